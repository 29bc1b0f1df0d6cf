// When a reading is worth sending, and what to tell the rider for each kind of trouble.

/** Least time between two sends. */
export const MIN_INTERVALO_MS = 15_000;
/** Movement, in metres, that justifies a send. */
export const MIN_DISTANCIA_M = 20;
/** A send at least this often while standing still. */
export const LATIDO_MS = 60_000;
/** Least time between two lost-signal reports. */
export const REPORTE_MS = 60_000;

export type MotivoFallo = 'sin-permiso' | 'sin-permiso-segundo-plano' | 'ubicacion-apagada' | 'sin-lecturas' | 'no-se-pudo-arrancar';

/** Its keys are also the codes of a lost-signal report. */
export const QUE_HACER: Readonly<Record<MotivoFallo, { readonly titulo: string; readonly detalle: string }>> = Object.freeze({
  'sin-permiso': {
    titulo: 'Activá la ubicación ahora',
    detalle:
      'Falta habilitar el permiso de ubicación. Abrí los ajustes del teléfono, entrá a Tesquiloran Repartidor → Permisos → Ubicación y habilitala.',
  },
  'sin-permiso-segundo-plano': {
    titulo: 'Permití la ubicación todo el tiempo',
    detalle:
      'Es necesaria durante un turno para seguir enviando tu ubicación con la pantalla apagada o mientras usás otra app. Tocá el botón y, en los ajustes de Android, elegí «Permitir todo el tiempo». Tesquiloran la deja de usar al finalizar el turno.',
  },
  'ubicacion-apagada': {
    titulo: 'No estamos recibiendo tu ubicación',
    detalle: 'El GPS no responde. Fijate que la ubicación del teléfono esté encendida y que estés a cielo abierto.',
  },
  'sin-lecturas': {
    titulo: 'No estamos recibiendo tu ubicación',
    detalle: 'El GPS tardó demasiado en responder. Fijate que la ubicación del teléfono esté encendida.',
  },
  'no-se-pudo-arrancar': {
    titulo: 'No pudimos empezar a compartir tu ubicación',
    detalle: 'Volvé a abrir la app con el turno a la vista y tocá reintentar. Si sigue igual, avisale al local por soporte.',
  },
});

export interface EnvioConfirmado {
  lat: number;
  lng: number;
  /** The phone's time when the server confirmed it. */
  ms: number;
}

export type Decision =
  | { accion: 'enviar'; motivo: 'primera' | 'movimiento' | 'latido' }
  | { accion: 'esperar'; motivo: 'intervalo' | 'quieto' };

type Distancia = (lat1: number, lng1: number, lat2: number, lng2: number) => number;

export function decidirEnvio(
  ultimo: EnvioConfirmado | null,
  lat: number,
  lng: number,
  ahora: number,
  distancia: Distancia,
): Decision {
  if (ultimo === null) return { accion: 'enviar', motivo: 'primera' };
  const pasado = ahora - ultimo.ms;
  if (pasado < MIN_INTERVALO_MS) return { accion: 'esperar', motivo: 'intervalo' };
  if (distancia(ultimo.lat, ultimo.lng, lat, lng) > MIN_DISTANCIA_M) return { accion: 'enviar', motivo: 'movimiento' };
  if (pasado >= LATIDO_MS) return { accion: 'enviar', motivo: 'latido' };
  return { accion: 'esperar', motivo: 'quieto' };
}

export function tocaReportar(ultimoReporteMs: number, ahora: number): boolean {
  return ahora - ultimoReporteMs >= REPORTE_MS;
}
