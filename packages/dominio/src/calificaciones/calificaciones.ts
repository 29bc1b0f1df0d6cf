import { AMARILLO_TEXTO, ROJO_TEXTO, VERDE_SUAVE } from '../vocabulario/colores';

export const ESTRELLAS_MAX = 5;
export const COMENTARIO_MAX = 500;

export const ESTRELLA_LABEL: Readonly<Record<1 | 2 | 3 | 4 | 5, string>> = Object.freeze({
  1: 'Muy malo',
  2: 'Malo',
  3: 'Regular',
  4: 'Bueno',
  5: 'Excelente',
});

/** The star counts of a rating summary; the summary row carries more fields. */
export interface ConteoEstrellas {
  e5: number;
  e4: number;
  e3: number;
  e2: number;
  e1: number;
  cantidad: number;
}

export interface FilaDistribucion {
  estrellas: number;
  cantidad: number;
  porcentaje: number;
}

/** toFixed rounds the exact double, so 4.35 (stored just below the half) gives 4,3. */
export function promedioTexto(promedio: number | null | undefined): string {
  if (promedio === null || promedio === undefined || !Number.isFinite(promedio)) return '—';
  return promedio.toFixed(1).replace('.', ',');
}

export function colorEstrellas(estrellas: number): string {
  if (estrellas <= 2) return ROJO_TEXTO;
  if (estrellas === 3) return AMARILLO_TEXTO;
  return VERDE_SUAVE;
}

/** A count that is not a finite number reads as no rating. */
export function estrellasLeidas(estrellas: number): string {
  return `${Number.isFinite(estrellas) ? estrellas : 0} de ${ESTRELLAS_MAX} estrellas`;
}

/**
 * Each bar is rounded on its own, so the five need not add up to 100. Multiplying
 * before dividing keeps an exact half exact (23 of 40 is 57.5, not 57.49999…).
 */
export function distribucion(resumen: ConteoEstrellas): FilaDistribucion[] {
  const conteos = [resumen.e5, resumen.e4, resumen.e3, resumen.e2, resumen.e1];
  return conteos.map((cantidad, i) => ({
    estrellas: ESTRELLAS_MAX - i,
    cantidad,
    porcentaje: resumen.cantidad > 0 ? Math.round((cantidad * 100) / resumen.cantidad) : 0,
  }));
}
