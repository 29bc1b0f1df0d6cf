// Reading the fields of a backend row that a screen draws as text. A row may carry a number,
// an object, a list or a boolean where a text goes; drawn as is, an object takes the screen
// down and the others show as "[object Object]" or not at all.
import { ESTADOS_TURNO, type EstadoTurno } from './filas';

/** A field drawn as text: a text is itself, a finite number its decimal digits; anything else is absent. */
export function textoDe(valor: unknown): string | null {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return null;
}

/** A shift's status: one of the seven as written; anything else, an unknown word included, is absent. */
export function estadoTurnoDe(valor: unknown): EstadoTurno | null {
  return (ESTADOS_TURNO as readonly unknown[]).includes(valor) ? (valor as EstadoTurno) : null;
}

/** The fields of a row that may be absent and hold a text. */
export type CamposDeTexto<F> = {
  [K in keyof F]-?: null extends F[K] ? (string extends NonNullable<F[K]> ? K : never) : never;
}[keyof F];

/** A copy of the row with the named fields read by `textoDe`; the other fields as they came. */
export function conTextos<F extends object>(fila: F, campos: readonly CamposDeTexto<F>[]): F {
  const leida = { ...fila } as Record<PropertyKey, unknown>;
  for (const campo of campos) leida[campo] = textoDe(leida[campo]);
  return leida as F;
}
