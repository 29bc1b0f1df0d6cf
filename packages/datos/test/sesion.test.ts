/*
 * Follows a session from sign-in through role lookup to sign-out, and checks three things along
 * the way: the function's answer, the requests the backend recorded and the keys left on the
 * phone. Each test begins with an empty phone store and a new client; sesionGuardada then puts a
 * session in that store and builds another client over it. Much of the work is telling a refusal
 * by the server from a lost network, because during resolution a lost network must leave the
 * stored session in place. Tests that need long waits move a fake clock by hand.
 */
import { isAuthRetryableFetchError } from '@supabase/supabase-js';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  cortar,
  errorAuth,
  nuncaResponder,
  errorRest,
  estado,
  iniciarBackend,
  secuencia,
  type BackendDePrueba,
} from '@tesquiloran/backend-de-prueba';
import {
  cerrarSesion,
  cerrarSesionLocal,
  claveSesion,
  crearAlmacenamientoSeguro,
  crearClienteMovil,
  iniciarSesion,
  MENSAJES,
  resolverSesion,
  TOPE_FETCH_MS,
  type AlmacenamientoSeguro,
  type ClienteMovil,
  type DescriptorApp,
  type Transporte,
} from '../src';

// Session resolution and sign-in with the real client against the test backend,
// the session kept in the chunked store over an in-memory stand-in for the phone's.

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

const ID = '6f1c1a52-8a4e-4d5e-9a57-3b1f0f6f2a10';
const TOKEN = 'captcha.TOKEN_de-prueba.0123456789';

let backend: BackendDePrueba;
let telefono: Map<string, string>;
let almacenamiento: AlmacenamientoSeguro;
let cliente: ClienteMovil;

beforeAll(async () => {
  backend = await iniciarBackend();
});
afterAll(() => backend.cerrar());

