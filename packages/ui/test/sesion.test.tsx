/*
 * Checks how a session kept on the phone is resolved at boot, watched while the app runs, and
 * removed when the account may not use the app. One test backend serves the whole file and is
 * reset before each test, while the phone's store (a Map), the storage over it and the client are
 * built anew. The session is stored before the client exists, so the client finds it from its
 * first read. Tests set the answer of the `profiles` table, run a routine or hook, then compare
 * its result with the requests the backend recorded and the keys left in the Map.
 */
import { runInThisContext } from 'node:vm';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { errorRest, cortar, iniciarBackend, type BackendDePrueba } from '@tesquiloran/backend-de-prueba';
import {
  claveSesion,
  crearAlmacenamientoSeguro,
  crearClienteMovil,
  type AlmacenamientoSeguro,
  type ClienteMovil,
  type DescriptorApp,
} from '@tesquiloran/datos';
import { Arrancando, resolverYDepurar, useArranque, useVigilarSesion, type PerdidaSesion } from '../src';

// The boot and watch routines with the real client against the test backend.

// The preset replaces the global fetch with the app's native one, which Jest cannot run;
// the client gets Node's own as its base transport instead.
const fetchDeNode = runInThisContext('fetch') as typeof fetch;

/**
 * Admits a single role, so a `comercio` profile is enough to get the foreign-role outcome, and
 * `mensajeRolAjeno` has to come back word for word in that result.
 */
const RIDER: DescriptorApp = {
  clave: 'repartidor',
  nombre: 'Tesquiloran Repartidor',
  nombreCorto: 'TQ Repartidor',
  descripcion: 'Tu trabajo del día: turnos disponibles, confirmación, llegada, cobros y billetera.',
  id: '/repartidor?app=repartidor',
  inicio: '/repartidor?app=repartidor',
  packageId: 'com.tesquiloran.repartidor',
  rolesPermitidos: ['repartidor'],
  mensajeRolAjeno: 'Esta cuenta debe ingresar desde Tesquiloran.',
  acento: '#4DA3FF',
  host: 'repartidor.tesquiloran.com',
};
/**
 * Seeds the session and reappears in the expected results. The profile rows below carry a role and
 * no id, so a resolved id has to come from the session.
 */
const ID = '0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e21';

let backend: BackendDePrueba;
/**
 * Kept apart from `almacenamiento` so that tests can inspect the raw keys that really reach the
 * phone.
 */
let telefono: Map<string, string>;
let almacenamiento: AlmacenamientoSeguro;
let cliente: ClienteMovil;

beforeAll(async () => {
  backend = await iniciarBackend();
});
afterAll(() => backend.cerrar());

beforeEach(async () => {
  backend.reiniciar();
  telefono = new Map();
  almacenamiento = crearAlmacenamientoSeguro(
    {
      // A Map gives undefined for a missing key, and the store's way of saying "nothing here" is
      // null.
      getItemAsync: async (k) => telefono.get(k) ?? null,
      setItemAsync: async (k, v) => void telefono.set(k, v),
      deleteItemAsync: async (k) => void telefono.delete(k),
    },
    { espacio: 'repartidor' },
  );
  // Goes through the storage rather than straight into the Map, so key and value get the form the
  // client reads back. The key derives from the same URL the client is given below; with another
  // URL the client would start signed out.
  await almacenamiento.setItem(claveSesion(backend.url), JSON.stringify(backend.sesion({ id: ID })));
  cliente = crearClienteMovil({ supabaseUrl: backend.url, supabaseAnonKey: backend.clavePublicable }, almacenamiento, fetchDeNode);
});

afterEach(async () => {
  // A refresh timer still running would outlive its test and could send requests into the next
  // one.
  await cliente.auth.stopAutoRefresh();
  // AppState is shared by the tests, so a spy left on it would carry over.
  jest.restoreAllMocks();
});

/**
 * Matches by prefix, because the storage puts its own namespace before the session key and a
 * further part after it. One such key counts as a session still present.
 */
const sesionEnElTelefono = () => [...telefono.keys()].some((k) => k.startsWith(`tq.repartidor.${claveSesion(backend.url)}.`));

