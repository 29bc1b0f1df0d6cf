import { TZ_ARGENTINA } from '../pricing/constantes';
import { addDaysYmd, buildArgentinaDate, weekdayOfYmd } from './fechas';
import { type Instante } from './instante';
import { ymdDe } from './zona';

export const MESES = [
  'Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio',
  'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre',
] as const;

/** By weekday number, 0 Sunday. */
export const DIAS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'] as const;

export const WEEKDAY_SHORT: Readonly<Record<0 | 1 | 2 | 3 | 4 | 5 | 6, string>> = Object.freeze({
  0: 'Dom', 1: 'Lun', 2: 'Mar', 3: 'Mié', 4: 'Jue', 5: 'Vie', 6: 'Sáb',
});

/** Column heads of a Monday-first month grid. */
export const DIAS_HEADER: readonly string[] = Object.freeze(['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom']);

/** Weekday numbers in display order, Monday first. */
export const WEEKDAY_ORDER: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 0]);

/** A month: `month` counts from 0 (January). */
export interface MesRef {
  year: number;
  month: number;
}

const FECHA_CORTA = new Intl.DateTimeFormat('es-AR', {
  timeZone: TZ_ARGENTINA,
  weekday: 'short',
  day: 'numeric',
  month: 'short',
});

const diaDelMes = (ymd: string): number => Number(ymd.slice(8, 10));
const numeroDeMes = (ymd: string): number => Number(ymd.slice(5, 7));
const mesMinuscula = (ymd: string): string => (MESES[numeroDeMes(ymd) - 1] ?? '').toLowerCase();
const diaDeSemana = (ymd: string): string => DIAS[weekdayOfYmd(ymd)] ?? '';

/** "Mié 4/3". */
export function labelDiaCorto(ymd: string): string {
  const corto = WEEKDAY_SHORT[weekdayOfYmd(ymd) as 0] ?? '';
  return `${corto} ${diaDelMes(ymd)}/${numeroDeMes(ymd)}`;
}

/** "Miércoles 4 de marzo". */
export function labelDiaLargo(ymd: string): string {
  return `${diaDeSemana(ymd)} ${diaDelMes(ymd)} de ${mesMinuscula(ymd)}`;
}

export function labelDiaSemana(ymd: string): string {
  return diaDeSemana(ymd);
}

/** "4 de marzo de 2026". */
export function labelFechaLarga(ymd: string): string {
  return `${diaDelMes(ymd)} de ${mesMinuscula(ymd)} de ${ymd.slice(0, 4)}`;
}

/** The locale's short date of a day, formatted at 12:00 in Argentina so the date never moves. */
export function labelFecha(ymd: string): string {
  const mediodia = buildArgentinaDate(ymd, '12:00');
  return Number.isNaN(mediodia.getTime()) ? ymd : FECHA_CORTA.format(mediodia);
}

/** "Marzo 2026". */
export function monthLabel(ref: MesRef): string {
  return `${MESES[ref.month] ?? ''} ${ref.year}`;
}

/** The margin between shifts of different stores. */
export function margenTexto(minutos: number): string {
  if (!Number.isFinite(minutos)) return '—';
  if (minutos < 60 || minutos % 60 !== 0) return minutos === 1 ? '1 minuto' : `${minutos} minutos`;
  const h = minutos / 60;
  return h === 1 ? '1 hora' : `${h} horas`;
}

/** "Martes {d}/{m}" of the next Tuesday in Argentina; on a Tuesday, the one a week later; "—" for an unreadable instant. */
export function proximoMartes(instante: Instante = Date.now()): string {
  const hoy = ymdDe(instante);
  if (hoy === '') return '—';
  const k = (2 - weekdayOfYmd(hoy) + 7) % 7 || 7;
  const martes = addDaysYmd(hoy, k);
  return `Martes ${diaDelMes(martes)}/${numeroDeMes(martes)}`;
}

/** Cells of a Monday-first month calendar: nulls before the 1st, then every date of the month. */
export function monthGrid(ref: MesRef): Array<string | null> {
  const mes = `${String(ref.year).padStart(4, '0')}-${String(ref.month + 1).padStart(2, '0')}`;
  const primero = `${mes}-01`;
  const celdas: Array<string | null> = Array.from({ length: (weekdayOfYmd(primero) + 6) % 7 }, () => null);
  for (let d = primero; d.startsWith(mes); d = addDaysYmd(d, 1)) celdas.push(d);
  return celdas;
}

export function shiftMonth(ref: MesRef, meses: number): MesRef {
  const t = ref.year * 12 + ref.month + meses;
  return { year: Math.floor(t / 12), month: ((t % 12) + 12) % 12 };
}

/** The month of a text that begins YYYY-MM. */
export function ymToMonth(texto: string): MesRef {
  return { year: Number(texto.slice(0, 4)), month: Number(texto.slice(5, 7)) - 1 };
}
