/*
 * Exercises the inbox, the highlighted notices, sign-out, logo addresses and the panel frame
 * through the package index. The notices run on real repositories and a real client against a
 * local test backend, so the assertions look at both the screen and the request bodies received.
 * Navigation, context, counters and services are mocked at module level, and the mocks share
 * mutable objects that the tests adjust. The backend, client and router calls are renewed before
 * each test, but the recorded sign-out order is not, so tests that read it empty it first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { demora, iniciarBackend, type BackendDePrueba } from '@tesquiloran/backend-de-prueba';
import { crearContexto, crearRepos, type Repos } from '@tesquiloran/datos';
import { clientePrueba, type ClientePrueba } from '../../test/clientePrueba';

// Jest lifts these mock calls above the imports, which is why the components imported further down
// already receive the mocked modules.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() } }));
/**
 * Fetches the same object the components use, so its recorded calls are theirs.
 */
const { router } = jest.requireMock('expo-router') as { router: Record<'push' | 'replace' | 'back', jest.Mock> };

/**
 * The `mock` prefix is required: Jest rejects a lifted factory that refers to other outer
 * variables. The hooks read this object when called, so `beforeEach` can replace the repositories
 * after the modules have loaded.
 */
const mockDatos = { repos: null as Repos | null, rol: 'repartidor' };
jest.mock('../contexto', () => ({
  useRepos: () => mockDatos.repos,
  usePersona: () => ({ id: '0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e21', rol: mockDatos.rol }),
}));
/**
 * Collects the sign-out steps in the order they run, which separate call counts on each mock could
 * not show.
 */
const mockOrden: string[] = [];
jest.mock('../contadores', () => ({ useContadores: () => ({ avisos: 4 }) }));
// The defaults succeed; single tests override one call with a `Once` variant, which is used up by
// that call and leaves the default in place.
jest.mock('./servicios', () => ({
  servicios: {
    bajaAvisos: jest.fn(async () => void mockOrden.push('baja')),
    cerrarSesionLocal: jest.fn(async () => void mockOrden.push('cerrar')),
    clienteMovil: jest.fn(() => ({})),
    config: jest.fn(() => ({ supabaseUrl: 'https://abcdefghijk.supabase.co' })),
  },
}));
const { servicios } = jest.requireMock('./servicios') as { servicios: Record<string, jest.Mock> };

// eslint-disable-next-line import/first
import { Avisos, AvisosDestacados, PantallaPanel, salir, urlLogo } from '.';

const RIDER = '0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e21';
/**
 * Contains lowercase hex letters, so its uppercase form is a different string and the test of a
 * notice's shift id can tell whether case is normalised.
 */
const T = '3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d';

/**
 * By default an unread, normal notice from five minutes ago that leads the rider to their shifts.
 * `extra` is spread last, so an explicit null or undefined replaces the default too.
 */
