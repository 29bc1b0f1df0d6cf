/*
 * Checks the vocabulary through its index: which values pass as a role, that the shared tables are
 * frozen, and which payment state a row gets when several timestamps are set.
 */
import {
  DASHBOARD_BY_ROLE,
  DECISION_TURNOS_LABEL,
  esRol,
  ESTADO_PAGO_LABEL,
  estadoPago,
  ROLE_LABEL,
  SHIFT_STATUS_LABEL,
  USER_ROLES,
  VEHICLE_LABEL,
  type InstantesDePago,
} from '.';

describe('esRol', () => {
  // A capital letter or a leading space is enough to be refused. The array holding a valid role
  // fails on the typeof check, before includes runs.
  it.each<[unknown, boolean]>([
    ['encargado_zona', true],
    ['repartidor', true],
    ['Repartidor', false],
    [' repartidor', false],
    ['', false],
    [null, false],
    [undefined, false],
    [1, false],
    [['repartidor'], false],
  ])('%p is %p', (valor, esperado) => expect(esRol(valor)).toBe(esperado));

  // Passing esRol straight to every also hands it the index and the array; it declares one
  // parameter, so they are ignored.
  it('accepts each of the five roles', () => {
    expect(USER_ROLES.every(esRol)).toBe(true);
  });
});

// Shared for the life of the process: a change made by one caller would reach every other.
it.each([
  ['USER_ROLES', USER_ROLES],
  ['ROLE_LABEL', ROLE_LABEL],
  ['DASHBOARD_BY_ROLE', DASHBOARD_BY_ROLE],
  ['VEHICLE_LABEL', VEHICLE_LABEL],
  ['ESTADO_PAGO_LABEL', ESTADO_PAGO_LABEL],
  ['SHIFT_STATUS_LABEL', SHIFT_STATUS_LABEL],
  ['DECISION_TURNOS_LABEL', DECISION_TURNOS_LABEL],
])('%s cannot be changed', (_nombre, tabla) => expect(Object.isFrozen(tabla)).toBe(true));

describe('estadoPago', () => {
  // Any non-empty text would do here, because estadoPago looks at whether an instant is set, not
  // at its value.
  const T = '2026-01-08T15:00:00Z';
  it.each<[string, InstantesDePago, string]>([
    ['declared, confirmed and disputed', { cash_paid_at: T, cash_confirmed_at: T, cash_disputed_at: T }, 'confirmado'],
    ['disputed without a declaration', { cash_disputed_at: T }, 'disputado'],
    ['declared and disputed', { cash_paid_at: T, cash_disputed_at: T }, 'disputado'],
    ['declared only', { cash_paid_at: T, cash_confirmed_at: null, cash_disputed_at: null }, 'declarado'],
    ['empty texts count as unset', { cash_paid_at: '', cash_confirmed_at: '', cash_disputed_at: '' }, 'pendiente'],
    ['nothing', {}, 'pendiente'],
  ])('%s', (_caso, fila, esperado) => expect(estadoPago(fila)).toBe(esperado));
});
