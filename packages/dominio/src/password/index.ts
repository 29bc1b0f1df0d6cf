export { PASSWORD_MIN, PASSWORD_MAX, PASSWORD_AYUDA, validarPassword } from './politica';
export type { DatosDeLaPersona } from './politica';
