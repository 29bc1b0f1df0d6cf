// The first draw of a board day as the day grows: the real root layout and board screen over
// the seeded test backend, a day of 10 open shifts against one of 300 (goal: at most 1.5 times
// the elements and the time).
import { usarRecorrido, verTexto } from '../test/recorridos/arnes';
import { fireEvent, screen } from 'expo-router/testing-library';
import { DIAS_LIBRES, sembrarDia } from '../test/recorridos/diasDeTurnos';
import { imprimir, medir, type Medida } from './medir';

const r = usarRecorrido({ legalAceptado: true });
const VUELTAS = 5;
const TAMANOS = [10, 300] as const;

it('the first draw of a board day of 10 and of 300 shifts', async () => {
  TAMANOS.forEach((n, i) => sembrarDia(r.escenario, DIAS_LIBRES[i]!.desde, n));
  await r.guardarSesion(r.escenario.rider.id);
  const app = r.arrancar();
  await r.pestana(app, /^Turnos/, '/disponibles');
  await verTexto('Punta Mogotes Pizza');

  const volver = () => fireEvent.press(screen.getByRole('button', { name: /^Lunes 8 de marzo, hoy/ }));
  const medidas: [number, Medida][] = TAMANOS.map((n, i) => [
    n,
    medir(VUELTAS, () => fireEvent.press(screen.getByRole('button', { name: DIAS_LIBRES[i]!.etiqueta(n) })), volver),
  ]);
  imprimir('Cartelera: primer dibujo de un día', medidas, (n) => `${n} turnos`);
});
