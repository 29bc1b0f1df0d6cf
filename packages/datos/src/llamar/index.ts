export {
  llamar,
  combinarSenales,
  conTope,
  ok,
  sinExito,
  no,
  trasMutacion,
  TIEMPO_LECTURA,
  TIEMPO_MUTACION,
} from './llamar';
export type { SenalCombinada, RespuestaBackend, OpcionesLlamar } from './llamar';
