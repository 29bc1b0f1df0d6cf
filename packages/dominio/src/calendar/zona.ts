import { TZ_ARGENTINA } from '../pricing/constantes';
import { dos, type InstanteOTexto, aMs, ymdDeDias } from './instante';

// One formatter for the Argentine date and clock of an instant. The parts are padded
// here: es-AR does not pad every numeric combination.
const PARTES = new Intl.DateTimeFormat('es-AR', {
  timeZone: TZ_ARGENTINA,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

export interface PartesAR {
  /** Argentine date, YYYY-MM-DD. */
  ymd: string;
  /** Argentine clock time, HH:MM. */
  hhmm: string;
  hour: number;
  minute: number;
}

// Argentina has kept UTC−3 without summer time since March 2009: from 2010 on the date
// and clock come from integer arithmetic, which is many times cheaper than the formatter.
const DESDE_FIJO = Date.UTC(2010, 0, 1);
const DESPLAZAMIENTO = -3 * 3_600_000;
const MS_DIA = 86_400_000;

/** The Argentine day of an instant as a day count since 1970-01-01; NaN when unreadable. */
export function diaAR(ms: number): number {
  if (!Number.isFinite(ms)) return Number.NaN;
  if (ms >= DESDE_FIJO) return Math.floor((ms + DESPLAZAMIENTO) / MS_DIA);
  const p = partesAR(ms);
  return p === null ? Number.NaN : Math.round(Date.parse(`${p.ymd}T00:00:00Z`) / MS_DIA);
}

/** The next Argentine midnight after an instant, where its Argentine date turns; NaN when unreadable. */
export function proximaMedianocheAR(ms: number): number {
  return (diaAR(ms) + 1) * MS_DIA - DESPLAZAMIENTO;
}

/** The date text of a day count of `diaAR`. */
export function ymdDeDia(dia: number): string {
  return Number.isFinite(dia) ? ymdDeDias(dia) : '';
}

/** Argentine date and clock time of an instant (time-zone database), or null when unreadable. */
export function partesAR(ms: number): PartesAR | null {
  if (!Number.isFinite(ms)) return null;
  if (ms >= DESDE_FIJO && ms <= 8.64e15) {
    const local = ms + DESPLAZAMIENTO;
    const dia = Math.floor(local / MS_DIA);
    const minutos = Math.floor((local - dia * MS_DIA) / 60_000);
    const hour = Math.floor(minutos / 60);
    const minute = minutos % 60;
    return { ymd: ymdDeDias(dia), hhmm: `${dos(hour)}:${dos(minute)}`, hour, minute };
  }
  if (Number.isNaN(new Date(ms).getTime())) return null;
  let year = '';
  let month = '';
  let day = '';
  let hour = 0;
  let minute = 0;
  for (const p of PARTES.formatToParts(ms)) {
    switch (p.type) {
      case 'year': year = p.value.padStart(4, '0'); break;
      case 'month': month = p.value.padStart(2, '0'); break;
      case 'day': day = p.value.padStart(2, '0'); break;
      case 'hour': hour = Number(p.value) % 24; break;
      case 'minute': minute = Number(p.value); break;
      default: break;
    }
  }
  return { ymd: `${year}-${month}-${day}`, hhmm: `${dos(hour)}:${dos(minute)}`, hour, minute };
}

/** Argentine date of an instant; the empty text when it cannot be read. */
export function ymdDe(instante: InstanteOTexto): string {
  return partesAR(aMs(instante))?.ymd ?? '';
}

/** Argentine clock time HH:MM of an instant; "—" when it cannot be read. */
export function hhmmDe(instante: InstanteOTexto): string {
  return partesAR(aMs(instante))?.hhmm ?? '—';
}
