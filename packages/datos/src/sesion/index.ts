export { resolverSesion, cerrarSesionLocal, vigilarAppState, esErrorDeRedSesion, idGuardado } from './resolver';
export type { Persona, EstadoSesion, AppSesion, ClienteSesion, FuenteEstadoApp, OpcionesVigilancia } from './resolver';
export { iniciarSesion, traducirErrorLogin, MENSAJES, cerrarSesion } from './acceso';
export type { ResultadoLogin, MotivoLogin, DatosLogin, AlmacenBorrable } from './acceso';
