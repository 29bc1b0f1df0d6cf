/*
 * Runs the data context over the real auth client and a test backend, with the app's services
 * mocked so that cleanups and client creation can be observed or made to fail. It follows one
 * sign-in store from undetermined to none or a rider, through sign-outs, rider switches, network
 * failures and overlapping resolutions. Object identity is checked as closely as content, because
 * a new record means new repositories with an empty cache. The last groups cover the resolution
 * shared with the entry route, the hooks that refuse without a session, and the choice of web
 * host.
 */
import { Component, useEffect, type ReactNode } from 'react';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { cortar, iniciarBackend, type BackendDePrueba } from '@tesquiloran/backend-de-prueba';
import { cerrarSesionLocal, type ClienteMovil } from '@tesquiloran/datos';
import { clientePrueba, perfilesPorUsuario, type ClientePrueba } from '../../test/clientePrueba';

// The functions are created inside the factory because Jest hoists this call above the imports and
// constants of the module, which do not exist yet when it runs.
jest.mock('./servicios', () => ({
  servicios: {
    clienteMovil: jest.fn(),
    config: jest.fn(),
    webUrl: jest.fn(),
    limpiarComprobantesLocales: jest.fn(async () => undefined),
  },
}));
/**
 * Fetches the very object the code under test receives, so programming it here changes what the
 * provider sees. Typing the keys from the real module makes a renamed service a compile error.
 */
const mockServicios = (jest.requireMock('./servicios') as { servicios: Record<keyof typeof import('./servicios').servicios, jest.Mock> })
  .servicios;

import { ProveedorDatos, hostWebDe, useDatos, useDatosOpcional, usePersona, useRepos, useSesionDatos, type SesionDatos } from '.';

const A = '0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e21';
const B = '5a1e2f3d-8c7b-4a69-9e10-2b3c4d5e6f70';
/**
 * An account whose profile has another role, for the case in which a valid session must still
 * publish nobody.
 */
const COMERCIO = '9f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a';

let backend: BackendDePrueba;
let prueba: ClientePrueba;

beforeAll(async () => {
  backend = await iniciarBackend({ captcha: null });
});
afterAll(() => backend.cerrar());

beforeEach(() => {
  backend.reiniciar();
  // Comes after `reiniciar`, which would wipe it. Each id gets its own role, so the answer depends
  // on who is asking.
  backend.tabla('profiles', perfilesPorUsuario({ [A]: 'repartidor', [B]: 'repartidor', [COMERCIO]: 'comercio' }));
  prueba = clientePrueba(backend);
  // `mockReset` also removes the throwing implementation that one test installs; a plain clear
  // would leave it in place.
  mockServicios.clienteMovil.mockReset().mockReturnValue(prueba.cliente);
  mockServicios.config.mockClear().mockReturnValue({ ambiente: 'production' });
  mockServicios.webUrl.mockReturnValue(null);
  mockServicios.limpiarComprobantesLocales.mockClear();
});
// Stops the token refresh timer of this test's client, which would otherwise keep running into the
// next one.
afterEach(() => prueba.cliente.auth.stopAutoRefresh());

const envoltura = ({ children }: { children: ReactNode }) => <ProveedorDatos>{children}</ProveedorDatos>;
/** A new resolution asked for; answers the value published after it. */
const pedirCon = (sesion: SesionDatos | null) => async () => {
  // Called without `true`, so it asks anew instead of reusing the last answer. The value is then
  // read from the store itself, which lets a test compare it with what the tree shows.
  await sesion!.resolver();
  return sesion!.valor();
};
const montar = () => renderHook(() => ({ datos: useDatosOpcional(), pedir: pedirCon(useSesionDatos()) }), { wrapper: envoltura });
/**
 * Each call is a rider id and a flag: false when that rider is published on arrival, true when the
 * rider has gone. The exact list also proves the order.
 */
const limpiezas = () => mockServicios.limpiarComprobantesLocales.mock.calls;

async function entrar(id: string) {
  // The account has to exist before the sign-in. Signing in through the client fires its auth
  // event, which is how the provider learns of it.
  backend.usuario({ id, email: `${id}@ejemplo.com`, password: 'clave-larga-1' });
  await prueba.cliente.auth.signInWithPassword({ email: `${id}@ejemplo.com`, password: 'clave-larga-1' });
}