// The order matters: the store is built over the new map, and nuevoCliente reads almacenamiento
// when it is called. A client created earlier would keep the store of the previous test.
beforeEach(() => {
  backend.reiniciar();
  telefono = new Map();
  almacenamiento = crearAlmacenamientoSeguro(
    {
      // Map gives undefined for an unknown key; it is turned into null so that an absent entry has
      // one single form.
      getItemAsync: async (k) => telefono.get(k) ?? null,
      setItemAsync: async (k, v) => void telefono.set(k, v),
      deleteItemAsync: async (k) => void telefono.delete(k),
    },
    { espacio: 'repartidor' },
  );
  cliente = nuevoCliente();
  // The client library logs every transport failure it meets; those here are provoked.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  // Stopped before the real timers return, because a refresh timer set under the fake clock can
  // only be cleared through that same clock.
  await cliente.auth.stopAutoRefresh();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function nuevoCliente(url = backend.url, transporte?: Transporte): ClienteMovil {
  return crearClienteMovil({ supabaseUrl: url, supabaseAnonKey: backend.clavePublicable }, almacenamiento, transporte);
}

/** Keys of the phone's store that hold the session. */
const clavesDeSesion = () => [...telefono.keys()].filter((k) => k.startsWith(`tq.repartidor.${claveSesion(backend.url)}.`));

/** A session stored on the phone before the client starts, as after a restart. */
async function sesionGuardada(opciones: { expiraEn?: number; url?: string; transporte?: Transporte } = {}) {
  const { url, transporte, ...datos } = opciones;
  // The remaining options override the defaults; an expiraEn of -60 puts the expiry in the past,
  // which makes the client refresh before it can use the session.
  const sesion = backend.sesion({ id: ID, email: 'rider@correo.com', ...datos });
  // Every address on 127.0.0.1 shares one key.
  await almacenamiento.setItem(claveSesion(backend.url), JSON.stringify(sesion));
  // Built after the session is stored, since a client may look for one as soon as it starts. It
  // replaces the shared client, so the tests and the clean-up work with this one.
  cliente = nuevoCliente(url, transporte);
  return sesion;
}

/** An address on this machine where nothing listens: every connection is refused. */
async function direccionSinServidor(): Promise<string> {
  const servidor = createServer();
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  // Closing it afterwards leaves an address that was valid a moment ago and now refuses
  // connections.
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const { port } = servidor.address() as AddressInfo;
  await new Promise((listo) => servidor.close(listo));
  return `http://127.0.0.1:${port}`;
}

describe('resolverSesion', () => {
  it('gives "sin-sesion" without a stored session, and reads no profile', async () => {
    // The profile could be read if it were asked for, so the zero requests below come from the
    // function's decision and not from an absent table.
    backend.tabla('profiles', [{ role: 'repartidor' }]);
    await expect(resolverSesion(cliente, RIDER)).resolves.toEqual({ tipo: 'sin-sesion' });
    expect(backend.de('tabla', 'profiles')).toHaveLength(0);
  });

  it('reads the role of the session user\'s profile, at most one row, under the session token', async () => {
    const sesion = await sesionGuardada();
    backend.tabla('profiles', [{ role: 'repartidor' }]);
    await expect(resolverSesion(cliente, RIDER)).resolves.toEqual({ tipo: 'ok', persona: { id: ID, rol: 'repartidor' } });
    const pedidos = backend.de('tabla', 'profiles');
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0]).toMatchObject({ metodo: 'GET', usuario: ID });
    expect(pedidos[0]!.cabeceras.authorization).toBe(`Bearer ${sesion.access_token}`);
    expect(pedidos[0]!.consulta).toMatchObject({ columnas: ['role'] });
    expect(pedidos[0]!.query).toMatchObject({ id: `eq.${ID}` });
  });

  it('gives "rol-ajeno" with the app\'s message for a valid role the app does not admit', async () => {
    await sesionGuardada();
    backend.tabla('profiles', [{ role: 'comercio' }]);
    await expect(resolverSesion(cliente, RIDER)).resolves.toEqual({
      tipo: 'rol-ajeno',
      persona: { id: ID, rol: 'comercio' },
      mensaje: 'Esta cuenta debe ingresar desde Tesquiloran.',
    });
  });

  // The role is compared as it is written, so 'Repartidor' is not taken for 'repartidor'. A role
  // that is unknown differs from one that is valid but foreign to the app, which gives
  // "rol-ajeno".
  it.each([
    ['no row', []],
    ['a role in capitals', [{ role: 'Repartidor' }]],
    ['a role outside the five', [{ role: 'superadmin' }]],
    ['no role', [{ role: null }]],
  ])('gives "sin-perfil" for %s', async (_caso, filas) => {
    await sesionGuardada();
    backend.tabla('profiles', filas);
    await expect(resolverSesion(cliente, RIDER)).resolves.toEqual({ tipo: 'sin-perfil', id: ID });
  });

  // detalle keeps a database or REST-layer code such as 08006 or PGRST002; others, such as
  // UPSTREAM_TIMEOUT or 502, become 'sin respuesta'. The status counts as well as the code: 42501
  // is a network failure with 503, but gives "sin-perfil" with 403. Mixing the two up would tell a
  // person with a good account that it has no profile.
  it.each([
    ['an expired token', errorRest(401, 'PGRST301', 'JWT expired'), { tipo: 'sin-red', id: ID, detalle: 'PGRST301' }],
    ['a lost database connection', errorRest(503, '08006', 'connection failure'), { tipo: 'sin-red', id: ID, detalle: '08006' }],
    ['a database shutting down', errorRest(503, '57P01', 'terminating connection'), { tipo: 'sin-red', id: ID, detalle: '57P01' }],
    ['an error without a code', estado(502, { message: 'Bad gateway' }), { tipo: 'sin-red', id: ID, detalle: 'sin respuesta' }],
    ['a gateway\'s 504 whose body is null', estado(504, null), { tipo: 'sin-red', id: ID, detalle: 'sin respuesta' }],
    ['a proxy\'s plain text', estado(504, 'ERROR: upstream timed out'), { tipo: 'sin-red', id: ID, detalle: 'sin respuesta' }],
    ['a gateway\'s 504 whose JSON code reads as a business code', estado(504, { code: 'UPSTREAM_TIMEOUT', message: 'UPSTREAM_TIMEOUT: no answer in 60 s' }), { tipo: 'sin-red', id: ID, detalle: 'sin respuesta' }],
    ['a gateway\'s 502 whose JSON code is its status', estado(502, { code: '502', message: 'Bad Gateway' }), { tipo: 'sin-red', id: ID, detalle: 'sin respuesta' }],
    ['a refusal of the database at a gateway status', errorRest(503, '42501', 'permission denied for table profiles'), { tipo: 'sin-red', id: ID, detalle: '42501' }],
    ['the REST layer without its schema', errorRest(503, 'PGRST002', 'Could not query the database for the schema cache'), { tipo: 'sin-red', id: ID, detalle: 'PGRST002' }],
    // The client makes a success of these two.
    ['a 404 without a body', estado(404), { tipo: 'sin-red', id: ID, detalle: 'sin respuesta' }],
    ['a 404 whose body is a list', estado(404, []), { tipo: 'sin-red', id: ID, detalle: 'sin respuesta' }],
    ['a connection cut', cortar(), { tipo: 'sin-red', id: ID, detalle: 'sin respuesta' }],
    ['a refused read', errorRest(403, '42501', 'permission denied for table profiles'), { tipo: 'sin-perfil', id: ID }],
    ['a malformed filter', errorRest(400, '22P02', 'invalid input syntax for type uuid'), { tipo: 'sin-perfil', id: ID }],
  ])('tells a network failure from a missing profile: %s', async (_caso, falla, esperado) => {
    await sesionGuardada();
    backend.tabla('profiles', falla);
    await expect(resolverSesion(cliente, RIDER)).resolves.toEqual(esperado);
    // One read, never retried.
    expect(backend.de('tabla', 'profiles')).toHaveLength(1);
  });

  describe('with an expired session and its refresh lost on the network', () => {
    // The client retries a refresh lost on the network for up to 30 s, in silence; the clock
    // is moved on by hand, and waits for each request that may still fail on its own.
    const PASO = 100;
    let enVuelo: Set<Promise<unknown>>;
    let fallos: number[];

    /** The real transport, noting when (on the test's clock) each request failed. */
    const transporte: Transporte = (entrada, opciones) => {
      // The failure is noted and thrown again, so the client still sees it and retries as it would
      // with the plain transport.
      const pedido = fetch(entrada, opciones).catch((error: unknown) => {
        fallos.push(Date.now());
        throw error;
      });
      enVuelo.add(pedido);
      // finally returns a second promise that rejects along with the request. Its own catch keeps
      // that from surfacing as an unhandled rejection; the client receives the first promise.
      void pedido.finally(() => enVuelo.delete(pedido)).catch(() => undefined);
      return pedido;
    };

    /** Runs the resolution to its end; answers it with the instant it ended, on the test's clock. */
    async function resolverHastaElFin(esperarFallos: boolean) {
      let resultado: unknown;
      let fin = 0;
      // Not awaited, because the resolution depends on timers that move only while the loop below
      // advances the clock. Awaiting it here would block for good.
      void resolverSesion(cliente, RIDER).then((r) => {
        resultado = r;
        fin = Date.now();
      });
      const inicio = Date.now();
      // undefined stands for "not finished", as every outcome is an object. The bound is 60 s of
      // fake time, or 600 steps; past it the result stays undefined and the expectations fail
      // instead of hanging.
      while (resultado === undefined && Date.now() - inicio < 60_000) {
        // Real sockets take real time, so the clock stands still until the open requests settle;
        // otherwise many fake milliseconds could pass during one refused connection. With a silent
        // server this wait would block, since the transport's limit depends on the clock that is
        // not moving. That test passes false.
        if (esperarFallos) await Promise.allSettled([...enVuelo]);
        await jest.advanceTimersByTimeAsync(PASO);
        // setImmediate is left real, so this gives the event loop a turn in which network replies
        // can come in.
        await new Promise((listo) => setImmediate(listo));
      }
      return { resultado, inicio, fin };
    }

    beforeEach(() => {
      enVuelo = new Set();
      fallos = [];
      // Date and setTimeout are faked, so Date.now() reads the clock moved by hand. The listed
      // functions stay real, because the network and the loop above need them to make progress.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    });

    it.each<[string, () => Promise<string>]>([
      ['refused', direccionSinServidor],
      [
        'cut',
        async () => {
          backend.auth('token', cortar());
          return backend.url;
        },
      ],
    ])('gives "sin-red" with the stored user within 2 s of the failure, and keeps the session, when the connection is %s', async (_caso, preparar) => {
      const url = await preparar();
      await sesionGuardada({ expiraEn: -60, url, transporte });
      // A readable profile is prepared on purpose: the absence of a read then shows that the
      // resolution stopped at the failed refresh.
      backend.tabla('profiles', [{ role: 'repartidor' }]);
      const { resultado, fin } = await resolverHastaElFin(true);
      expect(resultado).toEqual({ tipo: 'sin-red', id: ID, detalle: 'sin respuesta' });
      expect(fallos.length).toBeGreaterThan(0);
      // Measured from the first failure, not from the start. The library may go on retrying for up
      // to 30 s, so this bound fails if the resolution merely waits for it to give up.
      expect(fin - fallos[0]!).toBeLessThanOrEqual(2000);
      expect(backend.de('tabla', 'profiles')).toHaveLength(0);
      expect(clavesDeSesion()).not.toHaveLength(0);
      expect(backend.de('auth', 'logout')).toHaveLength(0);
    });

    it('waits the transport\u2019s limit, no more, when the network stays silent', async () => {
      await sesionGuardada({ expiraEn: -60, transporte });
      backend.auth('token', nuncaResponder());
      const { resultado, inicio, fin } = await resolverHastaElFin(false);
      expect(resultado).toEqual({ tipo: 'sin-red', id: ID, detalle: 'sin respuesta' });
      // The clock moves in steps of 100 ms, so the end can be placed only to within one step,
      // hence PASO on both sides of the limit.
      expect(fin - inicio).toBeGreaterThanOrEqual(TOPE_FETCH_MS - PASO);
      expect(fin - inicio).toBeLessThanOrEqual(TOPE_FETCH_MS + PASO);
      expect(backend.de('auth', 'token').length).toBeGreaterThan(0);
      expect(clavesDeSesion()).not.toHaveLength(0);
    });

    // Guards the opposite mistake to the tests above: answering "sin-red" at the first failed
    // request, although the retry that follows soon after succeeds.
    it('still waits when a request failed but the refresh that follows is answered', async () => {
      await sesionGuardada({ expiraEn: -60, transporte });
      backend.tabla('profiles', [{ role: 'repartidor' }]);
      // The first refresh is cut; the library's quick retry gets through.
      backend.auth('token', secuencia(cortar(), () => undefined));
      const { resultado } = await resolverHastaElFin(true);
      expect(resultado).toEqual({ tipo: 'ok', persona: { id: ID, rol: 'repartidor' } });
      expect(fallos.length).toBeGreaterThan(0);
    });
  });

  // An answer that refuses the refresh token is final, unlike a lost connection: the person has to
  // sign in again, so no "sin-red" is given.
  it('gives "sin-sesion" when the server refuses the refresh of an expired session', async () => {
    await sesionGuardada({ expiraEn: -60 });
    backend.auth('token', errorAuth(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found'));
    await expect(resolverSesion(cliente, RIDER)).resolves.toEqual({ tipo: 'sin-sesion' });
    expect(backend.de('tabla', 'profiles')).toHaveLength(0);
  });
});

describe('cerrarSesionLocal', () => {
  it('ends the session on this phone only', async () => {
    // A second session of the same user, which never touches this phone. A sign-out with a wider
    // scope would end it too, and the getUser call at the end would fail.
    const otra = backend.sesion({ id: ID });
    await sesionGuardada();
    await cerrarSesionLocal(cliente);
    expect(backend.ultima('auth', 'logout')?.query).toMatchObject({ scope: 'local' });
    expect(clavesDeSesion()).toEqual([]);
    await expect(cliente.auth.getSession()).resolves.toMatchObject({ data: { session: null } });
    // The same user's session on another phone still stands.
    const { data, error } = await cliente.auth.getUser(otra.access_token);
    expect(error).toBeNull();
    expect(data.user?.id).toBe(ID);
  });

  it.each([
    ['the server is out of reach', () => backend.auth('logout', cortar())],
    ['the server fails', () => backend.auth('logout', errorAuth(500, 'unexpected_failure', 'boom'))],
  ])('forgets the session on the phone and announces it when %s', async (_caso, preparar) => {
    await sesionGuardada();
    preparar();
    const eventos: string[] = [];
    // Subscribed before signing out, or the event would be missed. The client may announce other
    // events as well, so the list is searched rather than compared whole.
    const { data } = cliente.auth.onAuthStateChange((evento) => void eventos.push(evento));
    await cerrarSesionLocal(cliente);
    data.subscription.unsubscribe();
    expect(backend.de('auth', 'logout')).toHaveLength(1);
    expect(clavesDeSesion()).toEqual([]);
    expect(eventos).toContain('SIGNED_OUT');
    // A new client over the same phone starts signed out.
    cliente = nuevoCliente();
    await expect(cliente.auth.getSession()).resolves.toMatchObject({ data: { session: null } });
  });

  // Sign-out can also reject outright instead of returning an error. The caller gets a normal end
  // in that case too, so leaving a screen cannot hang on it.
  it('swallows a sign-out that fails', async () => {
    await sesionGuardada();
    jest.spyOn(cliente.auth, 'signOut').mockRejectedValue(new Error('sin almacén'));
    await expect(cerrarSesionLocal(cliente)).resolves.toBeUndefined();
  });
});

describe('cerrarSesion', () => {
  it('signs out locally and removes the given key, also when the server is out of reach', async () => {
    await sesionGuardada();
    backend.auth('logout', cortar());
    await expect(cerrarSesion(cliente, almacenamiento, claveSesion(backend.url))).resolves.toBeUndefined();
    expect(backend.ultima('auth', 'logout')?.query).toMatchObject({ scope: 'local' });
    expect(clavesDeSesion()).toEqual([]);
  });

  // Each call lacks one half of the pair, first the key and then the storage. Neither may throw,
  // and the sign-out itself does not depend on them.
  it('removes nothing else without both a storage and a key', async () => {
    await sesionGuardada();
    const removeItem = jest.fn();
    await cerrarSesion(cliente, { removeItem }, null);
    await cerrarSesion(cliente, null, 'otra-clave');
    expect(removeItem).not.toHaveBeenCalled();
  });
});

describe('iniciarSesion', () => {
  it('sends the trimmed, lower-cased e-mail, the password as typed and the captcha token', async () => {
    // The account has the lower-case address and the password with its blanks. Trimming the
    // password as the e-mail is trimmed would turn a right password into a wrong one.
    backend.usuario({ id: ID, email: 'rider@correo.com', password: '  clave con blancos ' });
    const resultado = await iniciarSesion(cliente, {
      email: '  Rider@Correo.COM ',
      password: '  clave con blancos ',
      captchaToken: TOKEN,
    });
    expect(resultado).toEqual({ ok: true });
    const pedido = backend.ultima('auth', 'token');
    expect(pedido?.query).toMatchObject({ grant_type: 'password' });
    expect(pedido?.cuerpo).toMatchObject({
      email: 'rider@correo.com',
      password: '  clave con blancos ',
      gotrue_meta_security: { captcha_token: TOKEN },
    });
    expect(clavesDeSesion()).not.toEqual([]);
  });

  // Three blanks are a password, whereas '' counts as absent in the cases answered on the phone.
  // The check must look at the length without trimming.
  it('sends a password made of blanks as it is', async () => {
    backend.usuario({ email: 'rider@correo.com', password: '   ' });
    await expect(iniciarSesion(cliente, { email: 'rider@correo.com', password: '   ', captchaToken: TOKEN })).resolves.toEqual({
      ok: true,
    });
  });

  // The third column is a key of MENSAJES, the fourth the motivo for the caller; they are spelled
  // differently. An unknown or banned user gets the same answer as a wrong password. Code, message
  // and status each count: 'CAPTCHA verification failed' wins over its general code, a 429 needs
  // no code, and unexpected_failure is "otro" with 422 but "sin_red" with 500.
  it.each([
    ['wrong credentials', errorAuth(400, 'invalid_credentials', 'Invalid login credentials'), 'credenciales', 'credenciales'],
    ['an unknown user', errorAuth(400, 'user_not_found', 'User not found'), 'credenciales', 'credenciales'],
    ['a banned user', errorAuth(400, 'user_banned', 'User is banned'), 'credenciales', 'credenciales'],
    ['a refused captcha', errorAuth(400, 'captcha_failed', 'captcha protection: request disallowed'), 'captcha', 'captcha'],
    ['a captcha message under another code', errorAuth(400, 'unexpected_failure', 'CAPTCHA verification failed'), 'captcha', 'captcha'],
    ['an unconfirmed e-mail', errorAuth(400, 'email_not_confirmed', 'Email not confirmed'), 'emailNoConfirmado', 'email_no_confirmado'],
    ['the request rate limit', errorAuth(429, 'over_request_rate_limit', 'Request rate limit reached'), 'limite', 'limite'],
    ['the e-mail rate limit', errorAuth(429, 'over_email_send_rate_limit', 'Email rate limit exceeded'), 'limite', 'limite'],
    ['a 429 without a code', estado(429, { message: 'slow down' }), 'limite', 'limite'],
    ['a connection cut', cortar(), 'sinRed', 'sin_red'],
    ['a gateway out of service', estado(503, 'unavailable'), 'sinRed', 'sin_red'],
    ['an invalid e-mail', errorAuth(400, 'validation_failed', 'Unable to validate email address: invalid format'), 'generico', 'otro'],
    ['an unexpected refusal', errorAuth(422, 'unexpected_failure', 'Unexpected failure, please check server logs'), 'generico', 'otro'],
    // The client takes every 5xx for a transport failure worth retrying.
    ['a server error', errorAuth(500, 'unexpected_failure', 'Database error querying schema'), 'sinRed', 'sin_red'],
  ] as const)('maps %s to its text', async (_caso, falla, clave, motivo) => {
    backend.auth('token', falla);
    await expect(iniciarSesion(cliente, { email: 'rider@correo.com', password: 'secreta', captchaToken: TOKEN })).resolves.toEqual({
      ok: false,
      mensaje: MENSAJES[clave],
      motivo,
    });
    expect(clavesDeSesion()).toEqual([]);
  });

  // Goes to the library directly, past iniciarSesion, to pin the kind of error a cut connection
  // produces. A library change here would show up apart from the mapping.
  it('reports a lost connection as the client\'s retryable transport failure', async () => {
    backend.auth('token', cortar());
    const { error } = await cliente.auth.signInWithPassword({ email: 'a@b.c', password: 'x', options: { captchaToken: TOKEN } });
    expect(isAuthRetryableFetchError(error)).toBe(true);
  });

  it.each([
    ['a blank e-mail', { email: '   ' }, 'faltanDatos', 'datos'],
    ['an empty password', { password: '' }, 'faltanDatos', 'datos'],
    ['an e-mail of 255 characters', { email: `${'a'.repeat(241)}@correo.com.ar` }, 'credenciales', 'credenciales'],
    ['a password of 257 characters', { password: 'p'.repeat(257) }, 'credenciales', 'credenciales'],
    ['no captcha token', { captchaToken: null }, 'faltaCaptcha', 'captcha'],
    ['a token of 19 characters', { captchaToken: 't'.repeat(19) }, 'faltaCaptcha', 'captcha'],
  ] as const)('answers %s on the phone, without a request', async (_caso, cambio, clave, motivo) => {
    // The base data is valid and each row replaces one field, so the answer can be due to that
    // field alone.
    const datos = { email: 'rider@correo.com', password: 'secreta', captchaToken: TOKEN, ...cambio };
    await expect(iniciarSesion(cliente, datos)).resolves.toEqual({ ok: false, mensaje: MENSAJES[clave], motivo });
    expect(backend.peticiones).toEqual([]);
  });

  it('sends an e-mail of 254 characters and a password of 256', async () => {
    // 240 plus 14 gives 254, one below the refused length, as 256 is for the password. Together
    // with the cases above, this fixes both limits exactly.
    const email = `${'a'.repeat(240)}@correo.com.ar`;
    expect(email).toHaveLength(254);
    backend.usuario({ email, password: 'p'.repeat(256) });
    await expect(iniciarSesion(cliente, { email, password: 'p'.repeat(256), captchaToken: TOKEN })).resolves.toEqual({ ok: true });
  });
});
