export {
  fechaHoraTurno,
  duracionMinutos,
  duracionTexto,
  duracionDeTurno,
  textoTurno,
  textoCruzaDia,
  etiquetaCercana,
  agruparPorDia,
} from './textos';
export type { TiempoTurno, GrupoDeDia } from './textos';
