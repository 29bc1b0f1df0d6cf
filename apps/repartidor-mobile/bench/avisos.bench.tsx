// The notices inbox drawn full: the real root layout over the seeded test backend, the bell
// pressed on home with 5 notices and with the 40 the inbox reads.
import { usarRecorrido, verTexto } from '../test/recorridos/arnes';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { elementos } from '../test/recorridos/diasDeTurnos';
import { imprimir, type Medida } from './medir';
import { performance as relojReal } from 'node:perf_hooks';

const r = usarRecorrido({ legalAceptado: true });
const medidas: [number, Medida][] = [];
afterAll(() => imprimir('Avisos: la bandeja abierta', medidas, (n) => `${n} avisos`));

it.each([5, 40])('the inbox with %i notices', async (n) => {
  const [modelo] = r.escenario.avisos;
  r.escenario.avisos.splice(0);
  for (let i = 0; i < n; i++) {
    r.escenario.avisos.push({ ...modelo, id: `a1000000-0000-4000-8000-${String(i).padStart(12, '0')}`, title: `Aviso número ${i + 1}` });
  }
  await r.guardarSesion(r.escenario.rider.id);
  const app = r.arrancar('/inicio');
  await waitFor(() => expect(screen.getAllByRole('button', { name: /avisos sin leer$/ }).length).toBeGreaterThan(0));
  const t0 = relojReal.now();
  fireEvent.press(screen.getAllByRole('button', { name: /avisos sin leer$/ })[0]!);
  await waitFor(() => expect(app.getPathname()).toBe('/avisos'));
  await verTexto('Aviso número 1');
  medidas.push([n, { elementos: elementos(), ms: [relojReal.now() - t0] }]);
});
