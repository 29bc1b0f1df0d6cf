import { type Instante, MS_DIA } from './instante';
import { ymdDe } from './zona';

// Arithmetic on date texts works on UTC midnight of the date, never in a local zone,
// so month ends, year ends and leap days come out exact.

const YMD_RE = /^\d{4}-\d{2}-\d{2}$/;

/** A 24-hour clock time HH:MM, nothing before or after. */
export const HHMM_RE = /^([01]\d|2[0-3]):[0-5]\d$/;

const medianoche = (ymd: string): number => Date.parse(`${ymd}T00:00:00Z`);
const ymdDeMs = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/** Argentine date of an instant. */
export function ymdAR(instante: Instante): string {
  return ymdDe(instante);
}

/** Argentine date of an instant, today by default. */
export function todayYmdAR(instante: Instante = Date.now()): string {
  return ymdDe(instante);
}

/** The date of a date-time value in the phone's own zone (no rule of the rider app uses it). */
export function toYmd(fecha: Date): string {
  return `${String(fecha.getFullYear()).padStart(4, '0')}-${String(fecha.getMonth() + 1).padStart(2, '0')}-${String(fecha.getDate()).padStart(2, '0')}`;
}

export function isValidYmd(texto: unknown): texto is string {
  if (typeof texto !== 'string' || !YMD_RE.test(texto)) return false;
  const ms = medianoche(texto);
  return Number.isFinite(ms) && ymdDeMs(ms) === texto;
}

/** 0 Sunday … 6 Saturday. */
export function weekdayOfYmd(ymd: string): number {
  return new Date(medianoche(ymd)).getUTCDay();
}

export function addDaysYmd(ymd: string, dias: number): string {
  return ymdDeMs(medianoche(ymd) + dias * MS_DIA);
}

/** Days from `a` to `b`, positive when `b` is later. */
export function diffDaysYmd(a: string, b: string): number {
  return Math.round((medianoche(b) - medianoche(a)) / MS_DIA);
}

/** The seven date texts that begin with the given one. */
export function semanaDeDias(ymd: string): string[] {
  return Array.from({ length: 7 }, (_, i) => addDaysYmd(ymd, i));
}

export function esFinde(ymd: string): boolean {
  const d = weekdayOfYmd(ymd);
  return d === 0 || d === 6;
}

/** The instant of an Argentine date and clock time, at the fixed offset UTC−03:00. */
export function buildArgentinaDate(ymd: string, hhmm: string): Date {
  return new Date(`${ymd}T${hhmm}:00-03:00`);
}

const minutosDelDia = (hhmm: string): number => {
  const [h, m] = hhmm.split(':');
  return Number(h) * 60 + Number(m);
};

/** Hours from a start to an end clock time on a 24-hour dial; equal times are 24 hours. */
export function duracionHoras(inicio: string, fin: string): number {
  const d = (minutosDelDia(fin) - minutosDelDia(inicio) + 1440) % 1440;
  return (d === 0 ? 1440 : d) / 60;
}
