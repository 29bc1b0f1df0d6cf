export {
  DOC_LABEL,
  DOCS_POR_VEHICULO,
  ESTADO_REPARTIDOR_LABEL,
  ESTADO_REPARTIDOR_COLOR,
  ESTADO_COMERCIO_LABEL,
  ESTADO_COMERCIO_COLOR,
  CAMPOS_CORREGIBLES,
  ORIGEN_LABEL,
  BUCKET_DOCUMENTOS,
  MIME_DOCUMENTO,
  MAX_DOCUMENTO,
  ACEPTA_DOCUMENTO,
  ACEPTA_IMAGEN,
  AVISO_MDQ,
  extensionDeDocumento,
} from './documentos';
export type { TipoDocumento, EstadoRepartidor, EstadoComercio, OrigenComercio } from './documentos';
