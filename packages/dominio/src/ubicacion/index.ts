export { PRECISION_INUTIL_M, ANTIGUEDAD_MAXIMA_MS, evaluarLectura } from './lectura';
export type { LecturaEvaluada, LecturaUbicacion } from './lectura';
