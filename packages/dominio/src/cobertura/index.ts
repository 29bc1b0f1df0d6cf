export {
  DETECTADO_LABEL,
  ORIGEN_INCIDENTE,
  ESTADO_INCIDENTE,
  COLOR_INCIDENTE,
  RESULTADO_INTENTO,
  restanteSla,
} from './cobertura';
export type { DetectadoPor, OrigenIncidente, EstadoIncidente, ResultadoIntento } from './cobertura';
