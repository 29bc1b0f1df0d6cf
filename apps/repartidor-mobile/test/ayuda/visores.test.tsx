// The manual and tutorial viewers over the test backend's web paths, with the real
// backend client holding the rider's session.
import { runInThisContext } from 'node:vm';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { estado, iniciarBackend, nuncaResponder, type BackendDePrueba } from '@tesquiloran/backend-de-prueba';
import { META_POLITICA } from '@tesquiloran/datos';
import { clientePrueba, type ClientePrueba } from '../clientePrueba';

const RIDER = '7d2e4f60-1a3b-4c5d-8e9f-0a1b2c3d4e5f';
/**
 * Jest lets a lifted factory refer to outside variables only when their names start with mock, so
 * the prefix has to stay. Tests change the fields in place, because the factories keep pointing at
 * this one object.
 */
const mockEntorno = { ambiente: 'local', web: null as string | null, host: 'repartidor.tesquiloran.com', cliente: null as unknown };
jest.mock('../../src/configuracion', () => ({
  APP: {
    // A getter, so the host is looked up at each access. A plain property would be read once, when
    // the factory runs, and would miss the value a test sets later.
    get host() {
      return mockEntorno.host;
    },
  },
  config: () => ({ ambiente: mockEntorno.ambiente }),
  webUrl: () => mockEntorno.web,
  clienteMovil: () => mockEntorno.cliente,
}));
const mockRouter = { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() };
/**
 * The hook hands out this same object each time, so a test picks its tutorial by setting id before
 * rendering.
 */
const mockParametros: { id?: string } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParametros }));

import { ManualRepartidor, TutorialRepartidor } from '../../src/ayuda/VisorPagina';

/**
 * Evaluated in Node's main context, outside Jest's sandbox, which gives Node's own fetch. The
 * viewers need it to reach the test backend over a real connection.
 */
const fetchDeNode = runInThisContext('fetch') as typeof fetch;
const fetchOriginal = globalThis.fetch;
let backend: BackendDePrueba;
let prueba: ClientePrueba;

// One backend serves the whole file; its state is cleared before each test instead of starting it
// again.
beforeAll(async () => {
  backend = await iniciarBackend({ captcha: null });
  globalThis.fetch = fetchDeNode;
});
afterAll(async () => {
  globalThis.fetch = fetchOriginal;
  await backend.cerrar();
});
// The session is stored before the client is handed to the screen, so the first token lookup finds
// it. The default is the local environment with the backend's http address, a combination the
// viewers accept. Dropping id keeps one test's tutorial out of the next.
beforeEach(async () => {
  backend.reiniciar();
  prueba = clientePrueba(backend);
  await prueba.guardarSesion(RIDER);
  Object.assign(mockEntorno, { ambiente: 'local', web: backend.url, cliente: prueba.cliente });
  mockRouter.canGoBack.mockReset().mockReturnValue(true);
  mockRouter.back.mockReset();
  mockRouter.replace.mockReset();
  delete mockParametros.id;
});
// Real timers come back even when a test with fake ones fails halfway. Stopping the automatic
// refresh keeps the client's timer from outliving its test.
afterEach(() => {
  jest.useRealTimers();
  prueba.cliente.auth.stopAutoRefresh();
});

const html = (cuerpo: string, status = 200) => estado(status, cuerpo, { 'content-type': 'text/html; charset=utf-8' });
const MANUAL = '<!doctype html><html><head><title>Manual</title></head><body>Capítulos</body></html>';
const hay = (t: string | RegExp) => screen.queryByText(t) !== null;
/**
 * Reads the page text given to the web view. It is null both when there is no web view and when it
 * has no html, so null means that no page is shown.
 */
const paginaMostrada = () => (screen.UNSAFE_queryByType('WebView' as never)?.props as { source?: { html: string } } | undefined)?.source?.html ?? null;
const web = () => backend.de('web');

