export { crearComprobantesLocales } from './comprobantes';
export type {
  BorradorComprobante,
  ComprobantesLocales,
  FotoComprobante,
  GpsComprobante,
  OpcionesComprobantes,
  ResultadoComprobante,
  SolicitudComprobante,
} from './comprobantes';
