/*
 * Drives the backend client against a test backend that is started once and reset after each test.
 * The first tests follow the session from sign-in into the device store, out again through a
 * second client, then through refresh and sign-out. The later ones leave requests unanswered and
 * check which limit ends them, the transport's or that of `llamar`, and how often the backend was
 * asked. Clients come from `cliente`, which registers them so that their refresh is stopped before
 * the backend is reset.
 */
import { iniciarBackend, nuncaResponder, type BackendDePrueba } from '@tesquiloran/backend-de-prueba';
import { aFallo } from '@tesquiloran/dominio';
import { crearAlmacenamientoSeguro, type AlmacenClaveValor } from '../almacenamiento';
import { llamar } from '../llamar';
import { claveSesion, crearClienteMovil, fetchConTope, type ClienteMovil } from '.';

let backend: BackendDePrueba;
const clientes: ClienteMovil[] = [];

beforeAll(async () => {
  backend = await iniciarBackend();
});
afterAll(() => backend.cerrar());
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its clients, so none is stopped again
  // after a later test. A refresh left running could send requests in the middle of the next test.
  for (const c of clientes.splice(0)) await c.auth.stopAutoRefresh();
  backend.reiniciar();
});

/**
 * Stands in for a device: the chunked store over a plain map. The map is returned too, so that a
 * test can see the raw entries a value is split into.
 */
function telefono() {
  const datos = new Map<string, string>();
  const almacen: AlmacenClaveValor = {
    getItemAsync: async (k) => datos.get(k) ?? null,
    setItemAsync: async (k, v) => void datos.set(k, v),
    deleteItemAsync: async (k) => void datos.delete(k),
  };
  return { datos, sesion: crearAlmacenamientoSeguro(almacen, { espacio: 'repartidor' }) };
}

/**
 * The default store is built anew on each call, so clients made without one share no session.
 * Passing `undefined` selects it as well, which lets a test set only the transport.
 */
function cliente(almacenamiento = telefono().sesion, transporte?: Parameters<typeof crearClienteMovil>[2]) {
  const c = crearClienteMovil({ supabaseUrl: backend.url, supabaseAnonKey: backend.clavePublicable }, almacenamiento, transporte);
  clientes.push(c);
  return c;
}

describe('claveSesion', () => {
  it.each([
    ['https://abcdefgh.supabase.co', 'sb-abcdefgh-auth-token'],
    ['http://10.0.2.2:54321', 'sb-10-auth-token'],
  ])('of %s is %s', (url, clave) => {
    expect(claveSesion(url)).toBe(clave);
  });
});

describe('crearClienteMovil', () => {
  beforeEach(() => backend.usuario({ id: 'u1', email: 'rider@prueba.local', password: 'clave-segura' }));

  it('keeps the signed-in session in the chunked store under the library\u2019s own key', async () => {
    const { datos, sesion } = telefono();
    const primero = cliente(sesion);
    const { error } = await primero.auth.signInWithPassword({
      email: 'rider@prueba.local',
      password: 'clave-segura',
      options: { captchaToken: 'captcha' },
    });
    expect(error).toBeNull();

    const base = `tq.repartidor.${claveSesion(backend.url)}`;
    const n = Number(datos.get(`${base}.n`));
    expect(n).toBeGreaterThan(0);
    const claves = [...datos.keys()].filter((k) => k.startsWith(base)).sort();
    expect(claves).toEqual([`${base}.n`, ...[...Array(n).keys()].map((i) => `${base}.${i}`)].sort());
    // The pieces are joined by index, because in the sorted key list `.10` would come before `.2`
    // and scramble the JSON.
    const guardada = JSON.parse([...Array(n).keys()].map((i) => datos.get(`${base}.${i}`)).join(''));
    expect(guardada).toMatchObject({ user: { id: 'u1' }, refresh_token: expect.any(String) });

    // A second client over the same store starts signed in and sends the stored token.
    backend.tabla('profiles', [{ id: 'u1', rol: 'repartidor' }]);
    const segundo = cliente(sesion);
    await expect(segundo.auth.getSession()).resolves.toMatchObject({ data: { session: { access_token: guardada.access_token } } });
    await segundo.from('profiles').select('rol').eq('id', 'u1').single();
    const lectura = backend.ultima('tabla', 'profiles');
    expect(lectura?.cabeceras).toMatchObject({
      apikey: backend.clavePublicable,
      authorization: `Bearer ${guardada.access_token}`,
      accept: 'application/vnd.pgrst.object+json',
    });
    expect(lectura?.usuario).toBe('u1');
  });

  it('refreshes a stored session that has expired before using it', async () => {
    const { sesion } = telefono();
    const vencida = backend.sesion({ id: 'u1', expiraEn: -30 });
    await sesion.setItem(claveSesion(backend.url), JSON.stringify(vencida));
    const c = cliente(sesion);
    const { data } = await c.auth.getSession();
    expect(data.session?.refresh_token).not.toBe(vencida.refresh_token);
    expect(backend.ultima('auth', 'token')).toMatchObject({ query: { grant_type: 'refresh_token' }, cuerpo: { refresh_token: vencida.refresh_token } });
    const nueva = JSON.parse((await sesion.getItem(claveSesion(backend.url))) ?? 'null');
    expect(nueva.access_token).toBe(data.session?.access_token);
  });

  it('removes the stored session on a local sign-out', async () => {
    const { datos, sesion } = telefono();
    await sesion.setItem(claveSesion(backend.url), JSON.stringify(backend.sesion({ id: 'u1' })));
    const c = cliente(sesion);
    await expect(c.auth.signOut({ scope: 'local' })).resolves.toEqual({ error: null });
    expect(backend.ultima('auth', 'logout')?.query).toEqual({ scope: 'local' });
    expect(datos.size).toBe(0);
  });
});

