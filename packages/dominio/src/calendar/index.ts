export { ymdAR, todayYmdAR, toYmd, semanaDeDias, esFinde } from './fechas';
export { diaAR, proximaMedianocheAR } from './zona';
export {
  WEEKDAY_SHORT,
  DIAS_HEADER,
  WEEKDAY_ORDER,
  labelDiaCorto,
  labelDiaLargo,
  labelDiaSemana,
  labelFechaLarga,
  labelFecha,
  monthLabel,
  margenTexto,
  proximoMartes,
  monthGrid,
  shiftMonth,
  ymToMonth,
} from './etiquetas';
export type { MesRef } from './etiquetas';
export type { Instante, InstanteOTexto } from './instante';
