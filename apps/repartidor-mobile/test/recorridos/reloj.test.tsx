/*
 * Moves a fake clock past midnight and past the 24-hour and 2-hour marks while screens stay open,
 * and checks that what they show and send follows the present moment. Times hang on INICIO, which
 * falls on Monday 8 March at 10:00 in Argentina; tests offset it or a seeded shift's start by HORA
 * and MIN, set the clock before starting the app, then let time pass. The board cases also count
 * its reads on the backend, since a change of day should cost one and waiting elsewhere none.
 */
import { hay, INICIO, usarRecorrido, verTexto } from './arnes';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { telefono } from './telefono';

// The clock runs on while the screens stay as they were read.
const r = usarRecorrido({ legalAceptado: true });
const MIN = 60_000;
const HORA = 60 * MIN;

const SIN_PENALIDAD = ['Volverá a la cartelera sin penalidad.'];
const PENALIDAD = [
  'Se publica para que otro lo tome y seguís siendo responsable hasta que eso pase.',
  'No perdés puntos ahora: son 10 puntos SOLO si alguien lo cubre. Podés cancelar mientras nadie lo haya tomado.',
];
/**
 * Returns the known paragraphs that are on screen, in a fixed order, so comparing with one list
 * also proves that the other case's text is absent.
 */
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
  // INICIO less three hours is 07:00 and INICIO plus one is 11:00, which puts the shift after the
  // midnight that the test crosses.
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
  // The open window has an end: the Monday a week later stays closed.
  expect(screen.getByRole('button', { name: 'Lunes 15 de marzo, todavía sin abrir' })).toBeTruthy();
});

// Both rows are read above the 24-hour mark, so the cost at load time would be the same. After
// five minutes the first stands at 23 h 57 min and costs points, while the second stands at 24 h
// 05 min and is still free.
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

/** Sunday 7 March, 23:59 in Argentina. */
const DOMINGO_2359 = INICIO - 10 * HORA - MIN;
// The count of open shifts that overlap the rider's own is read by the board alone.
const lecturasDeCartelera = () => r.backend.peticiones.filter((p) => p.tipo === 'tabla' && p.nombre === 'shifts' && p.metodo === 'HEAD').length;
const iso = (ms: number) => new Date(ms).toISOString();
/** Lets the backend answer what was sent: the clock is fake, the network is not. */
const asentar = () => act(() => new Promise<void>((listo) => void jest.requireActual<typeof import('timers')>('timers').setTimeout(listo, 250)));

// Three ways to get from 23:59 to 00:10, eleven minutes each. The two that leave the board also
// assert that its reads stand still while it is out of sight; the shared test body then expects
// exactly one more read after the arrival.
describe.each<[string, (app: ReturnType<typeof r.arrancar>) => Promise<void>]>([
  ['in the foreground', () => r.pasar(11 * MIN)],
  [
    'back from the background',
    async () => {
      const antes = lecturasDeCartelera();
      act(() => telefono.estadoApp.poner('background'));
      await r.pasar(11 * MIN);
      // Real time is given to the network before counting, or a request still on its way would be
      // missed.
      await asentar();
      expect(lecturasDeCartelera()).toBe(antes);
      act(() => telefono.estadoApp.poner('active'));
    },
  ],
  [
    'back from another tab',
    async (app) => {
      const antes = lecturasDeCartelera();
      await r.pestana(app, /^Inicio/, '/inicio');
      await r.pasar(11 * MIN);
      await asentar();
      expect(lecturasDeCartelera()).toBe(antes);
      await r.pestana(app, /^Turnos/, '/disponibles');
    },
  ],
])('the board opened on Sunday at 23:59 and looked at on Monday at 00:10, %s', (_caso, llegarAlLunes) => {
  it('reads once more and shows Monday as today, open, and nothing more that day', async () => {
    jest.setSystemTime(DOMINGO_2359);
    const app = await arrancarEnInicio();
    await r.pestana(app, /^Turnos/, '/disponibles');
    await waitFor(() => expect(screen.getByRole('button', { name: /^Domingo 7 de marzo, hoy, / })).toBeTruthy());
    // Baseline taken once Sunday's board is drawn; the assertions below allow one read above it
    // for the rest of the test.
    const leidas = lecturasDeCartelera();

    await llegarAlLunes(app);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Lunes 8 de marzo, hoy, 2 turnos' })).toBeTruthy());
    await verTexto('13:00');
    expect(screen.getAllByRole('button', { name: /^Tomar (turno|emergencia)$/i })).toHaveLength(2);
    expect(hay(/se habilitarán/)).toBe(false);
    expect(lecturasDeCartelera()).toBe(leidas + 1);
    // The rest of the day reads nothing more, a return from the background included.
    await r.pasar(5 * MIN);
    act(() => telefono.estadoApp.poner('background'));
    await r.pasar(MIN);
    act(() => telefono.estadoApp.poner('active'));
    await asentar();
    expect(lecturasDeCartelera()).toBe(leidas + 1);
  });
});

