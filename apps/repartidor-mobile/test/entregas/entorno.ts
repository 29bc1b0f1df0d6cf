// A rider signed in against the test backend, with the real repositories over a fresh context.
import { usarEntornoRider, type EntornoRider } from '../entorno';

export const RIDER = '2b7e9c41-5d3a-4f6e-8a1b-c9d0e1f2a3b4';

export type EntornoEntregas = EntornoRider;

export function usarEntornoEntregas(): EntornoEntregas {
  return usarEntornoRider({ rider: RIDER });
}
