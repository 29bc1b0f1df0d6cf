import type { Resultado } from './tipos';

/** What a read brought when it went well; null when it failed or brought nothing. */
export function datoDe<T>(r: Resultado<T>): T | null {
  return r.ok && r.data !== undefined ? r.data : null;
}
