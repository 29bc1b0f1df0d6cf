/*
 * Starts the app's real route folder against a local test backend and checks which screen each
 * kind of start ends on. The mocks read one shared object, mockEntorno, on each call, so a test
 * can break or repair the configuration while the app is running. A test stores its session and
 * sets its backend answers first, then calls arrancar, because the reads begin as soon as the app
 * is drawn. Later groups cover the tab shell and the early reads sent while the legal gate is
 * closed.
 */
import path from 'node:path';
import { runInThisContext } from 'node:vm';
import { renderRouter, screen, waitFor, act, fireEvent } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { abrirRuta } from '../avisos';
import {
  aceptacionesLegales,
  catalogoLegal,
  cortar,
  iniciarBackend,
  nuncaResponder,
  rechazo,
  RUTA_LEGAL,
  secuencia,
  type BackendDePrueba,
} from '@tesquiloran/backend-de-prueba';
import { cerrarSesionLocal, type ClienteMovil } from '@tesquiloran/datos';
import { clientePrueba, fetchDeNode, perfilesPorUsuario, type ClientePrueba } from '../../test/clientePrueba';

// `configRota` breaks the settings the data context builds a rider's repositories with.
const mockEntorno = { cliente: null as ClienteMovil | null, url: '', sinConfig: null as Error | null, configRota: false };
// A sinConfig error makes creating the client fail, which leads the entry route to the
// configuration screen. Otherwise each caller gets the same client, so they share one stored
// session.
jest.mock('../configuracion/cliente', () => ({
  clienteMovil: () => {
    if (mockEntorno.sinConfig) throw mockEntorno.sinConfig;
    return mockEntorno.cliente;
  },
}));
jest.mock('../configuracion/config', () => ({
  config: () => {
    if (mockEntorno.configRota) throw new Error('ajustes ilegibles');
    return { ambiente: 'production', supabaseUrl: mockEntorno.url, supabaseAnonKey: 'k', turnstileSiteKey: '0x4AAAAAAAAbbbbbCCCCCdd' };
  },
  webUrl: () => null,
}));
jest.mock('../legal/servicios', () => ({
  servicios: {
    clienteMovil: () => mockEntorno.cliente,
    webPrincipal: () => mockEntorno.url,
    paginaDe: (slug: string) => `https://repartidor.ejemplo.com/legal/${slug}`,
    abrirEnlace: jest.fn(async () => undefined),
    // Asks the real library about the test client, so the legal gate and the data context agree on
    // whether someone is signed in.
    haySesionGuardada: async () => mockEntorno.cliente !== null && (await jest.requireActual('@tesquiloran/datos').idGuardado(mockEntorno.cliente)) !== null,
  },
}));
// Pieces of the frame that other screens own, and device modules Jest cannot run.
jest.mock('../plataforma/mapa', () => require('../../test/mapaFalso'));
jest.mock('../avisos/usePushAvisos', () => ({ usePushAvisos: () => undefined }));
jest.mock('../actualizacion', () => ({ AvisoActualizacion: () => null }));
// The real entry route, counting how often it is shown.
const mockEntradas = { montajes: 0 };
// Wraps the entry route and leaves its other exports real, since the sign-in route takes
// crearCliente and SinConfiguracion from the same module. The effect has no dependencies, so the
// counter grows once for each mount and not for each render.
jest.mock('./Entrada', () => {
  const real = jest.requireActual('./Entrada');
  const { createElement, useEffect } = jest.requireActual('react');
  return {
    ...real,
    Index: function EntradaContada() {
      useEffect(() => {
        mockEntradas.montajes += 1;
      }, []);
      return createElement(real.Index);
    },
  };
});
jest.mock('../seguimiento', () => ({ ControlSeguimiento: () => null, AvisoPermisosUbicacion: () => null }));

/**
 * The real routes folder, so the tests also cover the route files and the groups they sit in.
 */
const APP_DIR = path.join(__dirname, '../../app');
const RIDER = '0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e21';
const COMERCIO = '9f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a';
const DOCUMENTOS = [
  { slug: 'terminos', titulo: 'Términos y condiciones' },
  { slug: 'privacidad', titulo: 'Política de privacidad' },
];

