/** A point in time: a date-time value or milliseconds since the epoch. */
export type Instante = Date | number;

/** An instant, or an ISO 8601 date-time text as the backend sends it. */
export type InstanteOTexto = Instante | string;

export const MS_MINUTO = 60_000;
export const MS_HORA = 3_600_000;
export const MS_DIA = 86_400_000;

// The last instant a date can hold, either side of the epoch.
const TOPE_MS = 8.64e15;

/** Milliseconds of an instant; NaN when it cannot be read, a number beyond the date range too. */
export function aMs(instante: InstanteOTexto): number {
  if (typeof instante === 'number') return Math.abs(instante) <= TOPE_MS ? instante : Number.NaN;
  if (typeof instante === 'string') return Date.parse(instante);
  if (instante instanceof Date) return instante.getTime();
  return Number.NaN;
}

export const dos = (n: number): string => String(n).padStart(2, '0');

/** Civil date text of a count of days since 1970-01-01 (proleptic Gregorian), years 0 to 9999. */
export function ymdDeDias(dias: number): string {
  const z = dias + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  const y = yoe + era * 400 + (m <= 2 ? 1 : 0);
  return `${String(y).padStart(4, '0')}-${dos(m)}-${dos(d)}`;
}

// 1970 to 9999: the ISO text is built by arithmetic, far cheaper than through Date.
const FIN_ISO_CORTO = 253402300800000;

/** ISO text in UTC with milliseconds, or the empty text for an unreadable instant. */
export function isoUTC(ms: number): string {
  if (!Number.isFinite(ms)) return '';
  if (ms >= 0 && ms < FIN_ISO_CORTO && Number.isInteger(ms)) {
    const dia = Math.floor(ms / MS_DIA);
    let resto = ms - dia * MS_DIA;
    const milis = resto % 1000;
    resto = (resto - milis) / 1000;
    const seg = resto % 60;
    resto = (resto - seg) / 60;
    const min = resto % 60;
    const hora = (resto - min) / 60;
    return `${ymdDeDias(dia)}T${dos(hora)}:${dos(min)}:${dos(seg)}.${milis < 10 ? '00' : milis < 100 ? '0' : ''}${milis}Z`;
  }
  const fecha = new Date(ms);
  return Number.isNaN(fecha.getTime()) ? '' : fecha.toISOString();
}