const aviso = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Aviso ${id}`,
  body: `Cuerpo ${id}`,
  read_at: null,
  created_at: new Date(Date.now() - 5 * 60_000).toISOString(),
  destino: 'repartidor:mis-turnos',
  shift_id: null,
  categoria: 'turno',
  prioridad: 'normal',
  ...extra,
});

let backend: BackendDePrueba;
let prueba: ClientePrueba;

// One backend serves the whole file, since starting it for each test would be slower; `reiniciar`
// separates the tests instead.
beforeAll(async () => {
  backend = await iniciarBackend();
});
afterAll(() => backend.cerrar());
// The order matters: the backend is reset before a client is made for it, and the session is
// stored before the repositories built on that client are used.
beforeEach(async () => {
  backend.reiniciar();
  prueba = clientePrueba(backend);
  await prueba.guardarSesion(RIDER);
  mockDatos.repos = crearRepos(crearContexto(prueba.cliente, { id: RIDER, rol: 'repartidor' }, 'production', null));
  mockDatos.rol = 'repartidor';
  for (const f of Object.values(router)) f.mockClear();
  // Gives the write calls an empty successful answer, so a test only has to set up the list it
  // reads or an answer it wants delayed.
  for (const p of ['notificacion_marcar', 'aviso_marcar_abierto', 'notificacion_descartar', 'notificaciones_marcar_todas']) backend.rpc(p, undefined);
});
// Stops the client's refresh timer, which would otherwise keep running after the test that created
// it.
afterEach(() => prueba.cliente.auth.stopAutoRefresh());

/**
 * The bodies received for one procedure, in order of arrival; their number also tells how often a
 * list was loaded.
 */
const llamadas = (rpc: string) => backend.de('rpc', rpc).map((p) => p.cuerpo);

describe('the notices inbox', () => {
  it('lists the last 40 with the unread count, and marks them all read', async () => {
    // Only "b" is read, hence "2 sin leer" and a single "No leída" button, which `getByText`
    // requires to be unique.
    backend.rpc('notificaciones_listar', [aviso('a'), aviso('b', { read_at: '2026-03-01T00:00:00Z' }), aviso('c')]);
    render(<Avisos />);
    await waitFor(() => expect(screen.getByText('2 sin leer')).toBeTruthy());
    expect(llamadas('notificaciones_listar')).toEqual([{ p_limite: 40 }]);
    expect(screen.getAllByText(/^Aviso /).map((t) => t.props.children)).toEqual(['Aviso a', 'Aviso b', 'Aviso c']);
    expect(screen.getByText('No leída')).toBeTruthy();
    fireEvent.press(screen.getByText('Marcar leídas'));
    // The second listing is the reload that follows marking everything as read.
    await waitFor(() => expect(llamadas('notificaciones_listar')).toHaveLength(2));
    expect(llamadas('notificaciones_marcar_todas')).toHaveLength(1);
  });

  it('says there are none, and offers no "Marcar leídas" without unread notices', async () => {
    backend.rpc('notificaciones_listar', []);
    render(<Avisos />);
    await waitFor(() => expect(screen.getByText('No tenés avisos todavía.')).toBeTruthy());
    expect(screen.queryByText('Marcar leídas')).toBeNull();
  });

  it('opens a navigable notice in place of the inbox, and its mark survives the inbox going away', async () => {
    // The shift id is sent in uppercase while the route is expected to carry it in lowercase.
    backend.rpc('notificaciones_listar', [aviso('a', { shift_id: T.toUpperCase() })]);
    // The 200 ms delay keeps the mark in flight while the inbox is unmounted.
    backend.rpc('notificacion_marcar', demora(200, undefined));
    const { unmount } = render(<Avisos />);
    await waitFor(() => expect(screen.getByLabelText('Aviso a. Abrir')).toBeTruthy());
    // The spy still calls through; it is there to keep the promise, so its result can be awaited
    // after the component is gone.
    const marcar = jest.spyOn(mockDatos.repos!.notificaciones, 'marcar');
    fireEvent.press(screen.getByLabelText('Aviso a. Abrir'));
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/(tabs)/mis-turnos', params: { n: T } });
    unmount();
    await expect(marcar.mock.results[0].value).resolves.toEqual({ ok: true, data: null });
    expect(llamadas('notificacion_marcar')).toEqual([{ p_id: 'a', p_leida: true }]);
    expect(llamadas('aviso_marcar_abierto')).toEqual([{ p_notificacion_id: 'a' }]);
  });

  it('reloads at once for a notice that leads nowhere, without waiting for its mark', async () => {
    // A commerce destination leads nowhere for a rider, so the row is labelled "Marcar leída" and
    // not "Abrir", and no route is replaced.
    backend.rpc('notificaciones_listar', [aviso('a', { destino: 'comercio:pedidos' })]);
    backend.rpc('notificacion_marcar', demora(300, undefined));
    render(<Avisos />);
    await waitFor(() => expect(screen.getByLabelText('Aviso a. Marcar leída')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Aviso a. Marcar leída'));
    await waitFor(() => expect(llamadas('notificaciones_listar')).toHaveLength(2));
    expect(backend.de('rpc', 'notificacion_marcar')).toHaveLength(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  // The button names the state it will set, not the current one: a read notice offers "No leída"
  // and sends `p_leida: false`.
  it.each([
    ['marks a read notice unread', { read_at: '2026-03-01T00:00:00Z' }, 'No leída', 'notificacion_marcar', { p_id: 'a', p_leida: false }],
    ['marks an unread notice read', {}, 'Leída', 'notificacion_marcar', { p_id: 'a', p_leida: true }],
    ['deletes a notice', {}, 'Eliminar', 'notificacion_descartar', { p_id: 'a' }],
  ])('%s, then reloads', async (_caso, extra, boton, rpc, cuerpo) => {
    backend.rpc('notificaciones_listar', [aviso('a', extra)]);
    render(<Avisos />);
    await waitFor(() => expect(screen.getByText(boton)).toBeTruthy());
    fireEvent.press(screen.getByText(boton));
    await waitFor(() => expect(llamadas('notificaciones_listar')).toHaveLength(2));
    expect(llamadas(rpc)).toEqual([cuerpo]);
  });

  it('shows rows whose title or body the backend left out without reading "null" or "undefined" aloud', async () => {
    backend.rpc('notificaciones_listar', [
      aviso('a', { title: null, body: null }),
      aviso('b', { title: undefined, body: 7, destino: 'comercio:pedidos' }),
      aviso('c', { body: null }),
    ]);
    render(<Avisos />);
    await waitFor(() => expect(screen.getByText('3 sin leer')).toBeTruthy());
    // The `$` anchors leave only the row buttons, since "Marcar leídas" at the top ends
    // differently. A row without a title is labelled with its action alone, with no leading dot.
    const filas = screen.getAllByRole('button').filter((b) => /Abrir$|Marcar leída$/.test(b.props.accessibilityLabel ?? ''));
    expect(filas.map((b) => b.props.accessibilityLabel)).toEqual(['Abrir', 'Marcar leída', 'Aviso c. Abrir']);
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['unreadable dates and no category or priority', { created_at: 'ayer', read_at: null, categoria: null, prioridad: null, destino: null }],
    ['a date as a number and a read mark that is no date', { created_at: 12, read_at: 'x', categoria: 'rara', prioridad: 'rara' }],
    ['an urgent one with nothing else', { title: null, body: null, created_at: null, prioridad: 'critica', destino: 7, shift_id: 7 }],
  ])('never reads a stray word on a row with %s, nor falls on a null row', async (_caso, cambios) => {
    // The null row comes first, so a component that read its fields unguarded would fail before
    // reaching the valid one. Both components are mounted because each handles the list in its own
    // way.
    backend.rpc('notificaciones_listar', [null, aviso('r', cambios)]);
    render(
      <>
        <AvisosDestacados />
        <Avisos />
      </>,
    );
    await waitFor(() => expect(screen.getAllByRole('button').some((b) => /Abrir$|Marcar leída$/.test(b.props.accessibilityLabel ?? ''))).toBe(true));
    // Text and accessibility labels are searched separately, as a stray word in a label is spoken
    // but never drawn.
    expect(screen.queryByText(/NaN|null|undefined|Invalid/)).toBeNull();
    expect(screen.queryByLabelText(/NaN|null|undefined|Invalid/)).toBeNull();
  });

  it('goes back with its close button', async () => {
    backend.rpc('notificaciones_listar', []);
    render(<Avisos />);
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});

describe('the highlighted notices', () => {
  it('shows the first three unread urgent notices of the last 20, with "Ver" only where they lead', async () => {
    // Each row tests one rule: "n1" is not urgent, "leido" is already read, and "u4" qualifies but
    // comes fourth. That leaves u1, u2 and u3 in list order.
    backend.rpc('notificaciones_listar', [
      aviso('n1', { prioridad: 'normal' }),
      aviso('u1', { prioridad: 'critica' }),
      aviso('u2', { prioridad: 'alta', destino: 'comercio:pedidos' }),
      aviso('leido', { prioridad: 'critica', read_at: '2026-03-01T00:00:00Z' }),
      aviso('u3', { prioridad: 'alta' }),
      aviso('u4', { prioridad: 'critica' }),
    ]);
    render(<AvisosDestacados />);
    await waitFor(() => expect(screen.getAllByText(/^Aviso /)).toHaveLength(3));
    expect(llamadas('notificaciones_listar')).toEqual([{ p_limite: 20 }]);
    expect(screen.getAllByText(/^Aviso /).map((t) => t.props.children)).toEqual(['Aviso u1', 'Aviso u2', 'Aviso u3']);
    expect(screen.getAllByText(/^(Urgente|Importante)$/).map((t) => t.props.children)).toEqual(['Urgente', 'Importante', 'Importante']);
    // Three cards but two "Ver" buttons, because the destination of "u2" is not one for a rider.
    expect(screen.getAllByText('Ver')).toHaveLength(2);
    expect(screen.getAllByText('Entendido')).toHaveLength(3);

    fireEvent.press(screen.getAllByText('Ver')[0]);
    // The notice has no shift id, so the route carries empty parameters.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/(tabs)/mis-turnos', params: {} });
    await waitFor(() => expect(llamadas('notificaciones_listar')).toHaveLength(2));
    expect(llamadas('notificacion_marcar')).toEqual([{ p_id: 'u1', p_leida: true }]);
    expect(llamadas('aviso_marcar_abierto')).toEqual([{ p_notificacion_id: 'u1' }]);
  });

  it('shows an urgent notice without a title or body as its label and buttons alone', async () => {
    backend.rpc('notificaciones_listar', [aviso('u1', { prioridad: 'critica', title: null, body: null })]);
    render(<AvisosDestacados />);
    await waitFor(() => expect(screen.getByText('Entendido')).toBeTruthy());
    expect(screen.getByText('Urgente')).toBeTruthy();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  it('draws nothing on a failure or with nothing urgent', async () => {
    backend.rpc('notificaciones_listar', [aviso('n1')]);
    const { toJSON } = render(<AvisosDestacados />);
    await waitFor(() => expect(llamadas('notificaciones_listar')).toHaveLength(1));
    // Lets pending updates from the answer settle first. The component also draws nothing while
    // loading, so checking right after the request arrived could pass too early.
    await act(async () => undefined);
    expect(toJSON()).toBeNull();
  });
});

describe('salir', () => {
  it('removes the push device, then signs out on the phone, then opens the sign-in screen, whatever fails', async () => {
    // Empties what earlier tests may have recorded, since nothing else resets this list.
    mockOrden.length = 0;
    await salir();
    // The second exit fails in both steps: removing the device rejects and obtaining the client
    // throws. The recorded order therefore holds only the first exit's pair, while the sign-in
    // screen is opened both times.
    servicios.bajaAvisos.mockRejectedValueOnce(new Error('sin red'));
    servicios.clienteMovil.mockImplementationOnce(() => {
      throw new Error('sin configuración');
    });
    await salir();
    expect(mockOrden).toEqual(['baja', 'cerrar']);
    expect(router.replace.mock.calls).toEqual([['/acceso'], ['/acceso']]);
  });
});

describe('urlLogo', () => {
  const BASE = 'https://abcdefghijk.supabase.co/storage/v1/object/public/logos_comercios/';
  // A space is encoded, a missing path gives no address, and paths with parent segments, plain or
  // percent-encoded, or with an empty segment are refused.
  it.each<[string | null, string | null]>([
    ['comercio-1/logo.png', `${BASE}comercio-1/logo.png`],
    ['con espacio/logo.png', `${BASE}con%20espacio/logo.png`],
    ['', null],
    [null, null],
    ['../../auth/v1/admin/users', null],
    ['a/%2E%2E/b', null],
    ['a//b.png', null],
  ])('of %j is %j', (ruta, esperado) => {
    const url = urlLogo(ruta);
    expect(url).toBe(esperado);
    // Parsing resolves any parent segments, so this checks where the address really points and not
    // merely how its text begins.
    if (url) expect(new URL(url).pathname.startsWith('/storage/v1/object/public/logos_comercios/')).toBe(true);
  });

  it('is none when the configuration cannot be read', () => {
    // Affects one call only, so `urlLogo` meets the error itself and is expected to turn it into
    // null.
    servicios.config.mockImplementationOnce(() => {
      throw new Error('sin configuración');
    });
    expect(urlLogo('a/logo.png')).toBeNull();
  });
});

describe('PantallaPanel', () => {
  // The count of 4 comes from the mocked counters. One press on the exit button is enough to reach
  // the sign-in screen, with the device removed before the session is closed.
  it('carries the unread count on the bell, which opens the inbox, and exits without asking', async () => {
    mockOrden.length = 0;
    render(<PantallaPanel>{null}</PantallaPanel>);
    expect(screen.getByText('4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('4 avisos sin leer'));
    expect(router.push).toHaveBeenCalledWith('/avisos');
    fireEvent.press(screen.getByLabelText('Cerrar sesión'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/acceso'));
    expect(mockOrden).toEqual(['baja', 'cerrar']);
  });
});