let backend: BackendDePrueba;
let prueba: ClientePrueba;

beforeAll(async () => {
  // The legal catalogue is fetched with the global fetch, which the preset gives the phone's.
  globalThis.fetch = runInThisContext('fetch') as typeof fetch;
  backend = await iniciarBackend();
});
afterAll(() => backend.cerrar());

// The reset comes before the handlers are registered, and mockEntorno then receives this test's
// own client, so no session or fault carries over. By default the rider has accepted the published
// version of both documents and the legal gate lets them through. A test that wants the gate
// closed publishes a newer version.
beforeEach(() => {
  backend.reiniciar();
  prueba = clientePrueba(backend);
  mockEntorno.cliente = prueba.cliente;
  mockEntorno.url = backend.url;
  mockEntorno.sinConfig = null;
  mockEntorno.configRota = false;
  mockEntradas.montajes = 0;
  backend.tabla('profiles', perfilesPorUsuario({ [RIDER]: 'repartidor', [COMERCIO]: 'comercio' }));
  backend.web('GET', RUTA_LEGAL, catalogoLegal('2026-01-01', DOCUMENTOS));
  const aceptadas = aceptacionesLegales(DOCUMENTOS.map((d) => ({ user_id: RIDER, documento: d.slug, version: '2026-01-01' })));
  backend.tabla('aceptaciones_legales', aceptadas.tabla);
  backend.rpc('aceptacion_registrar', aceptadas.rpc);
});
// The client's refresh timer must not outlive its test, and the real timers come back because the
// tests advance fake ones.
afterEach(async () => {
  await prueba.cliente.auth.stopAutoRefresh();
  jest.useRealTimers();
});

const arrancar = (initialUrl = '/') => renderRouter(APP_DIR, { initialUrl });

