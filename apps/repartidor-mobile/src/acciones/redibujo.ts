import { useEffect, useReducer } from 'react';

/**
 * While `activo`, draws the caller again just past the next of those instants still ahead,
 * then past the one after: one timer at a time, cleared when `activo` ends or the caller goes.
 */
export function useRedibujoEn(instantes: readonly number[], activo: boolean): void {
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const ahora = Date.now();
  let proximo: number | null = null;
  if (activo) for (const t of instantes) if (t >= ahora && (proximo === null || t < proximo)) proximo = t;
  useEffect(() => {
    if (proximo === null) return undefined;
    // What changes at an instant may change just after it: the drawing comes past it.
    const reloj = setTimeout(redibujar, proximo - Date.now() + 1);
    return () => clearTimeout(reloj);
  }, [proximo]);
}
