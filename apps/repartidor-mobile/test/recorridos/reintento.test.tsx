/*
 * Exercises the error screen shown when drawing throws, and what its retry button and the back
 * action leave behind. Jest mocks wrap the real inbox, shift detail and update notice so that a
 * flag decides at render time whether they throw. A typical test starts at home with a kept
 * sign-in, raises a flag, opens a screen, lowers the flag or leaves it up before retrying, and
 * compares the router's stack and the support codes captured from console.warn. A closing pair of
 * cases mounts two screens with no session and expects the entry route.
 */
import { usarRecorrido, verTexto } from './arnes';
import { telefono } from './telefono';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { store } from 'expo-router/build/global-state/router-store';

// The inbox, the shift detail and the update notice above the stack are drawn through a
// stand-in that fails while a passing failure lasts and otherwise draws the real piece.
const mockFalla = { activa: false };
/**
 * Jest hoists jest.mock calls above the imports and lets their factories use outside variables
 * when the names start with 'mock', hence the prefix here and on the flags. The flag is read on
 * each render, not when the module is mocked, so a test can turn the failure on and off while the
 * app runs.
 */
function mockFallarMientras<P extends object>(Real: (props: P) => unknown) {
  return function Fallando(props: P) {
    if (mockFalla.activa) throw new Error('falla pasajera');
    return Real(props);
  };
}
jest.mock('../../src/panel/Avisos', () => {
  const real = jest.requireActual('../../src/panel/Avisos');
  return { ...real, Avisos: mockFallarMientras(real.Avisos) };
});
jest.mock('../../src/turnos/DetalleTurno', () => {
  const real = jest.requireActual('../../src/turnos/DetalleTurno');
  return { ...real, DetalleTurno: mockFallarMientras(real.DetalleTurno) };
});
/**
 * Kept apart from mockFalla because this notice is drawn above the stack: raising it breaks the
 * launch itself instead of one opened screen.
 */
const mockAvisoActualizacion = { falla: false };
jest.mock('../../src/actualizacion', () => {
  const real = jest.requireActual('../../src/actualizacion');
  return {
    ...real,
    AvisoActualizacion: (props: object) => {
      if (mockAvisoActualizacion.falla) throw new Error('falla al arrancar');
      return real.AvisoActualizacion(props);
    },
  };
});

const r = usarRecorrido({ legalAceptado: true });

let avisosDeConsola: jest.SpyInstance;
beforeEach(() => {
  // console.warn is captured because the support codes are read from its calls; console.error is
  // merely silenced.
  avisosDeConsola = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  mockFalla.activa = false;
  mockAvisoActualizacion.falla = false;
  jest.restoreAllMocks();
});

type Ruta = { name: string; params?: Record<string, unknown>; state?: Estado };
type Estado = { index: number; routes: Ruta[] };

/** The app's own stack as the router holds it: the tab group with the tab it shows, each screen with its parameters. */
function pila() {
  const raiz = store.navigationRef.getRootState() as unknown as Estado;
  // The focused root route holds the app's stack, and an unset nested state gives an empty list.
  // An entry with its own state is reduced to the tab in focus, the others to name and params,
  // with {} for missing params; an inbox opened from home thus reads [{ name: '(tabs)', pestana:
  // 'inicio' }, { name: 'avisos', params: {} }].
  return (raiz.routes[raiz.index].state?.routes ?? []).map(({ name, params, state }) =>
    state ? { name, pestana: state.routes[state.index].name } : { name, params: params ?? {} },
  );
}

/** The support codes the error screen reported, in order. */
const codigosReportados = () =>
  avisosDeConsola.mock.calls.map(([linea]) => /^\[error (\w+)\] Error$/.exec(String(linea))?.[1]).filter(Boolean);

const volverAIntentar = () => fireEvent.press(screen.getByRole('button', { name: 'Volver a intentar' }));

async function enInicio() {
  await r.guardarSesion(r.escenario.rider.id);
  const app = r.arrancar();
  await waitFor(() => expect(screen.getByRole('tab', { name: /^Mis turnos/ })).toBeTruthy());
  return app;
}

/** Presses a button of home once it shows. */
async function tocar(nombre: string | RegExp) {
  await waitFor(() => expect(screen.getAllByRole('button', { name: nombre }).length).toBeGreaterThan(0));
  fireEvent.press(screen.getAllByRole('button', { name: nombre })[0]);
}
/**
 * The button is named 'Avisos' or carries a count, such as '2 avisos sin leer'; both forms are
 * accepted.
 */
const abrirBandeja = () => tocar(/^(Avisos|\d+ avisos sin leer)$/);

/**
 * Title, opening action, expected destination and a text of the healthy screen. The destination is
 * a function of the ids so that the scenario is read inside the running test, not while the table
 * is built.
 */
