// What the live-location card shows and shares, from the engine's state and the card's clock.
import type { EstadoSeguimiento } from './motor';

/** A confirmation older than this means the location is no longer reaching the server. */
export const CONFIRMACION_VIEJA_MS = 120_000;

export interface Problema {
  motivo: string | null;
  titulo: string;
  detalle: string;
}

const VIEJA: Problema = {
  motivo: null,
  titulo: 'La ubicación no está actualizando',
  detalle:
    'La última confirmación del servidor tiene más de dos minutos. Revisá Internet y tocá reintentar. El GPS activado no confirma que el envío haya llegado.',
};

/** The engine's trouble, or else a stale confirmation; none when all is well. */
export function problemaDe(estado: EstadoSeguimiento, ahora: number): Problema | null {
  if (estado.fallo) return estado.fallo;
  if (estado.ultimoEnvioIso === null) return null;
  // An unreadable instant cannot prove a recent confirmation.
  const edad = ahora - Date.parse(estado.ultimoEnvioIso);
  return !(edad <= CONFIRMACION_VIEJA_MS) ? VIEJA : null;
}

export function diagnosticoGps(estado: EstadoSeguimiento, problema: Problema | null, ahoraIso: string): string {
  const permiso = estado.permisoSegundoPlano === null ? 'sin comprobar' : estado.permisoSegundoPlano ? 'sí' : 'no';
  return [
    'Tesquiloran · diagnóstico GPS',
    `Fecha: ${ahoraIso}`,
    `Servicio solicitado: ${estado.activo ? 'sí' : 'no'}`,
    `Permiso en segundo plano: ${permiso}`,
    `Última lectura GPS: ${estado.ultimaLecturaIso ?? 'sin lectura'}`,
    `Último intento: ${estado.ultimoIntentoIso ?? 'sin intento'}`,
    `Última confirmación del servidor: ${estado.ultimoEnvioIso ?? 'sin confirmación'}`,
    `Error: ${problema?.titulo ?? 'ninguno registrado'}`,
  ].join('\n');
}
