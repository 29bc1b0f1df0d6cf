// A rider signed in against the test backend, the real repositories over a fresh context,
// and the shell state the panel header draws from, set by each test.
import { CASCARON_INICIAL, type Cascaron } from '../../src/contadores/calculo';
import { usarEntornoRider, type EntornoRider } from '../entorno';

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
