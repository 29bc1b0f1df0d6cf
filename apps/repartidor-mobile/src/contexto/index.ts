export { ProveedorDatos, useDatosOpcional, useDatos, useRepos, usePersona, useSesionDatos, hostWebDe } from './ProveedorDatos';
export type { ContextoDatos, DatosPersona, SesionDatos } from './sesion';
