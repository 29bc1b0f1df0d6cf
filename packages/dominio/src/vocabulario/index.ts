export { USER_ROLES, ROLE_LABEL, DASHBOARD_BY_ROLE, esRol } from './roles';
export type { Rol } from './roles';
export {
  VEHICLE_LABEL,
  ESTADO_PAGO_LABEL,
  estadoPago,
  SHIFT_STATUS_LABEL,
  DECISION_TURNOS_LABEL,
} from './estados';
export type { TipoVehiculo, EstadoPago, InstantesDePago, DecisionTurnos } from './estados';