describe('start-up routes through the real root layout', () => {
  it('takes a stored rider to the home tab, with the five buttons', async () => {
    await prueba.guardarSesion(RIDER);
    const r = arrancar();
    await waitFor(() => expect(r.getPathname()).toBe('/inicio'));
    // PESTANAS has six routes, but the wallet has no button, so five are drawn.
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(5));
    // A label gains a number only above zero, so bare names also show that nothing is being
    // counted.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Inicio', 'Mis turnos', 'Entregas', 'Turnos', 'Mi cuenta']);
  });

  it('puts the legal gate over the screens of a rider who has not accepted the current documents', async () => {
    await prueba.guardarSesion(RIDER);
    // The rider accepted 2026-01-01 in beforeEach; publishing 2026-02-01 makes that acceptance out
    // of date and closes the gate.
    backend.web('GET', RUTA_LEGAL, catalogoLegal('2026-02-01', DOCUMENTOS));
    arrancar();
    await waitFor(() => expect(screen.getByText('Antes de continuar')).toBeTruthy());
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar y continuar' }));
    await waitFor(() => expect(screen.getAllByRole('tab').length).toBeGreaterThanOrEqual(5));
    expect(screen.queryByText('Antes de continuar')).toBeNull();
  });

  it('sends a phone without a session to the sign-in screen', async () => {
    const r = arrancar();
    await waitFor(() => expect(r.getPathname()).toBe('/acceso'));
  });

  it('signs out another role on the phone and shows the wrong-role screen with its message', async () => {
    await prueba.guardarSesion(COMERCIO);
    const r = arrancar();
    await waitFor(() => expect(r.getPathname()).toBe('/rol-ajeno'));
    expect(screen.getByText('Esta app es solo para repartidores')).toBeTruthy();
    expect(screen.getByText('Esta cuenta debe ingresar desde Tesquiloran.')).toBeTruthy();
    // Exactly one logout, with the local scope: it ends the session on this phone and leaves the
    // account's sessions on other devices alone.
    expect(backend.de('auth', 'logout').map((p) => p.query.scope)).toEqual(['local']);
    fireEvent.press(screen.getByText('Entendido'));
    await waitFor(() => expect(r.getPathname()).toBe('/acceso'));
  });

  it('holds back a rider not yet enabled: the deliveries entry over the onboarding, no tab bar', async () => {
    await prueba.guardarSesion(RIDER);
    // This state is neither null nor "habilitado", so the tab gate draws the onboarding instead of
    // the navigator.
    backend.tabla('repartidores', [{ id: RIDER, estado_habilitacion: 'pendiente_revision' }]);
    backend.rpc('repartidor_mi_onboarding', [{ estado: 'pendiente_revision', vehiculo: 'moto', faltantes: [], puede_enviar: false }]);
    backend.rpc('repartidor_mis_documentos', []);
    backend.rpc('repartidor_mis_correcciones', []);
    const r = arrancar();
    await waitFor(() => expect(screen.getByText('Mis entregas')).toBeTruthy());
    await waitFor(() => expect(screen.queryByText('PENDIENTE DE REVISIÓN') !== null).toBe(true));
    expect(screen.getByText('Ya recibimos tu documentación. La estamos revisando y te avisamos por acá.')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The deliveries' own button, which opens the deliveries stack route.
    fireEvent.press(screen.getByRole('button', { name: 'Mis entregas' }));
    await waitFor(() => expect(r.getPathname()).toBe('/entregas'));
    // Group names are left out of the path, so the deliveries tab would also read "/entregas"; the
    // segments show that this is the stack screen.
    expect(r.getSegments()).toEqual(['entregas']);
  });

  it('after a failed start, a retry lands on the tabs and stays there instead of looping back to the entry', async () => {
    await prueba.guardarSesion(RIDER);
    // Cutting the connection on the profile read makes the start fail before the role is known, so
    // the entry route stays at "/" with its retry screen.
    backend.tabla('profiles', cortar());
    const r = arrancar();
    await waitFor(() => expect(screen.getByText('SIN CONEXIÓN')).toBeTruthy());
    expect(r.getPathname()).toBe('/');

    backend.tabla('profiles', perfilesPorUsuario({ [RIDER]: 'repartidor' }));
    fireEvent.press(screen.getByText('Reintentar'));
    await waitFor(() => expect(r.getPathname()).toBe('/inicio'));
    // Noted once the tabs are reached. An equal count after the wait below shows that the entry
    // route was not mounted again, even briefly.
    const montajes = mockEntradas.montajes;
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(5));
    // The tabs found the rider: nothing sends them back to the entry route later.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(r.getPathname()).toBe('/inicio');
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    // Once on the tabs, the rider was never sent back through the entry route.
    expect(mockEntradas.montajes).toBe(montajes);
  });

  it('keeps its retry screen while the data context cannot build the rider\u2019s value, never bouncing to the tabs; a retry once it can lands on them', async () => {
    await prueba.guardarSesion(RIDER);
    // The client itself still works here; it is the rider's data value that cannot be built, so
    // this failure comes later than a missing client.
    mockEntorno.configRota = true;
    const r = arrancar();
    await waitFor(() => expect(screen.getByText('SIN CONEXIÓN')).toBeTruthy());
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // A bounce to the tabs and back would mount the entry route again and push the count above 1,
    // even if the path ended at "/" again.
    expect([r.getPathname(), mockEntradas.montajes, screen.queryAllByRole('tab').length]).toEqual(['/', 1, 0]);
    expect(screen.getByText('SIN CONEXIÓN')).toBeTruthy();

    mockEntorno.configRota = false;
    fireEvent.press(screen.getByText('Reintentar'));
    await waitFor(() => expect(r.getPathname()).toBe('/inicio'));
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(5));
  });

  // No session is stored, so all three links must end at sign-in. The second carries the encoded
  // text "Pagá acá", which must not reach the screen.
  it.each([
    ['a tab', '/(tabs)/cuenta'],
    ['the wrong-role screen with a message', '/rol-ajeno?mensaje=Pag%C3%A1%20ac%C3%A1'],
    ['a shift', '/turno/3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d'],
  ])('opens an outside link to %s at the entry route, which routes by the session', async (_caso, enlace) => {
    const r = arrancar(enlace);
    await waitFor(() => expect(r.getPathname()).toBe('/acceso'));
    expect(screen.queryByText('Pagá acá')).toBeNull();
  });

  it('logs an error that escapes a screen by its support code and name, and shows the error screen', async () => {
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The real layout is placed over a single route that throws, so the error goes through the
    // same boundary as in the app without depending on a real screen.
    const { RootLayout } = jest.requireActual('./RootLayout') as typeof import('./RootLayout');
    renderRouter({
      _layout: RootLayout,
      index: function Rota(): never {
        throw new TypeError('roto');
      },
    });
    await waitFor(() => expect(screen.getByText('No pudimos mostrar esta pantalla')).toBeTruthy());
    // The log holds a six-character code and the error's name; the message "roto" is no part of
    // the expected line. Other warnings may be logged too, so one match is enough.
    expect(aviso.mock.calls.map((c) => c[0])).toContainEqual(expect.stringMatching(/^\[error [A-Z0-9]{6}\] TypeError$/));
    jest.restoreAllMocks();
  });

  it('names the failing setting when the build cannot create the client', async () => {
    mockEntorno.sinConfig = new (jest.requireActual('@tesquiloran/datos').ConfigMovilError)(
      'EXPO_PUBLIC_SUPABASE_URL',
      'Sin la URL del proyecto no hay sesión ni datos. Ver apps/repartidor-mobile/.env.example.',
    );
    arrancar();
    await waitFor(() => expect(screen.getByText('Esta build no está configurada')).toBeTruthy());
    // The error's message already names the example file, so the screen leaves out its own line
    // about it and the name appears once.
    expect(screen.getAllByText(/\.env\.example/)).toHaveLength(1);
  });
});

