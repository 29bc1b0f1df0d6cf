// Board days of many open shifts, for the roads and benches that measure a long day.
import { screen } from 'expo-router/testing-library';
import type { Escenario } from '@tesquiloran/backend-de-prueba';
import { INICIO } from './arnes';

const HORA = 3_600_000;

/** Days of the roads' week with no seeded shift: Wednesday 10 and Thursday 11 March. */
export const DIAS_LIBRES = [
  { desde: INICIO + 2 * 24 * HORA - 2 * HORA, etiqueta: (n: number) => `Miércoles 10 de marzo, ${n} turnos` },
  { desde: INICIO + 3 * 24 * HORA - 2 * HORA, etiqueta: (n: number) => `Jueves 11 de marzo, ${n} turnos` },
] as const;

/** Adds that many open shifts to a day, from 08:00 on, a quarter of an hour apart, each its own. */
export function sembrarDia(escenario: Escenario, desde: number, n: number): void {
  const [modelo] = escenario.turnos;
  const base = escenario.turnos.length;
  for (let i = 0; i < n; i++) {
    const inicio = desde + (i % 48) * 15 * 60_000;
    escenario.turnos.push({
      ...modelo,
      id: `7a000000-0000-4000-8000-${String(base + i).padStart(12, '0')}`,
      start_time: new Date(inicio).toISOString(),
      end_time: new Date(inicio + 4 * HORA).toISOString(),
      bonus_amount: i % 7 === 0 ? 1500 : null,
    });
  }
}

/** Every element of the rendered tree, host and components: what a draw costs. */
export const elementos = (): number => screen.UNSAFE_root.findAll(() => true).length;