describe('the manual viewer', () => {
  it('asks the page with the rider token and shows it under the policy', async () => {
    backend.web('GET', '/api/manuales/repartidor', html(MANUAL));
    render(<ManualRepartidor />);
    expect(hay('Abriendo tu manual interactivo…')).toBe(true);
    expect(hay('Manual del repartidor')).toBe(true);
    await waitFor(() => expect(paginaMostrada()).not.toBeNull());
    // The policy must come directly after the opening head tag, ahead of everything else in the
    // page, because a policy in a meta tag does not cover what comes before it.
    expect(paginaMostrada()).toBe(MANUAL.replace('<head>', `<head>${META_POLITICA}`));
    const [pedido] = web();
    // A JSON web token starts with ey, the Base64 form of an opening brace and quote, so this
    // tells a real token from an empty or undefined one.
    expect(pedido.cabeceras.authorization).toMatch(/^Bearer ey/);
    expect(new URL(pedido.ruta, backend.url).pathname).toBe('/api/manuales/repartidor');
  });

  // Plain http needs both conditions at once, the local environment and a local host. The first
  // two rows each break one of them, and the third has no address at all.
  it.each<[string, string, string | null, string]>([
    ['http to a host that is not local', 'local', 'http://web.tesquiloran.com', 'Falta configurar la web de este entorno de prueba.'],
    ['http to a local host outside the local environment', 'staging', 'http://127.0.0.1:3000', 'Falta configurar la web de este entorno de prueba.'],
    ['no web address', 'staging', null, 'Falta configurar la web de este entorno de prueba.'],
  ])('%s sends nothing and says so', async (_caso, ambiente, direccion, texto) => {
    Object.assign(mockEntorno, { ambiente, web: direccion });
    // The spy only watches here and still passes calls through; the point is that there are none,
    // since the address is rejected before any request carries the token.
    const salidas = jest.spyOn(globalThis, 'fetch');
    render(<ManualRepartidor />);
    await waitFor(() => expect(hay(texto)).toBe(true));
    expect(salidas).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toBeTruthy();
    salidas.mockRestore();
  });

  // The configured web address is still the backend's http one, so a destination on the rider host
  // shows that production ignores it.
  it('in production asks the rider host, and only over https', async () => {
    Object.assign(mockEntorno, { ambiente: 'production', host: 'repartidor.tesquiloran.com' });
    // The rejection keeps the request from leaving the machine, and it also produces the
    // connection message awaited below.
    const salidas = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    render(<ManualRepartidor />);
    await waitFor(() => expect(hay('No pudimos abrir el manual. Revisá tu conexión y reintentá.')).toBe(true));
    const destino = new URL(String(salidas.mock.calls[0][0]));
    expect([destino.protocol, destino.host, destino.pathname]).toEqual(['https:', 'repartidor.tesquiloran.com', '/api/manuales/repartidor']);
    salidas.mockRestore();
  });

  // The viewer does not repeat the request by itself after a 401: the total of two is the first
  // load plus the pressed retry.
  it('an expired sign-in says so, and a retry loads the page', async () => {
    backend.web('GET', '/api/manuales/repartidor', html('', 401));
    render(<ManualRepartidor />);
    await waitFor(() => expect(hay('Tu sesión venció. Volvé a ingresar para leer el manual.')).toBe(true));
    backend.web('GET', '/api/manuales/repartidor', html(MANUAL));
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(paginaMostrada()).not.toBeNull());
    expect(web()).toHaveLength(2);
  });

  // This client never had guardarSesion called, so there is no token to send. The rider reads the
  // same sentence as after a 401, but the backend sees no request.
  it('without a stored session asks nothing', async () => {
    mockEntorno.cliente = clientePrueba(backend).cliente;
    render(<ManualRepartidor />);
    await waitFor(() => expect(hay('Tu sesión venció. Volvé a ingresar para leer el manual.')).toBe(true));
    expect(web()).toEqual([]);
  });

  it('a load that outlasts 40 s is cut and says the connection took too long', async () => {
    // Set before the render so that the viewer's time limit runs on the fake clock. The three
    // functions left real are what Node needs to move network traffic and promises along; faking
    // them would stall the request.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend.web('GET', '/api/manuales/repartidor', nuncaResponder());
    render(<ManualRepartidor />);
    // The clock may only move once the request has reached the backend; otherwise the limit could
    // expire before there is anything to cut.
    await act(() => backend.esperarPeticion('web', '/api/manuales/repartidor').then(() => undefined));
    await act(async () => {
      // 39,999 ms must still show the loading text, and one more millisecond completes the 40 s.
      jest.advanceTimersByTime(39_999);
    });
    expect(hay('Abriendo tu manual interactivo…')).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(hay('La conexión tardó demasiado. Volvé a intentar.')).toBe(true));
  });

  it('signing out takes the page away', async () => {
    backend.web('GET', '/api/manuales/repartidor', html(MANUAL));
    render(<ManualRepartidor />);
    await waitFor(() => expect(paginaMostrada()).not.toBeNull());
    // Signing out notifies the viewer through the client, which updates the screen, hence the act.
    // The page has to go as well as the session, because its content was already loaded.
    await act(async () => {
      await prueba.cliente.auth.signOut({ scope: 'local' });
    });
    await waitFor(() => expect(hay('Ingresá nuevamente para leer el manual.')).toBe(true));
    expect(paginaMostrada()).toBeNull();
  });

  it('a page the web view cannot render offers a retry', async () => {
    backend.web('GET', '/api/manuales/repartidor', html(MANUAL));
    render(<ManualRepartidor />);
    await waitFor(() => expect(paginaMostrada()).not.toBeNull());
    // Simulates the web view's own failure after a successful download, which the request's error
    // handling never sees.
    fireEvent(screen.UNSAFE_getByType('WebView' as never), 'error', { nativeEvent: {} });
    expect(hay('No se pudo mostrar el manual. Volvé a intentar.')).toBe(true);
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });

  // The page never answers, so the link is pressed while still loading and must work then too.
  // With no screen behind, for instance after opening the viewer directly, going back would lead
  // nowhere and the manuals tab replaces it.
  it.each<[boolean, string]>([
    [true, 'back'],
    [false, 'replace'],
  ])('the back link, with a screen behind: %p, goes %s', (detras, como) => {
    mockRouter.canGoBack.mockReturnValue(detras);
    backend.web('GET', '/api/manuales/repartidor', nuncaResponder());
    render(<ManualRepartidor />);
    fireEvent.press(screen.getByText('‹ Volver a mis manuales'));
    if (como === 'back') expect(mockRouter.back).toHaveBeenCalledTimes(1);
    else expect(mockRouter.replace.mock.calls).toEqual([['/(tabs)/cuenta?t=manuales']]);
  });
});