describe('the tab shell', () => {
  const shift = (id: string) => ({ id, status: 'taken', start_time: '2030-03-10T20:00:00Z', end_time: '2030-03-11T00:00:00Z', business_name: 'Local' });

  // Runs after the outer beforeEach, so the session goes into the client just built. The three
  // shifts are what the "Mis turnos" badge counts.
  beforeEach(async () => {
    await prueba.guardarSesion(RIDER);
    backend.rpc('repartidor_mis_turnos', [shift('a'), shift('b'), shift('c')]);
  });

  // In the order the buttons are drawn, so tabs()[0] is home, tabs()[1] the rider's shifts and
  // tabs()[4] the account.
  const CORTOS = ['Inicio', 'Mis turnos', 'Entregas', 'Turnos', 'Mi cuenta'];
  // The bar's own buttons; a screen may draw tabs of its own.
  const tabs = () => screen.getAllByRole('tab').filter((t) => CORTOS.some((c) => t.props.accessibilityLabel === c || t.props.accessibilityLabel?.startsWith(`${c},`)));

  it('draws the counters on the badges and in the spoken labels', async () => {
    arrancar();
    await waitFor(() => expect(tabs()[1].props.accessibilityLabel).toBe('Mis turnos, 3'));
    expect(screen.getByText('3')).toBeTruthy();
    expect(tabs().map((t) => t.props.accessibilityState.selected)).toEqual([true, false, false, false, false]);
  });

  it('opens the tabs once the enablement state is known, while the rest of the counters still load; home waits for their reads instead of asking again', async () => {
    // Holds a backend answer back until the test lets it go. The promise runs its executor at
    // once, so soltar is already the real resolver when it is returned, and act lets React apply
    // the updates that follow.
    const retener = () => {
      let soltar: () => void = () => undefined;
      const retenida = new Promise<void>((r) => (soltar = r));
      return { retenida, soltar: () => act(async () => soltar()) };
    };
    const habilitacion = retener();
    const puntaje = retener();
    backend.tabla('repartidores', async () => {
      await habilitacion.retenida;
      return [{ id: RIDER, estado_habilitacion: 'habilitado' }];
    });
    // A second, separate hold: the score stays pending after the enablement answer is released,
    // which separates what the tabs wait for from what home waits for.
    backend.rpc('get_repartidor_score', async () => {
      await puntaje.retenida;
      return 82;
    });
    const r = arrancar();
    // The record is asked for while the legal gate still holds the screens back; the tab shell then waits on it.
    await waitFor(() => expect(r.getPathname()).toBe('/inicio'));
    // One request, although both the early reads and the tab shell need this record.
    await waitFor(() => expect(backend.de('tabla', 'repartidores')).toHaveLength(1));
    expect(screen.getByText('Abriendo Tesquiloran…')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);

    // Releasing the enablement alone is enough for the tabs; home still shows its loading state
    // because the score is held.
    await habilitacion.soltar();
    await waitFor(() => expect(tabs()).toHaveLength(5));
    expect(screen.getByLabelText('Cargando tu inicio')).toBeTruthy();
    await puntaje.soltar();
    await waitFor(() => expect(screen.getByText('82/100 pts')).toBeTruthy());
    // Still one request each after everything is drawn: home joined the early reads. A second
    // score request would mean it had asked again.
    expect([backend.de('tabla', 'repartidores').length, backend.de('rpc', 'get_repartidor_score').length]).toEqual([1, 1]);
  });

  it('refreshes the counters on every press, from the caches while they last, and navigates only to another tab', async () => {
    const r = arrancar();
    await waitFor(() => expect(tabs()).toHaveLength(5));
    // The first read must have gone out before any press, or the count below could not tell a
    // cached refresh from the initial load.
    await waitFor(() => expect(backend.de('rpc', 'repartidor_mis_turnos')).toHaveLength(1));
    const lecturas = () => backend.de('rpc', 'repartidor_mis_turnos').length;

    // Pressing the selected tab refreshes from the fresh cache and stays.
    fireEvent.press(tabs()[0]);
    // Leaves time for a request to go out, so an unchanged count means the press was served from
    // the cache.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect([r.getPathname(), lecturas()]).toEqual(['/inicio', 1]);

    // Once the cached shifts expire (20 s), a press reads them again, well before the 60 s timer.
    await act(() => jest.advanceTimersByTimeAsync(21_000));
    // Expiry alone sends nothing: 21 seconds have passed, the count is still 1, and the press
    // below is what brings it to 2.
    expect(lecturas()).toBe(1);
    fireEvent.press(tabs()[4]);
    await waitFor(() => expect(r.getPathname()).toBe('/cuenta'));
    await waitFor(() => expect(lecturas()).toBe(2));
    expect(tabs()[4].props.accessibilityState.selected).toBe(true);
  });

  it('leads the wallet route, which has no button, to the account tab at its wallet section', async () => {
    const r = arrancar();
    await waitFor(() => expect(tabs()).toHaveLength(5));
    act(() => router.navigate('/(tabs)/billetera'));
    await waitFor(() => expect(r.getPathname()).toBe('/cuenta'));
    expect(r.getSearchParams()).toMatchObject({ t: 'billetera' });
  });

  // Both routes have the path "/entregas", so the segments are compared. Starting from a pushed
  // screen as well checks that the result does not depend on where the rider stands.
  it.each([
    ['/(tabs)/entregas', 'a tab', ['(tabs)', 'entregas']],
    ['/entregas', 'a tab', ['entregas']],
    ['/(tabs)/entregas', 'a stack screen', ['(tabs)', 'entregas']],
    ['/entregas', 'a stack screen', ['entregas']],
  ])('tells the deliveries tab from the deliveries screen: %s from %s', async (ruta, desde, segmentos) => {
    const r = arrancar();
    await waitFor(() => expect(tabs()).toHaveLength(5));
    if (desde === 'a stack screen') {
      act(() => router.push('/avisos'));
      await waitFor(() => expect(r.getSegments()).toEqual(['avisos']));
    }
    // Goes through the function that opens routes for the notices, not through the router
    // directly, so its handling of the group name is under test.
    act(() => abrirRuta(ruta));
    await waitFor(() => expect(r.getSegments()).toEqual(segmentos));
  });

  it('sends the rider to the sign-in screen when the session ends while on the tabs', async () => {
    const r = arrancar();
    await waitFor(() => expect(tabs()).toHaveLength(5));
    // Ends the session outside any screen, so it is the tab layout's session watcher that must
    // notice and replace the route.
    await act(() => cerrarSesionLocal(prueba.cliente));
    await waitFor(() => expect(r.getPathname()).toBe('/acceso'));
  });
});

