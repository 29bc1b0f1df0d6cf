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
