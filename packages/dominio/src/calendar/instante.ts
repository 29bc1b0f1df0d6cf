/** A point in time: a date-time value or milliseconds since the epoch. */
export type Instante = Date | number;

/** An instant, or an ISO 8601 date-time text as the backend sends it. */
export type InstanteOTexto = Instante | string;

export const MS_MINUTO = 60_000;
export const MS_HORA = 3_600_000;
export const MS_DIA = 86_400_000;

/** Milliseconds of an instant; NaN when it cannot be read. */
export function aMs(instante: InstanteOTexto): number {
  if (typeof instante === 'number') return instante;
  if (typeof instante === 'string') return Date.parse(instante);
  if (instante instanceof Date) return instante.getTime();
  return Number.NaN;
}

/** ISO text in UTC with milliseconds, or the empty text for an unreadable instant. */
export function isoUTC(ms: number): string {
  return Number.isFinite(ms) ? new Date(ms).toISOString() : '';
}

export const dos = (n: number): string => String(n).padStart(2, '0');