describe('the start\u2019s early reads', () => {
  const OTRO = '7c6b5a49-3e2d-4c1b-8a09-f8e7d6c5b4a3';
  /** Requests the backend client sent, with the signal each went with. */
  let enviadas: Array<{ url: string; senal: AbortSignal | null }> = [];
  const deLas = (ruta: string) => enviadas.filter((e) => e.url.includes(ruta));

  // Replaces the client made by the outer beforeEach with one that records each request and its
  // abort signal before passing it on. The session is stored again because it belongs to the
  // client, and mockEntorno must point at the new one before the app starts.
  beforeEach(async () => {
    enviadas = [];
    prueba = clientePrueba(backend, (url, init) => {
      enviadas.push({ url: String(url), senal: init?.signal ?? null });
      return fetchDeNode(url, init);
    });
    mockEntorno.cliente = prueba.cliente;
    await prueba.guardarSesion(RIDER);
    backend.tabla('profiles', perfilesPorUsuario({ [RIDER]: 'repartidor', [OTRO]: 'repartidor' }));
  });

  it.each<[string, () => Promise<void>]>([
    ['the rider signs out', () => act(() => cerrarSesionLocal(prueba.cliente))],
    ['the rider declines the documents', async () => fireEvent.press(screen.getByRole('button', { name: 'No aceptar y cerrar sesión' }))],
    [
      'another rider signs in',
      async () => {
        backend.usuario({ id: OTRO, email: 'otro@ejemplo.com', password: 'clave-larga-1' });
        // Signs in over the current session without signing out first, so the change of person
        // alone has to end the first rider's reads.
        await act(async () => {
          await prueba.cliente.auth.signInWithPassword({ email: 'otro@ejemplo.com', password: 'clave-larga-1', options: { captchaToken: 'captcha-de-prueba' } });
        });
      },
    ],
  ])('go out while the gate still holds the screens back, and end when %s', async (_caso, irse) => {
    // Documents of a newer version wait for the rider; the early reads wait for their answers.
    backend.web('GET', RUTA_LEGAL, catalogoLegal('2026-02-01', DOCUMENTOS));
    // Answers that never come keep both requests open, so an abort can be seen on them; a finished
    // read would leave nothing to stop.
    backend.rpc('repartidor_cartelera', nuncaResponder());
    backend.tabla('repartidores', nuncaResponder());
    arrancar();
    await waitFor(() => expect(screen.getByText('Antes de continuar')).toBeTruthy());
    await waitFor(() => expect([deLas('/rpc/repartidor_cartelera'), deLas('/rest/v1/repartidores')].map((l) => l.length)).toEqual([1, 1]));
    const tempranas = [...deLas('/rpc/repartidor_cartelera'), ...deLas('/rest/v1/repartidores')];
    // Not aborted yet: the closed gate holds back the screens, not the reads, and what ends them
    // is the step that follows.
    expect(tempranas.map((e) => e.senal?.aborted)).toEqual([false, false]);

    await irse();
    await waitFor(() => expect(tempranas.map((e) => e.senal?.aborted)).toEqual([true, true]));
  });

  it('stay silent when one fails: nothing of it is kept, and the counters ask again and show their answer', async () => {
    // The first request is refused and the second gets the block, so the text can reach the screen
    // only if the counters ask again after the early failure.
    backend.rpc('repartidor_mi_bloqueo', secuencia(rechazo('ERROR_X'), [{ motivo: 'Faltaste a dos turnos seguidos.', hasta: null }]));
    backend.tabla('repartidores', [{ id: RIDER, estado_habilitacion: 'habilitado' }]);
    arrancar();
    await waitFor(() => expect(screen.getByText('Tu cuenta está bloqueada')).toBeTruthy());
    // Two requests: the early one that failed and the counters' own. A single one would mean the
    // failure had been kept as an answer.
    expect(backend.de('rpc', 'repartidor_mi_bloqueo')).toHaveLength(2);
    expect(screen.getByText('Faltaste a dos turnos seguidos.')).toBeTruthy();
  });
});