describe('ProveedorDatos over the real client', () => {
  it('is undetermined, then none without a stored session; a sign-in publishes the rider', async () => {
    const { result } = montar();
    // Read straight after mounting, before the stored session has been looked up: undefined means
    // not known yet, and null means known to be nobody.
    expect(result.current.datos).toBeUndefined();
    await waitFor(() => expect(result.current.datos).toBeNull());
    await act(() => entrar(A));
    await waitFor(() => expect(result.current.datos?.persona).toEqual({ id: A, rol: 'repartidor' }));
    expect(limpiezas()).toEqual([[A, false]]);
  });

  it('drops the person on sign-out and deletes their proofs of delivery', async () => {
    // Stored before mounting, so the provider's first resolution finds a session already there.
    await prueba.guardarSesion(A);
    const { result } = montar();
    await waitFor(() => expect(result.current.datos?.persona.id).toBe(A));
    await act(() => cerrarSesionLocal(prueba.cliente));
    await waitFor(() => expect(result.current.datos).toBeNull());
    expect(limpiezas()).toEqual([
      [A, false],
      [A, true],
    ]);
  });

  it('switching riders without a sign-out closes the first one\u2019s proofs and starts the second with an empty cache', async () => {
    await prueba.guardarSesion(A);
    backend.rpc('repartidor_mis_turnos', [{ id: 't-de-a' }]);
    const { result } = montar();
    await waitFor(() => expect(result.current.datos?.persona.id).toBe(A));
    const deA = result.current.datos!.repos;
    // Two calls and one request show that rider A's cache works; without that, the second request
    // later would prove nothing about a new cache.
    await deA.turnos.misTurnos();
    await deA.turnos.misTurnos();
    expect(backend.de('rpc', 'repartidor_mis_turnos')).toHaveLength(1);

    await act(() => entrar(B));
    await waitFor(() => expect(result.current.datos?.persona.id).toBe(B));
    // A's closing comes before B's opening, though no sign-out was ever announced.
    expect(limpiezas()).toEqual([
      [A, false],
      [A, true],
      [B, false],
    ]);
    await result.current.datos!.repos.turnos.misTurnos();
    const pedidos = backend.de('rpc', 'repartidor_mis_turnos');
    // B's first read reaches the backend instead of being answered from A's cache, and it carries
    // B's identity.
    expect(pedidos).toHaveLength(2);
    expect(pedidos[1].usuario).toBe(B);
  });

  it('publishes a new record with new repositories for the same rider after USER_UPDATED, and prunes nothing', async () => {
    await prueba.guardarSesion(A);
    const { result } = montar();
    await waitFor(() => expect(result.current.datos?.persona.id).toBe(A));
    const antes = result.current.datos!;
    await act(async () => {
      // Changes user metadata alone, so id and role stay the same while the client still emits its
      // update event.
      await prueba.cliente.auth.updateUser({ data: { apodo: 'nuevo' } });
    });
    await waitFor(() => expect(result.current.datos).not.toBe(antes));
    // Equal by value but inside a new record: whoever depends on the repositories is rebuilt,
    // while the person compares the same. The cleanup list does not grow, since nobody arrived or
    // left.
    expect(result.current.datos!.persona).toEqual(antes.persona);
    expect(result.current.datos!.repos).not.toBe(antes.repos);
    expect(limpiezas()).toEqual([[A, false]]);
  });

  it('keeps the very same record when resolving the shown rider fails for the network', async () => {
    await prueba.guardarSesion(A);
    const { result } = montar();
    await waitFor(() => expect(result.current.datos?.persona.id).toBe(A));
    const antes = result.current.datos;
    // From here the role cannot be read, though the session is still stored on the device.
    backend.tabla('profiles', cortar());
    let publicado: unknown;
    await act(async () => {
      publicado = await result.current.pedir();
    });
    // `toBe` and not `toEqual`: a fresh but equal record would rebuild the repositories and throw
    // away their cache just when the network is failing.
    expect(publicado).toBe(antes);
    expect(result.current.datos).toBe(antes);
  });

  it('takes a resolution that throws like a network failure: the shown rider and their proofs stay; with no one shown, none', async () => {
    await prueba.guardarSesion(A);
    // The client throws what its session read throws (an unreadable phone store, say).
    const lectura = jest.spyOn(prueba.cliente.auth, 'getSession').mockRejectedValue(new Error('almacén ilegible'));
    const { result } = montar();
    await waitFor(() => expect(result.current.datos).toBeNull());
    // Nobody was published, so no rider's proofs are touched.
    expect(limpiezas()).toEqual([]);

    // The same client reads its stored session again, so the next resolution finds rider A without
    // a new sign-in.
    lectura.mockRestore();
    await act(async () => void (await result.current.pedir()));
    const antes = result.current.datos;
    expect(antes?.persona.id).toBe(A);

    jest.spyOn(prueba.cliente.auth, 'getSession').mockRejectedValue(new Error('almacén ilegible'));
    let publicado: unknown;
    await act(async () => {
      publicado = await result.current.pedir();
    });
    expect(publicado).toBe(antes);
    expect(result.current.datos).toBe(antes);
    // Still the single call from A's arrival: an unreadable session is not taken as a sign-out, so
    // the proofs are not deleted.
    expect(limpiezas()).toEqual([[A, false]]);
    jest.restoreAllMocks();
  });

  it('publishes none for another role', async () => {
    await prueba.guardarSesion(COMERCIO);
    const { result } = montar();
    await waitFor(() => expect(result.current.datos).toBeNull());
    // The cleanup is tied to riders that get published, and this account never was one.
    expect(limpiezas()).toEqual([]);
  });

  it('after a network failure at start, a new resolution asked for publishes the rider', async () => {
    await prueba.guardarSesion(A);
    const perfiles = perfilesPorUsuario({ [A]: 'repartidor' });
    backend.tabla('profiles', cortar());
    const { result } = montar();
    // With no rider shown before, a failure has nothing to keep, so the value becomes null rather
    // than staying undetermined and leaving a gate on its boot view.
    await waitFor(() => expect(result.current.datos).toBeNull());
    backend.tabla('profiles', perfiles);
    let publicado: unknown;
    await act(async () => {
      publicado = await result.current.pedir();
    });
    expect(result.current.datos?.persona.id).toBe(A);
    // The store's value and the tree's value are the same object, so a caller may rely on either
    // after awaiting the resolution.
    expect(publicado).toBe(result.current.datos);
  });

  it('lets only the last of two overlapping resolutions publish, and a sign-out beats both', async () => {
    await prueba.guardarSesion(A);
    const { result } = montar();
    await waitFor(() => expect(result.current.datos?.persona.id).toBe(A));
    let soltar: () => void = () => undefined;
    const retenida = new Promise<void>((r) => (soltar = r));
    // The profile answer is held, so the resolution asked for below is still running when the
    // sign-out happens.
    backend.tabla('profiles', async (p) => {
      await retenida;
      return perfilesPorUsuario({ [A]: 'repartidor' })(p);
    });
    const antes = result.current.datos;
    // Not awaited: it cannot finish before `soltar`, and awaiting it here would hang the test.
    void result.current.pedir();
    await act(() => cerrarSesionLocal(prueba.cliente));
    await waitFor(() => expect(result.current.datos).toBeNull());
    await act(async () => {
      soltar();
      // Lets the late answer, which names rider A, arrive and be processed. Without this wait the
      // null below could simply be the value from before it came.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(result.current.datos).toBeNull();
    expect(antes).not.toBeNull();
  });

  it('holds no person when the build cannot create the client', async () => {
    // The failure happens while creating the client, before there is any session to read; it must
    // end as nobody signed in and not as a crash of the tree.
    mockServicios.clienteMovil.mockImplementation(() => {
      throw new Error('Configuración incompleta: falta EXPO_PUBLIC_SUPABASE_URL.');
    });
    const { result } = montar();
    await waitFor(() => expect(result.current.datos).toBeNull());
  });

});

describe('the resolution the entry route boots on', () => {
  // One profile read per resolution that really asks, so this count shows whether an answer was
  // shared or requested again.
  const roles = () => backend.de('tabla', 'profiles').length;
  /** What a resolution answers, awaited under act: its answer is published to the tree. */
  async function respuesta<T>(promesa: Promise<T>): Promise<T> {
    // `act` hands back no value, so the answer is carried out through this variable; it is set by
    // the time `act` has been awaited.
    let valor: T | undefined;
    await act(async () => {
      valor = await promesa;
    });
    return valor as T;
  }

  /** The provider with a boot that asks for the current resolution in the same first pass, as the entry route does. */
  function montarConArranque() {
    const arranques: Array<Promise<unknown>> = [];
    function Arranque() {
      const sesion = useSesionDatos();
      // React runs a child's effects before its parent's, so this asks the store before the
      // provider's own effect has mounted it. `void` discards the number `push` returns, which
      // React would otherwise take for a cleanup.
      useEffect(() => void arranques.push(sesion!.resolver(true)), [sesion]);
      return null;
    }
    const vista = renderHook(() => ({ datos: useDatosOpcional(), sesion: useSesionDatos()! }), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <ProveedorDatos>
          <Arranque />
          {children}
        </ProveedorDatos>
      ),
    });
    return { ...vista, arranques };
  }

  it('shares the provider\u2019s first resolution, answers it again without asking, and asks anew on a retry', async () => {
    await prueba.guardarSesion(A);
    const { result, arranques } = montarConArranque();
    expect(await respuesta(arranques[0])).toEqual({ tipo: 'ok', persona: { id: A, rol: 'repartidor' } });
    await waitFor(() => expect(result.current.datos?.persona.id).toBe(A));
    // Two parties needed the answer, the provider and the boot, and one profile read served both.
    expect(roles()).toBe(1);
    // A later boot for the same sign-in, as after the first legal gate.
    expect(await respuesta(result.current.sesion.resolver(true))).toMatchObject({ tipo: 'ok' });
    expect(roles()).toBe(1);
    const antes = result.current.datos;
    // Without `true` the stored answer is ignored: the count goes from 1 to 2 and a new record is
    // published.
    await respuesta(result.current.sesion.resolver());
    expect(roles()).toBe(2);
    expect(result.current.datos).not.toBe(antes);
  });

  it('asks again after a network failure, and follows a sign-in to its own resolution', async () => {
    await prueba.guardarSesion(A);
    backend.tabla('profiles', cortar());
    const { result, arranques } = montarConArranque();
    // The id is known because the session is read from the device; only the role needed the
    // network.
    expect(await respuesta(arranques[0])).toMatchObject({ tipo: 'sin-red', id: A });
    backend.tabla('profiles', perfilesPorUsuario({ [A]: 'repartidor', [B]: 'repartidor' }));
    // Even with `true` it asks again: a network failure is not an answer worth reusing.
    await respuesta(result.current.sesion.resolver(true));
    expect(result.current.datos?.persona.id).toBe(A);

    // A boot that began before a new sign-in answers for the person signed in.
    let soltar: () => void = () => undefined;
    const retenida = new Promise<void>((r) => (soltar = r));
    backend.tabla('profiles', async (p) => {
      await retenida;
      return perfilesPorUsuario({ [A]: 'repartidor', [B]: 'repartidor' })(p);
    });
    // Both calls wait on the held profile read of rider A when B signs in, so neither has answered
    // by the time the person changes.
    const previa = result.current.sesion.resolver();
    const arranque = result.current.sesion.resolver(true);
    await act(() => entrar(B));
    soltar();
    // The waiting boot is given B's resolution. Answering for A would send the entry route on with
    // a rider who is no longer signed in.
    expect(await respuesta(arranque)).toEqual({ tipo: 'ok', persona: { id: B, rol: 'repartidor' } });
    // Awaited too, so that the overtaken resolution has ended before the final check and could no
    // longer replace B unnoticed.
    await respuesta(previa);
    await waitFor(() => expect(result.current.datos?.persona.id).toBe(B));
  });

  it('answers no session after a sign-out, without asking', async () => {
    await prueba.guardarSesion(A);
    const { result, arranques } = montarConArranque();
    await respuesta(arranques[0]);
    await act(() => cerrarSesionLocal(prueba.cliente));
    await waitFor(() => expect(result.current.datos).toBeNull());
    // Marks the end of the request log after the sign-out, so that only what the next call sends
    // is examined.
    const antes = backend.peticiones.length;
    expect(await respuesta(result.current.sesion.resolver(true))).toEqual({ tipo: 'sin-sesion' });
    expect(backend.peticiones.slice(antes).filter((p) => p.tipo !== 'auth')).toEqual([]);
  });
});

