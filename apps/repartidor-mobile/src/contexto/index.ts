export { ProveedorDatos, useDatosOpcional, useDatos, useRepos, usePersona, useSesionDatos } from './ProveedorDatos';
export { hostWebDe } from './sesion';
export type { ContextoDatos, DatosPersona, SesionDatos } from './sesion';
