export {
  llamar,
  combinarSenales,
  conTope,
  ok,
  no,
  trasMutacion,
  TIEMPO_LECTURA,
  TIEMPO_MUTACION,
} from './llamar';
export type { SenalCombinada, RespuestaBackend, OpcionesLlamar } from './llamar';