describe('the accessors', () => {
  // An error boundary has to be a class, since hooks offer no way to catch a render error. Once
  // broken it draws nothing, which keeps the failing reader from throwing again, and it passes the
  // message out through `alFallar`.
  class Atrapar extends Component<{ children: ReactNode; alFallar: (m: string) => void }, { roto: boolean }> {
    state = { roto: false };
    static getDerivedStateFromError() {
      return { roto: true };
    }
    componentDidCatch(error: Error) {
      this.props.alFallar(error.message);
    }
    render() {
      return this.state.roto ? null : this.props.children;
    }
  }

  /** Reads with `lector` once the value is the one wanted, and gives back what it threw. */
  async function errorDe(lector: () => unknown, cuando: 'undefined' | 'null'): Promise<string> {
    let mensaje = '';
    function Lector() {
      const valor = useDatosOpcional();
      // The accessor runs only in the state under test, so when waiting for null the undetermined
      // first pass goes by without an error. Calling a hook conditionally is tolerable here
      // because it is expected to throw in that same render.
      if ((cuando === 'undefined' && valor === undefined) || (cuando === 'null' && valor === null)) lector();
      return null;
    }
    render(
      <ProveedorDatos>
        <Atrapar alFallar={(m) => (mensaje = m)}>
          <Lector />
        </Atrapar>
      </ProveedorDatos>,
    );
    await waitFor(() => expect(mensaje).not.toBe(''));
    return mensaje;
  }

  // React logs errors caught by a boundary through `console.error`; silencing it keeps the
  // expected ones out of the output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // `useRepos` and `usePersona` go through `useDatos`, so the three share its two messages: one
  // for a missing gate, one for a missing session.
  it.each([
    ['useDatos', useDatos],
    ['useRepos', useRepos],
    ['usePersona', usePersona],
  ])('%s refuses before the first resolution and without a session', async (_nombre, lector) => {
    await expect(errorDe(lector, 'undefined')).resolves.toBe('useDatos antes de resolver la sesión: falta la compuerta de (tabs)');
    await expect(errorDe(lector, 'null')).resolves.toBe('useDatos sin sesión');
  });

  it('answer the rider and their repositories inside a session', async () => {
    await prueba.guardarSesion(A);
    const { result } = renderHook(
      () => {
        const valor = useDatosOpcional();
        // The accessors wait for a rider because on the first pass the value is undefined and they
        // would throw.
        return valor ? { datos: useDatos(), repos: useRepos(), persona: usePersona() } : null;
      },
      { wrapper: envoltura },
    );
    await waitFor(() => expect(result.current?.persona).toEqual({ id: A, rol: 'repartidor' }));
    // The same object and not a copy, so reads made through either hook share one cache.
    expect(result.current!.repos).toBe(result.current!.datos.repos);
  });
});

describe('hostWebDe', () => {
  // The host counts in production alone, and there a blank one gives null instead of falling back
  // on the web URL. In the other environments the host is ignored and the web URL is returned as
  // it is, null included.
  it.each<[string, string, string | null, string | null]>([
    ['production', 'repartidor.tesquiloran.com.ar', 'https://web.ejemplo.com', 'https://repartidor.tesquiloran.com.ar'],
    ['production', '  ', 'https://web.ejemplo.com', null],
    ['staging', 'repartidor.tesquiloran.com.ar', 'https://web.ejemplo.com', 'https://web.ejemplo.com'],
    ['local', 'repartidor.tesquiloran.com.ar', null, null],
  ])('in %s with host %j and web URL %j is %j', (ambiente, host, web, esperado) => {
    expect(hostWebDe(ambiente, host, web)).toBe(esperado);
  });
});
