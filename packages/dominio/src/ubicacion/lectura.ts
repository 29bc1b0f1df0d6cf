/** Above this accuracy radius, in metres, a reading is useless. */
export const PRECISION_INUTIL_M = 1000;
/** The greatest age of a usable reading, in milliseconds. */
export const ANTIGUEDAD_MAXIMA_MS = 60_000;

/** One reading as the location service gives it. */
export interface LecturaUbicacion {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
}

export type LecturaEvaluada =
  | { estado: 'sin-lectura'; detalle: string }
  | { estado: 'imprecisa'; precisionM: number; detalle: string }
  /** `antiguedadMs` is null when the reading carries no usable time. */
  | { estado: 'vencida'; antiguedadMs: number | null; detalle: string }
  | { estado: 'ok'; posicion: { lat: number; lng: number; precisionM: number | null } };

/** Whether a reading can be trusted to mark an arrival or close a delivery, and why not. */
export function evaluarLectura(
  lectura: LecturaUbicacion,
  tomadaEn: number,
  juzgadaEn: number = Date.now(),
): LecturaEvaluada {
  const { latitude: lat, longitude: lng, accuracy } = lectura;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
    return { estado: 'sin-lectura', detalle: 'La lectura llegó incompleta. Probá de nuevo.' };
  }
  const precisionM = typeof accuracy === 'number' && Number.isFinite(accuracy) ? Math.round(accuracy) : null;
  if (precisionM !== null && precisionM > PRECISION_INUTIL_M) {
    return {
      estado: 'imprecisa',
      precisionM,
      detalle: `Tu señal es de ±${precisionM} m: con esa incertidumbre no sabemos en qué cuadra estás. Salí a cielo abierto y probá de nuevo.`,
    };
  }
  const edad = juzgadaEn - tomadaEn;
  // A reading without a usable time has an unknown age: it cannot count as fresh.
  if (!Number.isFinite(edad)) {
    return {
      estado: 'vencida',
      antiguedadMs: null,
      detalle: 'La ubicación que devolvió el teléfono no dice cuándo se tomó. Probá de nuevo para tomar una nueva.',
    };
  }
  const antiguedadMs = Math.max(0, edad);
  if (antiguedadMs > ANTIGUEDAD_MAXIMA_MS) {
    return {
      estado: 'vencida',
      antiguedadMs,
      detalle: `La ubicación que devolvió el teléfono es de hace ${Math.round(antiguedadMs / 1000)} s. Probá de nuevo para tomar una nueva.`,
    };
  }
  return { estado: 'ok', posicion: { lat, lng, precisionM } };
}
