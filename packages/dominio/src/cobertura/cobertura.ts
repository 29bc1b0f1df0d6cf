/*
 * Maps the coded values of an incident and of an attempt to cover it to Spanish labels and
 * colours, and words the minutes left. The Record types tie the tables to the unions: a new member
 * of EstadoIncidente does not compile until both ESTADO_INCIDENTE and COLOR_INCIDENTE have an
 * entry for it. The tables are frozen because importers share the same objects.
 */
import { AMARILLO, AZUL, GRIS, ROJO, VERDE } from '../vocabulario/colores';

export type DetectadoPor = 'automatico' | 'comercio' | 'admin' | 'reconciliacion';
export type OrigenIncidente = 'no_show' | 'sin_asignar';
export type EstadoIncidente = 'abierto' | 'cubierto' | 'vencido' | 'rechazado_comercio' | 'en_revision';
export type ResultadoIntento = 'asignado' | 'aceptado' | 'llegado' | 'cancelado' | 'fallido';

export const DETECTADO_LABEL: Readonly<Record<DetectadoPor, string>> = Object.freeze({
  automatico: 'Detectado por el sistema',
  comercio: 'Lo avisó el comercio',
  admin: 'Lo registró Administración',
  reconciliacion: 'Reconstruido de un caso viejo',
});

export const ORIGEN_INCIDENTE: Readonly<Record<OrigenIncidente, string>> = Object.freeze({
  no_show: 'El repartidor no se presentó',
  sin_asignar: 'Nadie tomó el turno',
});

export const ESTADO_INCIDENTE: Readonly<Record<EstadoIncidente, string>> = Object.freeze({
  abierto: 'Buscando reemplazo',
  cubierto: 'Cubierto',
  vencido: 'Sin cobertura',
  rechazado_comercio: 'Rechazada por el comercio',
  en_revision: 'En revisión',
});

export const COLOR_INCIDENTE: Readonly<Record<EstadoIncidente, string>> = Object.freeze({
  abierto: AMARILLO,
  cubierto: VERDE,
  vencido: ROJO,
  rechazado_comercio: GRIS,
  en_revision: AZUL,
});

export const RESULTADO_INTENTO: Readonly<Record<ResultadoIntento, string>> = Object.freeze({
  asignado: 'Asignado',
  aceptado: 'Aceptó',
  llegado: 'Llegó al comercio',
  cancelado: 'Canceló',
  fallido: 'No llegó',
});

/** Minutes left to cover an incident; negative once its deadline has passed. */
export function restanteSla(minutos: number | null | undefined): string {
  // NaN and the infinities get the dash too, instead of being printed as minutes.
  if (minutos === null || minutos === undefined || !Number.isFinite(minutos)) return '—';
  // The sign turns into words: -12 gives "vencido hace 12 min", while 0 is not yet late and gives
  // "0 min".
  if (minutos < 0) return `vencido hace ${Math.abs(minutos)} min`;
  return `${minutos} min`;
}