describe('the tutorial viewer', () => {
  const IMG = `/api/tutoriales/asset/${'9'.repeat(64)}.svg`;

  it('an unknown key is not found and asks nothing', async () => {
    mockParametros.id = 'cobros';
    render(<TutorialRepartidor />);
    // An empty act lets pending effects run, so a request started by one of them would already be
    // in the log checked below.
    await act(async () => {});
    expect([hay('Tutorial no encontrado'), hay('Este tutorial no está disponible.')]).toEqual([true, true]);
    // Trying again cannot make an unknown key valid, so no retry is offered.
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    expect(web()).toEqual([]);
  });

  it('shows the tutorial with its title once every asset is inline', async () => {
    mockParametros.id = 'entregas';
    backend.web('GET', '/api/tutoriales/entregas', html(`<html><head></head><body><img src="${IMG}"></body></html>`));
    // The asset's answer is itself a data address in text form, not the image's bytes.
    backend.web('GET', IMG, estado(200, 'data:image/svg+xml;base64,PHN2Zz4='));
    render(<TutorialRepartidor />);
    expect(hay('Cómo realizar entregas')).toBe(true);
    expect(hay('Abriendo tu tutorial interactivo…')).toBe(true);
    await waitFor(() => expect(paginaMostrada()).not.toBeNull());
    // The image points to an empty data address, so the web view has nothing to fetch, and the
    // original path is kept in an attribute beside it.
    expect(paginaMostrada()).toContain(`src="data:," data-tutorial-asset="${IMG}"`);
    fireEvent.press(screen.getByText('‹ Volver a tutoriales'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // The same mounted component receives a new key, as when the route's parameter changes. Its
  // failure belongs to the old key and must be cleared, and each key is requested once.
  it('another key starts afresh: the earlier failure does not stay over the new page', async () => {
    mockParametros.id = 'turnos';
    backend.web('GET', '/api/tutoriales/turnos', html('caído', 500));
    backend.web('GET', '/api/tutoriales/entregas', html('<html><head></head><body>Entregas</body></html>'));
    const vista = render(<TutorialRepartidor />);
    await waitFor(() => expect(hay('No pudimos abrir el tutorial. Revisá tu conexión y reintentá.')).toBe(true));
    // Changed before the rerender, because the component reads the parameter while rendering.
    mockParametros.id = 'entregas';
    vista.rerender(<TutorialRepartidor />);
    await waitFor(() => expect(paginaMostrada()).toContain('Entregas'));
    expect([hay('Cómo realizar entregas'), hay(/No pudimos abrir/), screen.queryByRole('alert')]).toEqual([true, false, null]);
    expect(web().map((p) => p.ruta)).toEqual(['/api/tutoriales/turnos', '/api/tutoriales/entregas']);
  });

  // The page arrives and its image never does, so the limit must also cover the assets. At 59 s it
  // is still loading, well past the manual's 40 s, and the last second completes the 60.
  it('a tutorial gets 60 s for its page and every asset before it is cut', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    mockParametros.id = 'turnos';
    backend.web('GET', '/api/tutoriales/turnos', html(`<html><head></head><body><img src="${IMG}"></body></html>`));
    backend.web('GET', IMG, nuncaResponder());
    render(<TutorialRepartidor />);
    await act(() => backend.esperarPeticion('web', IMG).then(() => undefined));
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    expect(hay('Abriendo tu tutorial interactivo…')).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    await waitFor(() => expect(hay('La conexión tardó demasiado. Volvé a intentar.')).toBe(true));
  });

  // The reply has status 200 but holds raw markup instead of a data address. One such asset
  // rejects the whole tutorial, and no partial page is shown.
  it('an asset that is not an inline form fails the tutorial', async () => {
    mockParametros.id = 'turnos';
    backend.web('GET', '/api/tutoriales/turnos', html(`<html><head></head><body><img src="${IMG}"></body></html>`));
    backend.web('GET', IMG, estado(200, '<svg onload="x()"></svg>'));
    render(<TutorialRepartidor />);
    await waitFor(() => expect(hay('Un recurso del tutorial no es válido.')).toBe(true));
    expect(paginaMostrada()).toBeNull();
  });
});
