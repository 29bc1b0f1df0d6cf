export { ID_REPARTIDOR_RE, normalizarIdRepartidor, etiquetaRepartidor } from './codigo';
export type { CodigoRepartidor } from './codigo';
export { SOLICITUD_LABEL, SOLICITUD_COLOR, documentosDelCambio } from './solicitudes';
export type { EstadoSolicitud } from './solicitudes';
export {
  SOPORTE_TELEFONO,
  SOPORTE_WA,
  conTexto,
  soporteUrl,
  comprobanteSoporteUrl,
  escaleraDeContactos,
} from './soporte';
export type { ContactoComercio, EntradaEscalera } from './soporte';
