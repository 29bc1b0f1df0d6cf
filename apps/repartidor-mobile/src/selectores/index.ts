export {
  sacarFoto,
  elegirImagen,
  elegirDocumento,
  recuperarSeleccionPendiente,
  recuperarFotoLocal,
  nombreCon,
  LIMITE_FOTO_LOCAL,
} from './selectores';
export type { EleccionArchivo } from './selectores';