describe('resolverYDepurar', () => {
  // Each row holds the profile answer, the expected result and whether the session stays. A cut
  // connection or an expired token says nothing about the account, so both give "fallo" and keep
  // the session for a retry; a 403 on the read counts as having no profile and ends it.
  it.each([
    ['a rider', [{ role: 'repartidor' }], { fase: 'listo', estado: { tipo: 'ok', persona: { id: ID, rol: 'repartidor' } } }, true],
    [
      'another role',
      [{ role: 'comercio' }],
      {
        fase: 'listo',
        estado: { tipo: 'rol-ajeno', persona: { id: ID, rol: 'comercio' }, mensaje: 'Esta cuenta debe ingresar desde Tesquiloran.' },
      },
      false,
    ],
    ['no profile', [], { fase: 'listo', estado: { tipo: 'sin-perfil', id: ID } }, false],
    ['a refused profile read', errorRest(403, '42501', 'permission denied'), { fase: 'listo', estado: { tipo: 'sin-perfil', id: ID } }, false],
    ['a network failure', cortar(), { fase: 'fallo', detalle: 'sin respuesta' }, true],
    ['an expired token', errorRest(401, 'PGRST301', 'JWT expired'), { fase: 'fallo', detalle: 'PGRST301' }, true],
  ])('resolves %s, and keeps the session only where it is usable', async (_caso, perfil, esperado, queda) => {
    backend.tabla('profiles', perfil);
    await expect(resolverYDepurar(cliente, RIDER)).resolves.toEqual(esperado);
    expect(sesionEnElTelefono()).toBe(queda);
    // A removed session must come with exactly one logout of scope "local", and a kept one with no
    // logout at all, so the phone and the backend are checked against the same flag.
    expect(backend.de('auth', 'logout').map((p) => p.query.scope)).toEqual(queda ? [] : ['local']);
  });

  it('gives "listo" with "sin-sesion" when nothing is stored', async () => {
    await almacenamiento.removeItem(claveSesion(backend.url));
    await expect(resolverYDepurar(cliente, RIDER)).resolves.toEqual({ fase: 'listo', estado: { tipo: 'sin-sesion' } });
  });

  // A thrown string has no name to report, so its detail falls back to "Error" and the text "roto"
  // does not appear in the result.
  it.each([
    ['an error by its name', new TypeError('x'), 'TypeError'],
    ['a thrown text as "Error"', 'roto', 'Error'],
  ])('turns a throw into "fallo" with %s', async (_caso, lanzado, detalle) => {
    // Throws at the call itself instead of returning a rejected promise; the routine must still
    // resolve.
    jest.spyOn(cliente.auth, 'getSession').mockImplementation(() => {
      throw lanzado;
    });
    await expect(resolverYDepurar(cliente, RIDER)).resolves.toEqual({ fase: 'fallo', detalle });
  });
});

describe('useArranque', () => {
  it('resolves when first shown and again on retry', async () => {
    backend.tabla('profiles', cortar());
    const { result } = renderHook(() => useArranque(cliente, RIDER));
    expect(result.current.resultado).toEqual({ fase: 'resolviendo' });
    await waitFor(() => expect(result.current.resultado).toEqual({ fase: 'fallo', detalle: 'sin respuesta' }));

    backend.tabla('profiles', [{ role: 'repartidor' }]);
    act(() => result.current.reintentar());
    // The retry drops the old failure at once, before the new answer arrives.
    expect(result.current.resultado).toEqual({ fase: 'resolviendo' });
    await waitFor(() => expect(result.current.resultado).toMatchObject({ fase: 'listo', estado: { tipo: 'ok' } }));
    // One read for the first showing and one for the retry; a third would mean the hook resolves
    // again on its own renders.
    expect(backend.de('tabla', 'profiles')).toHaveLength(2);
  });

  it('boots on a source of resolutions: the current one when first shown, a new one on retry, and still signs out another role', async () => {
    const comercio = { tipo: 'rol-ajeno' as const, persona: { id: ID, rol: 'comercio' as const }, mensaje: RIDER.mensajeRolAjeno };
    const sinRed = { tipo: 'sin-red' as const, id: ID, detalle: 'sin respuesta' };
    // The two outcomes differ by the flag, so the result on screen tells which kind of call
    // produced it. The "sin-red" state must surface as "fallo" with its own detail, not as
    // "listo".
    const fuente = { resolver: jest.fn(async (reusar: boolean) => (reusar ? sinRed : comercio)) };
    const { result } = renderHook(() => useArranque(cliente, RIDER, fuente));
    await waitFor(() => expect(result.current.resultado).toEqual({ fase: 'fallo', detalle: 'sin respuesta' }));
    act(() => result.current.reintentar());
    await waitFor(() => expect(result.current.resultado).toEqual({ fase: 'listo', estado: comercio }));
    // The current one once, a new one once.
    expect(fuente.resolver.mock.calls).toEqual([[true], [false]]);
    // Nothing was asked of the backend but the sign-out on the phone.
    expect(backend.de('tabla', 'profiles')).toHaveLength(0);
    expect(sesionEnElTelefono()).toBe(false);
  });

  it('resolves again when the app changes', async () => {
    backend.tabla('profiles', [{ role: 'comercio' }]);
    // Admits `comercio`, which RIDER refuses. The profile answer stays the same throughout, so the
    // change from "ok" to "rol-ajeno" can only come from resolving again with the new app.
    const GENERAL: DescriptorApp = { ...RIDER, clave: 'general', rolesPermitidos: ['admin', 'comercio', 'ejecutivo', 'encargado_zona'] };
    const { result, rerender } = renderHook(({ app }: { app: DescriptorApp }) => useArranque(cliente, app), {
      initialProps: { app: GENERAL },
    });
    await waitFor(() => expect(result.current.resultado).toMatchObject({ fase: 'listo', estado: { tipo: 'ok' } }));
    rerender({ app: RIDER });
    await waitFor(() => expect(result.current.resultado).toMatchObject({ fase: 'listo', estado: { tipo: 'rol-ajeno' } }));
  });
});

