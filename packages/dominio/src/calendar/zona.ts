import { TZ_ARGENTINA } from '../pricing/constantes';
import { dos, type InstanteOTexto, aMs } from './instante';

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

/** Argentine date and clock time of an instant (time-zone database), or null when unreadable. */
export function partesAR(ms: number): PartesAR | null {
  if (!Number.isFinite(ms)) return null;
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
