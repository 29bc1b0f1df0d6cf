/**
 * Holds the closed list of roles, from which the type, the label table, the path table and the
 * runtime guard follow. A role added to the array makes both tables fail to compile until they
 * have an entry for it.
 */
export const USER_ROLES = Object.freeze(['admin', 'comercio', 'repartidor', 'ejecutivo', 'encargado_zona'] as const);

export type Rol = (typeof USER_ROLES)[number];

export const ROLE_LABEL: Readonly<Record<Rol, string>> = Object.freeze({
  admin: 'Administrador',
  comercio: 'Comercio',
  repartidor: 'Repartidor',
  ejecutivo: 'Ejecutivo de cuentas',
  encargado_zona: 'Encargado de zona',
});

export const DASHBOARD_BY_ROLE: Readonly<Record<Rol, string>> = Object.freeze({
  admin: '/admin',
  comercio: '/comercio',
  repartidor: '/repartidor',
  ejecutivo: '/ejecutivo',
  encargado_zona: '/encargado',
});

/** Exact match only: a role read from the backend is never trimmed or re-cased. */
export function esRol(valor: unknown): valor is Rol {
  // The cast widens the tuple to plain strings; includes on the literal tuple would not accept an
  // arbitrary string.
  return typeof valor === 'string' && (USER_ROLES as readonly string[]).includes(valor);
}