describe('the transport\u2019s time cuts through the call discipline', () => {
  // Limits small enough for a test: the wrapped transport cuts before the client's own.
  const cortos = () => fetchConTope(undefined, { normal: 60, storage: 400 });

  it('ends a hung read at the call\u2019s own limit as "tiempo"', async () => {
    backend.tabla('shifts', nuncaResponder());
    // This client keeps the transport's default limit of 20000 ms, so the 150 ms given to `llamar`
    // run out first and the failure reads as "tiempo", not "red".
    const c = cliente();
    const r = await llamar((senal) => c.from('shifts').select().abortSignal(senal), { idempotente: true, timeoutMs: 150 });
    expect(r).toMatchObject({ ok: false, fallo: { tipo: 'tiempo' } });
  });

  it.each([
    ['a table read', (c: ClienteMovil, senal: AbortSignal) => c.from('shifts').select().abortSignal(senal), 'tabla', 'shifts'],
    ['a procedure', (c: ClienteMovil, senal: AbortSignal) => c.rpc('repartidor_mis_turnos').abortSignal(senal), 'rpc', 'repartidor_mis_turnos'],
  ] as const)('reports %s cut by the transport as a network failure and retries it exactly once', async (_caso, pedir, tipo, nombre) => {
    if (tipo === 'tabla') backend.tabla(nombre, nuncaResponder());
    else backend.rpc(nombre, nuncaResponder());
    const c = cliente(undefined, cortos());
    // The transport cuts each attempt at 60 ms, far inside the 3000 ms given here, so the call's
    // own limit does not decide the outcome.
    const r = await llamar((senal) => pedir(c, senal), { idempotente: true, timeoutMs: 3000 });
    expect(r).toMatchObject({ ok: false, fallo: { tipo: 'red' } });
    // Only the call discipline retries: the library's own retries of reads are off.
    expect(backend.de(tipo, nombre)).toHaveLength(2);
  });

  it('reports a write cut by the transport as "incierto", sent once', async () => {
    backend.rpc('take_shift', nuncaResponder());
    const c = cliente(undefined, cortos());
    const inicio = Date.now();
    // The call is not marked `idempotente`: the backend may have applied the write before its
    // answer was lost, and a second sending could apply it twice.
    const r = await llamar((senal) => c.rpc('take_shift', { p_shift_id: 's1' }).abortSignal(senal), { contexto: 'repartidor' });
    expect(r).toMatchObject({ ok: false, fallo: { tipo: 'incierto' } });
    expect(Date.now() - inicio).toBeLessThan(1000);
    expect(backend.de('rpc', 'take_shift')).toHaveLength(1);
  });

  it('gives a storage upload the longer limit', async () => {
    backend.storage('documentos', nuncaResponder());
    const c = cliente(undefined, cortos());
    const inicio = Date.now();
    const { error } = await c.storage.from('documentos').upload('u1/dni.jpg', new Uint8Array([0xff, 0xd8, 0xff]), { upsert: false });
    // The limit is 400 ms; the 10 ms of slack absorb timer and clock rounding, while a cut at the
    // normal 60 ms would still fail.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(390);
    // The same error reads two ways: once a write has gone out its outcome is unknown, and without
    // that hint it is a plain network failure.
    expect(aFallo(error, { mutacionEnviada: true }).tipo).toBe('incierto');
    expect(aFallo(error).tipo).toBe('red');
  });
});
