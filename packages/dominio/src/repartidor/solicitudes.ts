/*
 * Holds the text and colour shown for each state of a request, and decides which papers a vehicle
 * change needs. Both tables are keyed by the same union, so a new state does not compile until
 * each has its entry.
 */
import { AMARILLO, GRIS, ROJO, VERDE } from '../vocabulario/colores';
import type { TipoVehiculo } from '../vocabulario/estados';
import type { TipoDocumento } from '../onboarding/documentos';

export type EstadoSolicitud = 'borrador' | 'pendiente' | 'aprobada' | 'rechazada' | 'cancelada';

export const SOLICITUD_LABEL: Readonly<Record<EstadoSolicitud, string>> = Object.freeze({
  borrador: 'Falta la documentación',
  pendiente: 'Esperando respuesta',
  aprobada: 'Aprobada',
  rechazada: 'Rechazada',
  cancelada: 'Cancelada',
});

export const SOLICITUD_COLOR: Readonly<Record<EstadoSolicitud, string>> = Object.freeze({
  borrador: AMARILLO,
  pendiente: AMARILLO,
  aprobada: VERDE,
  rechazada: ROJO,
  cancelada: GRIS,
});

const DOCS_DEL_VEHICULO: readonly TipoDocumento[] = Object.freeze([
  'licencia_frente',
  'licencia_dorso',
  'cedula_vehiculo',
  'seguro_vehiculo',
]);

/** A bicycle needs no vehicle papers; a motor vehicle needs all four, whichever it is. */
export function documentosDelCambio(
  actual: TipoVehiculo | string | null | undefined,
  solicitado: TipoVehiculo | string | null | undefined,
): TipoDocumento[] {
  // An empty request, or one for the current vehicle, changes nothing and so asks for nothing.
  if (!solicitado || solicitado === actual || solicitado === 'bici') return [];
  // A fresh copy, because the shared list is frozen and callers get a mutable array.
  return [...DOCS_DEL_VEHICULO];
}
