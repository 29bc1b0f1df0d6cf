export {
  HHMM_RE,
  isValidYmd,
  weekdayOfYmd,
  addDaysYmd,
  diffDaysYmd,
  buildArgentinaDate,
  duracionHoras,
} from '../calendar/fechas';
export { labelFecha } from '../calendar/etiquetas';
export {
  MAX_RANGE_DAYS,
  MAX_CALENDAR_DAYS,
  validarRecurrencia,
  validarDiasCalendario,
  generarTurnosCalendario,
  generarTurnosRecurrentes,
} from './publicacion';
export type {
  ReglaRecurrencia,
  DiaCalendario,
  TurnoGenerado,
  LoteGenerado,
  LoteRecurrente,
  AjustesPublicacion,
} from './publicacion';
