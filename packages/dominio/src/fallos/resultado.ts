import type { Resultado } from './tipos';

/** What a read brought when it went well; null when it failed or brought nothing. */
export function datoDe<T>(r: Resultado<T>): T | null {
  return r.ok && r.data !== undefined ? r.data : null;
}

/** The records of a list as read: anything but a list is none, and a row that is not a record is left out. */
export function registrosDe<T>(filas: readonly T[] | null | undefined): T[] {
  return Array.isArray(filas) ? filas.filter((f) => typeof f === 'object' && f !== null) : [];
}
