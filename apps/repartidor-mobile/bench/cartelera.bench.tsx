// The first draw of a board day as the day grows: the real root layout and board screen over
// the seeded test backend, a day of 10 open shifts against one of 300 (goal: at most 1.5 times
// the elements and the time).
import { INICIO, usarRecorrido, verTexto } from '../test/recorridos/arnes';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { imprimir, medir, type Medida } from './medir';

const r = usarRecorrido({ legalAceptado: true });
const HORA = 3_600_000;
const VUELTAS = 5;
/** Wednesday 10 March 2027, 08:00 in Argentina: two days after the roads' start. */
const DIA = INICIO + 2 * 24 * HORA - 2 * HORA;
const ETIQUETA = (n: number) => `Miércoles 10 de marzo, ${n} turnos`;

/** That many open shifts of one day, each its own, a few minutes apart. */
function sembrarDia(n: number) {
  const [modelo] = r.escenario.turnos;
  for (let i = 0; i < n; i++) {
    const inicio = DIA + (i % 48) * 15 * 60_000;
    r.escenario.turnos.push({
      ...modelo,
      id: `7a000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      start_time: new Date(inicio).toISOString(),
      end_time: new Date(inicio + 4 * HORA).toISOString(),
      bonus_amount: i % 7 === 0 ? 1500 : null,
    });
  }
}

const medidas: [number, Medida][] = [];
afterAll(() => imprimir('Cartelera: primer dibujo de un día', medidas, (n) => `${n} turnos`));

it.each([10, 300])('a board day of %i shifts', async (n) => {
  sembrarDia(n);
  await r.guardarSesion(r.escenario.rider.id);
  const app = r.arrancar();
  await r.pestana(app, /^Turnos/, '/disponibles');
  await verTexto('Punta Mogotes Pizza');
  const hoy = screen.getByRole('button', { name: /^Lunes 8 de marzo, hoy/ });
  medidas.push([
    n,
    medir(VUELTAS, () => {
      fireEvent.press(screen.getByRole('button', { name: ETIQUETA(n) }));
    }, () => {
      fireEvent.press(hoy);
    }),
  ]);
  await act(async () => undefined);
});
