import { hay, INICIO, usarRecorrido, verTexto } from './arnes';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

// The clock runs on while the screens stay as they were read.
const r = usarRecorrido({ legalAceptado: true });
const MIN = 60_000;
const HORA = 60 * MIN;

const SIN_PENALIDAD = ['Volverá a la cartelera sin penalidad.'];
const PENALIDAD = [
  'Se publica para que otro lo tome y seguís siendo responsable hasta que eso pase.',
  'No perdés puntos ahora: son 10 puntos SOLO si alguien lo cubre. Podés cancelar mientras nadie lo haya tomado.',
];
const parrafosDeLiberar = () => [...SIN_PENALIDAD, ...PENALIDAD].filter((p) => hay(p));

async function arrancarEnInicio() {
  await r.guardarSesion(r.escenario.rider.id);
  const app = r.arrancar();
  await waitFor(() => expect(app.getPathname()).toBe('/inicio'));
  return app;
}

it('the night from Sunday to Monday: at 00:01 Monday is today on the board, open, and the next shift is "Hoy"', async () => {
  // The rider's confirmed shift moves to Monday 07:00; the seeded open ones are Monday's at 13:00 and 16:00.
  const propio = r.escenario.turnos.find((t) => t.id === r.escenario.ids.manana)!;
  Object.assign(propio, { start_time: new Date(INICIO - 3 * HORA).toISOString(), end_time: new Date(INICIO + HORA).toISOString() });
  // Sunday 7 March, 23:58 in Argentina.
  jest.setSystemTime(INICIO - 10 * HORA - 2 * MIN);
  const app = await arrancarEnInicio();
  await verTexto('Mañana');
  expect(r.llamadas('semana_ar').length).toBeGreaterThan(0);

  // 00:01: within five minutes of the window read on Sunday.
  await r.pasar(3 * MIN);
  await verTexto('Hoy');
  expect(hay('Mañana')).toBe(false);

  await r.pestana(app, /^Turnos/, '/disponibles');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Lunes 8 de marzo, hoy, 2 turnos' })).toBeTruthy());
  await verTexto('13:00');
  expect(screen.getAllByRole('button', { name: /^Tomar (turno|emergencia)$/i })).toHaveLength(2);
  expect(hay(/se habilitarán/)).toBe(false);
  expect(screen.getByRole('button', { name: 'Lunes 15 de marzo, todavía sin abrir' })).toBeTruthy();
});

it.each([
  ['24 h 02 min', 24 * HORA + 2 * MIN, PENALIDAD],
  ['24 h 10 min', 24 * HORA + 10 * MIN, SIN_PENALIDAD],
])('my shifts read %s before a confirmed shift: five minutes later the release dialog tells the cost of then', async (_caso, antes, esperados) => {
  const propio = r.escenario.turnos.find((t) => t.id === r.escenario.ids.manana)!;
  jest.setSystemTime(Date.parse(String(propio.start_time)) - antes);
  const app = await arrancarEnInicio();
  await r.pestana(app, /^Mis turnos/, '/mis-turnos');
  fireEvent.press(await screen.findByRole('button', { name: /^Martes 9 de marzo, 1 turno/ }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Liberar' })).toBeTruthy());

  await r.pasar(5 * MIN);
  fireEvent.press(screen.getByRole('button', { name: 'Liberar' }));
  await verTexto('Liberar el turno');
  expect(parrafosDeLiberar()).toEqual(esperados);
});