describe('the shift detail left open', () => {
  // Pushes the detail over home. The caller must have set the clock and altered the shift first,
  // since the app starts in here.
  async function abrirDetalle(id: string) {
    await arrancarEnInicio();
    await act(async () => router.push(`/turno/${id}`));
    await verTexto('Qué podés hacer');
  }

  it('turns its pill from "Mañana" to "Hoy" at midnight', async () => {
    const propio = r.escenario.turnos.find((t) => t.id === r.escenario.ids.manana)!;
    // Monday 11:00 to 15:00, so Sunday 23:59 is the day before it and 00:10 the same day.
    Object.assign(propio, { start_time: iso(INICIO + HORA), end_time: iso(INICIO + 5 * HORA) });
    jest.setSystemTime(DOMINGO_2359);
    await abrirDetalle(propio.id as string);
    await verTexto('Mañana');
    await r.pasar(11 * MIN);
    await verTexto('Hoy');
    expect(hay('Mañana')).toBe(false);
  });

  it('tells the release cost of the moment: opened at 24 h 01 min before a confirmed shift, the penalty case at 24 h', async () => {
    const propio = r.escenario.turnos.find((t) => t.id === r.escenario.ids.manana)!;
    // At 24 h 01 min the release is free; two minutes later, at 23 h 59 min, the open dialog must
    // have switched without being reopened.
    jest.setSystemTime(Date.parse(String(propio.start_time)) - 24 * HORA - MIN);
    await abrirDetalle(propio.id as string);
    fireEvent.press(screen.getByRole('button', { name: 'Liberar' }));
    await verTexto('Liberar el turno');
    expect(parrafosDeLiberar()).toEqual(SIN_PENALIDAD);
    await r.pasar(2 * MIN);
    expect(parrafosDeLiberar()).toEqual(PENALIDAD);
  });

  it('offers and sends the take of the moment: opened at 2 h 01 min before the start, taking confirms at 2 h', async () => {
    const abierto = r.escenario.turnos.find((t) => t.id === r.escenario.ids.tomable)!;
    jest.setSystemTime(Date.parse(String(abierto.start_time)) - 2 * HORA - MIN);
    await abrirDetalle(abierto.id as string);
    fireEvent.press(screen.getByRole('button', { name: /^Tomar turno$/i }));
    await verTexto('Antes de tomarlo');
    // The button behind the dialog can match the same pattern, so the last match is taken as the
    // dialog's. It is looked up anew on each call because the label changes as time passes.
    const aceptar = () => screen.getAllByRole('button', { name: /^Tomar/i }).at(-1)!;
    expect(aceptar()).toHaveAccessibleName(/^Tomar turno$/i);
    expect(hay(/^• Tenés tiempo hasta las /)).toBe(true);

    // From 2 h 01 min to 1 h 59 min before the start: the label changes, and p_confirma goes out
    // as true.
    await r.pasar(2 * MIN);
    expect(aceptar()).toHaveAccessibleName(/^Tomar y confirmar asistencia$/i);
    expect(hay('• Falta menos de 2 horas: al tomarlo queda CONFIRMADA tu asistencia, sin otro paso.')).toBe(true);
    fireEvent.press(aceptar());
    await waitFor(() => expect(r.llamadas('take_shift')).toHaveLength(1));
    expect(r.llamadas('take_shift')[0].cuerpo).toEqual({ p_shift_id: abierto.id, p_repartidor_id: r.escenario.rider.id, p_confirma: true });
  });
});
