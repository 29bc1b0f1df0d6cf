// A rider signed in against the test backend, the real repositories over a fresh context,
// and the shell state the panel header draws from, set by each test.
import type { Manejador, Peticion } from '@tesquiloran/backend-de-prueba';
import { CASCARON_INICIAL, type Cascaron } from '../../src/contadores/calculo';
import { FILAS_AJUSTES, usarEntornoRider, type EntornoRider } from '../entorno';

export const RIDER = '8d2f4a6b-1c3e-4a5b-9c7d-0e1f2a3b4c5d';

export interface EntornoInicio extends EntornoRider {
  /** What `useContadores` gives the screens under test. */
  contadores: { cascaron: Cascaron; recargar: jest.Mock; actualizar: jest.Mock; avisos: number; turnos: number; misTurnos: number; billetera: number };
}

export function usarEntornoInicio(): EntornoInicio {
  return usarEntornoRider<EntornoInicio>({
    rider: RIDER,
    preparar: (entorno) => {
      // The highlighted notices read on every header; by default there are none.
      entorno.backend.rpc('notificaciones_listar', []);
      entorno.contadores = {
        cascaron: { ...CASCARON_INICIAL, listo: true, proximo: null },
        recargar: jest.fn(),
        actualizar: jest.fn(),
        avisos: 0,
        turnos: 0,
        misTurnos: 0,
        billetera: 0,
      };
    },
  });
}

export type RutasInicio = Record<string, Manejador<Peticion>>;

/** The home screen's reads, each with a small answer. */
export const LECTURAS_INICIO: RutasInicio = {
  repartidores: [{ id: RIDER, vehicle_type: 'bici', wallet_balance: 0, estado_habilitacion: 'habilitado' }],
  profiles: [{ id: RIDER, role: 'repartidor', full_name: '  Lucía Gómez', email: null, phone: null, whatsapp: null, created_at: '2026-01-01T00:00:00Z' }],
  admin_settings: FILAS_AJUSTES,
  semana_ar: [],
  get_repartidor_score: 92,
  repartidor_mi_score: [{ semana_inicial: false }],
  repartidor_apertura: [],
  shifts: [],
  fijos_mis_reservas: [],
  fijos_mi_continuidad: [],
};
const TABLAS = new Set(['repartidores', 'profiles', 'admin_settings', 'shifts']);

/** Answers the home screen's reads, `cambios` over the small answers. */
export function responderInicio(e: EntornoInicio, cambios: RutasInicio = {}): void {
  for (const [nombre, manejador] of Object.entries({ ...LECTURAS_INICIO, ...cambios })) {
    if (TABLAS.has(nombre)) e.backend.tabla(nombre, manejador);
    else e.backend.rpc(nombre, manejador);
  }
}
