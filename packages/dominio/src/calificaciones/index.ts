export {
  ESTRELLAS_MAX,
  COMENTARIO_MAX,
  ESTRELLA_LABEL,
  promedioTexto,
  colorEstrellas,
  estrellasLeidas,
  distribucion,
} from './calificaciones';
export type { ConteoEstrellas, FilaDistribucion } from './calificaciones';
