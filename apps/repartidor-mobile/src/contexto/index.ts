export { ProveedorDatos, useDatosOpcional, useDatos, useRepos, usePersona, usePedirResolucion, useResolucionSesion, hostWebDe } from './ProveedorDatos';
export type { ContextoDatos, DatosPersona, PedirResolucion, ResolucionSesion } from './ProveedorDatos';
