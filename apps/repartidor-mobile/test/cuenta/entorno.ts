// A rider signed in against the test backend, the account's and the wallet's reads
// answered with small rows, and the real repositories over a fresh context.
import type { Manejador, Peticion } from '@tesquiloran/backend-de-prueba';
import { FILAS_AJUSTES, usarEntornoRider, type EntornoRider } from '../entorno';

/**
 * The same id signs the rider in and fills the `profiles` and `repartidores` rows above the other
 * answers, so the session and its rows describe one person. Change it here only, not in a row.
 */
export const RIDER = '6f1c2a7d-3b4e-4c5d-9e8f-a1b2c3d4e5f6';

export type EntornoCuenta = EntornoRider;

/** The account's seventeen reads, by route, each with a small answer. */
export const CUENTA: Record<string, ['rpc' | 'tabla', unknown]> = {
  profiles: ['tabla', [{ id: RIDER, role: 'repartidor', full_name: 'Lucía Gómez', email: 'lucia@ejemplo.com', phone: null, whatsapp: null, created_at: '2026-01-02T10:00:00Z' }]],
  repartidores: ['tabla', [{ id: RIDER, codigo: 'R-0042', vehicle_type: 'moto', wallet_balance: '8250', estado_habilitacion: 'habilitado' }]],
  repartidor_mi_perfil: ['rpc', [{ nombre: 'Lucía Gómez', codigo: 'R-0042', email: 'lucia@ejemplo.com', telefono: '2235550000', localidad: 'Mar del Plata', vehiculo: 'moto', estado: 'habilitado' }]],
  repartidor_mi_cobro: ['rpc', []],
  repartidor_mi_solicitud: ['rpc', []],
  repartidor_mi_solicitud_documentos: ['rpc', []],
  repartidor_mis_documentos: ['rpc', []],
  repartidor_mi_score: ['rpc', [{ score: 82, base: 100, ventana_dias: 15, semana_inicial: false, suma_vigente: -18, turnos_completados: 9 }]],
  repartidor_mis_movimientos: ['rpc', []],
  repartidor_reglas_score: ['rpc', []],
  repartidor_calificacion_resumen: ['rpc', []],
  repartidor_mis_calificaciones: ['rpc', []],
  repartidor_mis_advertencias: ['rpc', []],
  admin_settings: ['tabla', FILAS_AJUSTES],
  repartidor_apertura: ['rpc', []],
  semana_ar: ['rpc', null],
  get_repartidor_score: ['rpc', 82],
};

/**
 * Registers an answer for each route in `rutas`. An entry in `cambios` replaces the answer of the
 * same name, but a name absent from `rutas` is not registered, because the loop walks `rutas`
 * alone.
 */
export function responder(e: EntornoCuenta, rutas: Record<string, ['rpc' | 'tabla', unknown]>, cambios: Record<string, Manejador<Peticion>> = {}) {
  for (const [nombre, [tipo, respuesta]] of Object.entries(rutas)) {
    // Tested by key and not by value, so a change to null is honoured and does not fall back to
    // the usual row.
    const manejador = (nombre in cambios ? cambios[nombre] : respuesta) as Manejador<Peticion>;
    // The kind comes from `rutas`, so a change supplies just the answer and cannot turn an rpc
    // into a table.
    if (tipo === 'rpc') e.backend.rpc(nombre, manejador);
    else e.backend.tabla(nombre, manejador);
  }
}

/**
 * Adds no routes of its own; a test registers what it needs.
 */
export function usarEntornoCuenta(): EntornoCuenta {
  return usarEntornoRider({ rider: RIDER });
}