describe('useVigilarSesion', () => {
  // Handlers the hook registers, captured here so that `ir` can play the system's part.
  let oyentes: Array<(estado: AppStateStatus) => void>;
  let quitados: number;

  beforeEach(() => {
    oyentes = [];
    quitados = 0;
    // A plain assignment is not undone by `restoreAllMocks`, so the starting state is set before
    // each test.
    (AppState as { currentState: string }).currentState = 'active';
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_evento, oyente) => {
      oyentes.push(oyente);
      return { remove: () => void (quitados += 1) };
    });
  });

  // Calls the captured handlers and leaves `AppState.currentState` at "active". A return to the
  // app takes two calls, "background" and then "active".
  const ir = (estado: AppStateStatus) => act(() => oyentes.forEach((oyente) => oyente(estado)));

  // The callback travels as a prop so that `rerender` can swap it without mounting the hook again.
  function vigilar(alPerder = jest.fn<void, [PerdidaSesion]>()) {
    const vista = renderHook(({ cb }: { cb: (perdida: PerdidaSesion) => void }) => useVigilarSesion(cliente, RIDER, cb), {
      initialProps: { cb: alPerder },
    });
    return { alPerder, ...vista };
  }

  it('checks on a return from the background and reports another role after the local sign-out', async () => {
    backend.tabla('profiles', [{ role: 'comercio' }]);
    const { alPerder } = vigilar();
    // Mounting the watch asks for no profile; the read comes with the return to the app.
    expect(backend.de('tabla', 'profiles')).toHaveLength(0);
    ir('background');
    ir('active');
    await waitFor(() => expect(alPerder).toHaveBeenCalledWith({ motivo: 'rol-ajeno', mensaje: 'Esta cuenta debe ingresar desde Tesquiloran.' }));
    // The sign-out's own event comes first; the specific report follows it.
    expect(alPerder.mock.calls).toEqual([[{ motivo: 'sin-sesion' }], [{ motivo: 'rol-ajeno', mensaje: 'Esta cuenta debe ingresar desde Tesquiloran.' }]]);
    expect(sesionEnElTelefono()).toBe(false);
  });

  it.each([
    ['a rider', [{ role: 'repartidor' }]],
    ['a network failure', cortar()],
  ])('reports nothing for %s', async (_caso, perfil) => {
    backend.tabla('profiles', perfil);
    const { alPerder } = vigilar();
    ir('background');
    ir('active');
    // Waiting for the request first proves that the check ran. The pause after it leaves time for
    // a late report, without which the negative assertion could pass before the answer was
    // handled.
    await backend.esperarPeticion('tabla', 'profiles');
    await act(() => new Promise((listo) => setTimeout(listo, 50)));
    expect(alPerder).not.toHaveBeenCalled();
    expect(sesionEnElTelefono()).toBe(true);
  });

  // No app state change happens here, so the report has to come from the client's own sign-out
  // event.
  it('reports a sign-out made elsewhere in the app', async () => {
    const { alPerder } = vigilar();
    await act(async () => {
      await cliente.auth.signOut({ scope: 'local' });
    });
    expect(alPerder).toHaveBeenCalledWith({ motivo: 'sin-sesion' });
  });

  it('keeps one watch when the callback changes, and reports to the newest', async () => {
    backend.tabla('profiles', []);
    const primero = jest.fn<void, [PerdidaSesion]>();
    const segundo = jest.fn<void, [PerdidaSesion]>();
    const { rerender } = vigilar(primero);
    rerender({ cb: segundo });
    // Subscribing again for the new callback would have registered a second handler.
    expect(oyentes).toHaveLength(1);
    ir('background');
    ir('active');
    await waitFor(() => expect(segundo).toHaveBeenCalledWith({ motivo: 'sin-perfil' }));
    expect(primero).not.toHaveBeenCalled();
  });

  it('ends its watch and its subscription when the screen goes away', async () => {
    const { alPerder, unmount } = vigilar();
    // Set after mounting, so only calls made from here on count.
    const parar = jest.spyOn(cliente.auth, 'stopAutoRefresh');
    unmount();
    expect(quitados).toBe(1);
    expect(parar).toHaveBeenCalled();
    // The client still signs out after the unmount; a subscription left behind would report it as
    // "sin-sesion".
    await act(async () => {
      await cliente.auth.signOut({ scope: 'local' });
    });
    expect(alPerder).not.toHaveBeenCalled();
  });
});

describe('Arrancando', () => {
  it('shows the boot spinner', () => {
    render(<Arrancando />);
    expect(screen.getByText('Abriendo Tesquiloran…')).toBeTruthy();
  });
});
