/*
 * Fixes the words the domain uses for vehicles, payments, shift states and shift decisions, and
 * pairs each union with a frozen table of Spanish labels. The tables are typed as a Record over
 * their union, so a new member without a label fails to compile. The one computed value is the
 * payment state, derived from the timestamps of a row.
 */
import type { EstadoTurno } from '../filas';

export type TipoVehiculo = 'moto' | 'bici' | 'auto';

export const VEHICLE_LABEL: Readonly<Record<TipoVehiculo, string>> = Object.freeze({
  moto: 'Moto',
  bici: 'Bicicleta',
  auto: 'Auto',
});

export type EstadoPago = 'pendiente' | 'declarado' | 'confirmado' | 'disputado';

export const ESTADO_PAGO_LABEL: Readonly<Record<EstadoPago, string>> = Object.freeze({
  pendiente: 'Pago pendiente',
  declarado: 'Esperando confirmación',
  confirmado: 'Cobrado',
  disputado: 'En disputa',
});

/** The three cash instants of a shift row; any row that carries them will do. */
export interface InstantesDePago {
  cash_confirmed_at?: string | null;
  cash_disputed_at?: string | null;
  cash_paid_at?: string | null;
}

/**
 * Any non-empty text counts as set; it is not parsed as a date.
 */
const marcado = (instante: string | null | undefined): boolean =>
  instante !== null && instante !== undefined && instante !== '';

/** The rider's own answer outranks the store's declaration. */
export function estadoPago(fila: InstantesDePago): EstadoPago {
  // The order of the checks is the rule: with cash_paid_at and cash_disputed_at both set, the
  // result is 'disputado', not 'declarado'.
  if (marcado(fila.cash_confirmed_at)) return 'confirmado';
  if (marcado(fila.cash_disputed_at)) return 'disputado';
  if (marcado(fila.cash_paid_at)) return 'declarado';
  return 'pendiente';
}

export const SHIFT_STATUS_LABEL: Readonly<Record<EstadoTurno, string>> = Object.freeze({
  open: 'Abierto',
  taken: 'Tomado',
  confirmed: 'Confirmado',
  in_progress: 'En curso',
  transfer_pending: 'Buscando reemplazo',
  completed: 'Completado',
  cancelled: 'Cancelado',
});

export type DecisionTurnos = 'mantener' | 'futuros' | 'todos';

export const DECISION_TURNOS_LABEL: Readonly<Record<DecisionTurnos, string>> = Object.freeze({
  mantener: 'Mantener sus turnos',
  futuros: 'Liberar los futuros',
  todos: 'Liberar todos, incluido el que está en curso',
});
