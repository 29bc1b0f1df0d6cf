export { TZ_ARGENTINA } from './constantes';
