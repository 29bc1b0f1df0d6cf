export { ProveedorDatos, useDatosOpcional, useDatos, useRepos, usePersona, usePedirResolucion, hostWebDe } from './ProveedorDatos';
export type { ContextoDatos, DatosPersona, PedirResolucion } from './ProveedorDatos';