type Caso = [string, () => Promise<void>, (ids: typeof r.escenario.ids) => { url: string; name: string; params: object }, string];
const casos: Caso[] = [
  ['the notices inbox', abrirBandeja, () => ({ url: '/avisos', name: 'avisos', params: {} }), 'Nuevos turnos en La Farola'],
  [
    'the shift detail',
    () => tocar('Ver el detalle del turno'),
    (ids) => ({ url: `/turno/${ids.manana}`, name: 'turno/[id]', params: { id: ids.manana } }),
    'Qué podés hacer',
  ],
];

describe('"Volver a intentar" brings the rider back to the screen that failed', () => {
  it.each(casos)('%s, opened from home, fails once and shows again above the tab group', async (_caso, abrir, destino, texto) => {
    const { url, name, params } = destino(r.escenario.ids);
    const app = await enInicio();
    mockFalla.activa = true;
    await abrir();
    await verTexto('No pudimos mostrar esta pantalla');

    mockFalla.activa = false;
    volverAIntentar();
    await verTexto(texto);
    expect(screen.queryByText('No pudimos mostrar esta pantalla')).toBeNull();
    expect(app.getPathname()).toBe(url);
    expect(pila()).toEqual([
      { name: '(tabs)', pestana: 'inicio' },
      { name, params },
    ]);
    expect(codigosReportados()).toHaveLength(1);

    // The tab group beneath is the live one: going back lands on home.
    act(() => router.back());
    await waitFor(() => expect(app.getPathname()).toBe('/inicio'));
    await verTexto('Próximo turno');
    expect(pila()).toEqual([{ name: '(tabs)', pestana: 'inicio' }]);
  });

  it('a screen that fails again shows a new code, and going back from the error screen lands on the tab group', async () => {
    const app = await enInicio();
    mockFalla.activa = true;
    await abrirBandeja();
    await verTexto('No pudimos mostrar esta pantalla');
    // The flag is still up, so this retry runs into the same failure and reports a second code.
    volverAIntentar();
    await waitFor(() => expect(codigosReportados()).toHaveLength(2));
    await verTexto('No pudimos mostrar esta pantalla');
    const [primero, segundo] = codigosReportados();
    expect(segundo).not.toBe(primero);
    expect(screen.getByText(`Si vuelve a pasar, escribinos por soporte con este código: ${segundo}`)).toBeTruthy();
    expect(pila().map((ruta) => ruta.name)).toEqual(['(tabs)', 'avisos']);

    // A failure that lasts does not keep the rider there: back is home, alive, and the inbox opens once it passes.
    act(() => router.back());
    await waitFor(() => expect(app.getPathname()).toBe('/inicio'));
    await verTexto('Próximo turno');
    mockFalla.activa = false;
    await abrirBandeja();
    await verTexto('Nuevos turnos en La Farola');
    expect(pila().map((ruta) => ruta.name)).toEqual(['(tabs)', 'avisos']);
    expect(codigosReportados()).toHaveLength(2);
  });

  it('a failure before any screen was drawn retries from the entry route, as a launch does', async () => {
    await r.guardarSesion(r.escenario.rider.id);
    // Set before the app starts, so there is no earlier screen for the retry to return to.
    mockAvisoActualizacion.falla = true;
    const app = r.arrancar();
    await verTexto('No pudimos mostrar esta pantalla');

    mockAvisoActualizacion.falla = false;
    volverAIntentar();
    await waitFor(() => expect(screen.getByRole('tab', { name: /^Mis turnos/ })).toBeTruthy());
    expect(app.getPathname()).toBe('/inicio');
    expect(pila()).toEqual([{ name: '(tabs)', pestana: 'inicio' }]);
  });
});

const ruta = (archivo: string): ComponentType => jest.requireActual(`../../app/${archivo}`).default;
const { RootLayout } = jest.requireActual('../../src/arranque/RootLayout') as typeof import('../../src/arranque/RootLayout');

it.each([
  ['the notices inbox', 'avisos', '/avisos'],
  ['the shift detail', 'turno/[id]', '/turno/3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4c03'],
])('with nobody signed in, %s leads to the entry route', async (_caso, archivo, url) => {
  for (const clave of r.clavesDeSesion()) telefono.guardado.delete(clave);
  const ahora = Date.now();
  // A cut-down route tree: the real layout, a stub entry and the one screen under test. Seeing
  // 'Entrada' therefore means that the navigation ended at the entry route.
  const app = renderRouter({ _layout: RootLayout, index: () => <Text>Entrada</Text>, [archivo]: ruta(archivo) }, { initialUrl: url });
  // Rendering may change the timers, so the instant noted before it is set again.
  jest.setSystemTime(ahora);
  await verTexto('Entrada');
  expect(app.getPathname()).toBe('/');
});
