export { AMBIENTES, ConfigMovilError, validarConfig, VARIABLES_CONFIG } from './configuracion';
export type { Ambiente, ConfigMovil, ValoresConfig } from './configuracion';
