export {
  llamar,
  combinarSenales,
  conTope,
  ok,
  sinExito,
  DESDE_PASARELA,
  esRegistroRest,
  estadoDeRespuesta,
  no,
  trasMutacion,
  TIEMPO_LECTURA,
  TIEMPO_MUTACION,
} from './llamar';
export type { SenalCombinada, RespuestaBackend, OpcionesLlamar } from './llamar';
