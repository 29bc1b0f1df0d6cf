export type { Archivo } from './archivo';
export {
  BYTES_PARA_FIRMA,
  comprobarArchivo,
  detectarTipo,
  extensionDe,
  extensionCoincide,
  pdfSospechoso,
} from './comprobar';
export type { TipoArchivo, ArchivoComprobado } from './comprobar';
export { uuidV4 } from './uuid';
export {
  RUTA_SUBIDA_RE,
  rutaDeSubida,
  rutaConForma,
  BUCKET_DOCUMENTOS,
  BUCKET_LOGOS,
  BUCKET_EVIDENCIAS,
  BUCKET_COMPROBANTES,
} from './rutas';
export { registrarSubida, baseWebSegura } from './registrar';
export type { CuerpoSubida, ClaseSubida, RegistroSubida, OpcionesRegistro, TransporteWeb } from './registrar';
