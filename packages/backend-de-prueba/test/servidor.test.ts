/*
 * Checks the test backend itself, by calling it with the real Supabase client and, for keys, links
 * and web paths, with plain fetch. The usual path is to register a reply for a table, procedure,
 * auth route, bucket or web path, make the call, and then compare what the client returns or what
 * the backend recorded. One server runs for all the tests, and the reset and new client before
 * each one keep requests and sessions from mixing. Checks on the number or the last of the
 * recorded requests depend on that.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import {
  errorAuth,
  estado,
  filas,
  iniciarBackend,
  secuencia,
  type BackendDePrueba,
  type ConsultaRest,
} from '../src';

let backend: BackendDePrueba;
let cliente: SupabaseClient;

/**
 * A function because the URL is known only once the backend has started, and because one test
 * needs a second client with no session. Sessions stay in memory and are not renewed in the
 * background, so no extra request slips into the record.
 */
const nuevoCliente = () =>
  createClient(backend.url, backend.clavePublicable, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });

beforeAll(async () => {
  backend = await iniciarBackend();
});
afterAll(() => backend.cerrar());
beforeEach(() => {
  backend.reiniciar();
  cliente = nuevoCliente();
});

describe('what the real client sends to a table', () => {
  // Each case pairs a client call with the query the backend must read from it. range(20, 39)
  // includes both ends and arrives as offset 20 and limit 20, from 39 - 20 + 1. Filters keep the
  // order of the calls. `nullsFirst: false` is read as nulls 'last', and leaving it out gives
  // null. single() sets no limit: it asks for one row through a header, seen here as `unico`.
  it.each<[string, (c: SupabaseClient) => PromiseLike<unknown>, Partial<ConsultaRest>]>([
    [
      'select, eq, gte, order and range',
      (c) =>
        c.from('shifts').select('id, status, comercio:comercios(nombre)').eq('status', 'open').gte('starts_at', '2025-03-10T03:00:00.000Z')
          .order('starts_at', { ascending: true }).order('id', { ascending: false, nullsFirst: false }).range(20, 39),
      {
        columnas: ['id', 'status', 'comercio:comercios(nombre)'],
        filtros: [
          { columna: 'status', op: 'eq', valor: 'open', negado: false },
          { columna: 'starts_at', op: 'gte', valor: '2025-03-10T03:00:00.000Z', negado: false },
        ],
        orden: [
          { columna: 'starts_at', ascendente: true, nulos: null },
          { columna: 'id', ascendente: false, nulos: 'last' },
        ],
        desplazamiento: 20,
        limite: 20,
      },
    ],
    [
      'in, is, not, contains and or',
      (c) =>
        c.from('shifts').select('*').in('status', ['taken', 'confirmed']).is('deleted_at', null).not('rider_id', 'is', null)
          .contains('vehiculos', ['moto']).or('urgente.eq.true,bono.gt.0').neq('zona', 'sur').lt('pago', 9000).lte('n', 3).gt('m', 1),
      {
        filtros: [
          { columna: 'status', op: 'in', valor: ['taken', 'confirmed'], negado: false },
          { columna: 'deleted_at', op: 'is', valor: 'null', negado: false },
          { columna: 'rider_id', op: 'is', valor: 'null', negado: true },
          { columna: 'vehiculos', op: 'cs', valor: ['moto'], negado: false },
          {
            logico: 'or',
            negado: false,
            filtros: [
              { columna: 'urgente', op: 'eq', valor: 'true', negado: false },
              { columna: 'bono', op: 'gt', valor: '0', negado: false },
            ],
          },
          { columna: 'zona', op: 'neq', valor: 'sur', negado: false },
          { columna: 'pago', op: 'lt', valor: '9000', negado: false },
          { columna: 'n', op: 'lte', valor: '3', negado: false },
          { columna: 'm', op: 'gt', valor: '1', negado: false },
        ],
      },
    ],
    [
      'an exact count without rows',
      (c) => c.from('notificaciones').select('id', { count: 'exact', head: true }).is('leida_at', null),
      { prefer: { count: 'exact' }, filtros: [{ columna: 'leida_at', op: 'is', valor: 'null', negado: false }] },
    ],
    ['a single row', (c) => c.from('profiles').select('rol').eq('id', 'u1').single(), { unico: true, limite: null }],
    [
      'an update that returns its row',
      (c) => c.from('profiles').update({ telefono: '223' }).eq('id', 'u1').select().single(),
      { prefer: { return: 'representation' }, unico: true, filtros: [{ columna: 'id', op: 'eq', valor: 'u1', negado: false }] },
    ],
  ])('%s', async (_caso, consultar, esperado) => {
    // The three tables are registered for each case, though a case uses one of them; a table
    // without a reply would answer 404.
    backend.tabla('shifts', []);
    backend.tabla('notificaciones', []);
    backend.tabla('profiles', [{ id: 'u1', rol: 'repartidor' }]);
    await consultar(cliente);
    // With exactly one request recorded, the first entry is sure to be the one under test.
    expect(backend.peticiones).toHaveLength(1);
    expect(backend.peticiones[0].consulta).toMatchObject(esperado);
  });

  it('records method, path, headers and the JSON body', async () => {
    // Echoes the body it was sent.
    backend.tabla('shifts', (p) => p.cuerpo);
    await cliente.from('shifts').insert({ comercio_id: 'c1', pago: 5000 }).select();
    const p = backend.ultima('tabla', 'shifts');
    // `usuario` is null because the bearer is the publishable key, not the token of a session.
    expect(p).toMatchObject({ metodo: 'POST', ruta: '/rest/v1/shifts', cuerpo: { comercio_id: 'c1', pago: 5000 }, usuario: null });
    // Without a session the client repeats its key as the bearer, so the same value is expected in
    // both headers.
    expect(p?.cabeceras).toMatchObject({
      apikey: backend.clavePublicable,
      authorization: `Bearer ${backend.clavePublicable}`,
      prefer: 'return=representation',
      'content-type': 'application/json',
    });
  });
});

describe('table replies', () => {
  it('answers rows, one row for single(), and a 406 PGRST116 when there is not exactly one', async () => {
    // Each request takes the next reply, so the calls below depend on their order. The same row is
    // given twice: first it comes back as a list, then as a lone object for single().
    backend.tabla('profiles', secuencia([{ id: 'u1' }], [{ id: 'u1' }], []));
    await expect(cliente.from('profiles').select()).resolves.toMatchObject({ data: [{ id: 'u1' }], error: null });
    await expect(cliente.from('profiles').select().single()).resolves.toMatchObject({ data: { id: 'u1' }, error: null });
    const vacio = await cliente.from('profiles').select().single();
    expect(vacio).toMatchObject({ data: null, status: 406, error: { code: 'PGRST116' } });
    // A fourth request against a sequence of three. It must find no row either, which maybeSingle
    // reports as null data without an error.
    await expect(cliente.from('profiles').select().maybeSingle()).resolves.toMatchObject({ data: null, error: null });
  });

  it('reports the exact count of a page and of a head request', async () => {
    // The total is given apart from the rows, as in a real page: two rows are returned while the
    // count says 42.
    backend.tabla('shifts', filas([{ id: 1 }, { id: 2 }], { total: 42 }));
    await expect(cliente.from('shifts').select('*', { count: 'exact' }).range(10, 11)).resolves.toMatchObject({ data: [{ id: 1 }, { id: 2 }], count: 42 });
    // A HEAD answer has no body, so the count has to reach the client through the headers.
    const cabeza = await cliente.from('shifts').select('*', { count: 'exact', head: true });
    expect(cabeza).toMatchObject({ data: null, count: 42, error: null });
    expect(backend.ultima('tabla', 'shifts')?.metodo).toBe('HEAD');
  });

  it('answers writes without representation with no body', async () => {
    // The handler is chosen by method. What it gives is sent back only if the client asks for the
    // rows: the same PATCH reply ends in 204 with no data, and in 200 with the row once select()
    // is added.
    backend.tabla('shifts', { PATCH: [{ id: 1 }], POST: undefined, DELETE: [] });
    await expect(cliente.from('shifts').update({ status: 'taken' }).eq('id', 1)).resolves.toMatchObject({ status: 204, data: null, error: null });
    await expect(cliente.from('shifts').insert({ id: 2 })).resolves.toMatchObject({ status: 201, data: null, error: null });
    await expect(cliente.from('shifts').update({ status: 'taken' }).eq('id', 1).select()).resolves.toMatchObject({ status: 200, data: [{ id: 1 }] });
  });

  it('refuses a method the table was not given, an unknown table and an unreadable filter', async () => {
    // With an object, a method that is not listed is refused with 405 instead of being treated as
    // an empty reply.
    backend.tabla('shifts', { GET: [] });
    await expect(cliente.from('shifts').delete().eq('id', 1)).resolves.toMatchObject({ status: 405, error: { code: 'PGRST117' } });
    await expect(cliente.from('nada').select()).resolves.toMatchObject({
      status: 404,
      error: { code: 'PGRST205', message: "Could not find the table 'public.nada' in the schema cache" },
    });
    // The table does have a reply for GET, so this shows that the filter is read, and refused,
    // before the reply is used.
    await expect(cliente.from('shifts').select().filter('status', 'es', 'open')).resolves.toMatchObject({ status: 400, error: { code: 'PGRST100' } });
  });
});

describe('procedures', () => {
  it('passes the arguments and answers the value', async () => {
    // The handler receives the body already parsed, with the argument names as the client sent
    // them.
    backend.rpc('take_shift', (p) => ({ tomado: (p.cuerpo as { p_shift_id: string }).p_shift_id }));
    await expect(cliente.rpc('take_shift', { p_shift_id: 's1', p_confirmar: true })).resolves.toMatchObject({ data: { tomado: 's1' }, error: null });
    expect(backend.ultima('rpc', 'take_shift')).toMatchObject({ metodo: 'POST', ruta: '/rest/v1/rpc/take_shift', cuerpo: { p_shift_id: 's1', p_confirmar: true } });
  });

  it('answers 204 for a handler that gives nothing, and a read by GET keeps its arguments apart', async () => {
    backend.rpc('marcar', undefined);
    await expect(cliente.rpc('marcar')).resolves.toMatchObject({ status: 204, data: null, error: null });
    // By GET the arguments travel in the URL, where `p_id=7` has no operator. On a table that
    // would be refused as a filter; for a procedure it is kept in `otros`, and as text, so 7
    // becomes '7'.
    await cliente.rpc('marcar', { p_id: 7 }, { get: true });
    expect(backend.ultima('rpc', 'marcar')?.consulta?.otros).toEqual({ p_id: '7' });
  });

  it('answers a missing procedure as the real service does', async () => {
    // The arguments are sent as p_b, p_a and the message names them as p_a, p_b: they are sorted,
    // so the text does not depend on the order of the call.
    await expect(cliente.rpc('no_existe', { p_b: 1, p_a: 2 })).resolves.toMatchObject({
      status: 404,
      error: { code: 'PGRST202', message: 'Could not find the function public.no_existe(p_a, p_b) in the schema cache' },
    });
    const { error } = await cliente.rpc('sin_args');
    expect(error?.message).toBe('Could not find the function public.sin_args without parameters in the schema cache');
  });
});

describe('access', () => {
  it.each([
    ['without a key', {}, 'No API key found in request'],
    ['with another key', { apikey: 'sb_publishable_otra' }, 'Invalid API key'],
  ])('refuses a backend request %s', async (_caso, cabeceras, mensaje) => {
    // The table is registered so that a refusal can come only from the key, not from a missing
    // table.
    backend.tabla('shifts', []);
    // Plain fetch, because the client always sends the key it was created with.
    const respuesta = await fetch(`${backend.url}/rest/v1/shifts`, { headers: cabeceras });
    expect(respuesta.status).toBe(401);
    await expect(respuesta.json()).resolves.toMatchObject({ message: mensaje });
  });

  it('knows the user of a session token and refuses an expired one', async () => {
    backend.tabla('shifts', []);
    const viva = backend.sesion({ id: 'u-vivo' });
    const vencida = backend.sesion({ id: 'u-viejo', expiraEn: -10 });
    // The token goes in a fixed header, outside the client's own session handling. The expired one
    // thus reaches the backend as it is, instead of being renewed first.
    const conToken = (token: string) =>
      createClient(backend.url, backend.clavePublicable, {
        auth: { persistSession: false, autoRefreshToken: false },
        global: { headers: { Authorization: `Bearer ${token}` } },
      });
    await conToken(viva.access_token).from('shifts').select();
    // The user is taken from the bearer token. Without a name, `ultima` gives the latest request
    // of that kind.
    expect(backend.ultima('tabla')?.usuario).toBe('u-vivo');
    await expect(conToken(vencida.access_token).from('shifts').select()).resolves.toMatchObject({
      status: 401,
      error: { code: 'PGRST303', message: 'JWT expired' },
    });
  });
});

describe('auth', () => {
  // Runs after the outer beforeEach, so the user is added to a backend that has just been reset.
  beforeEach(() => backend.usuario({ id: 'u1', email: 'rider@prueba.local', password: 'clave-segura' }));

  it('signs in with the captcha token in the body, then reads and updates the user', async () => {
    const { data, error } = await cliente.auth.signInWithPassword({
      email: 'rider@prueba.local',
      password: 'clave-segura',
      options: { captchaToken: 'token-captcha' },
    });
    expect(error).toBeNull();
    expect(data.user?.id).toBe('u1');
    // The client moves the captcha token into a nested field of the body, under the name the auth
    // service uses; a handler has to look for it there.
    expect(backend.ultima('auth', 'token')).toMatchObject({
      query: { grant_type: 'password' },
      cuerpo: { email: 'rider@prueba.local', password: 'clave-segura', gotrue_meta_security: { captcha_token: 'token-captcha' } },
    });
    // From here the calls rely on the session the client kept from signing in.
    await expect(cliente.auth.getUser()).resolves.toMatchObject({ data: { user: { id: 'u1' } }, error: null });
    await expect(cliente.auth.updateUser({ password: 'otra-clave' })).resolves.toMatchObject({ error: null });
    // The recorded user shows that the bearer is now the session's token and no longer the key.
    expect(backend.ultima('auth', 'user')).toMatchObject({ metodo: 'PUT', cuerpo: { password: 'otra-clave' }, usuario: 'u1' });
  });

  it.each([
    ['a wrong password', { password: 'mala', options: { captchaToken: 't' } }, 'invalid_credentials'],
    ['no captcha token', { password: 'clave-segura' }, 'captcha_failed'],
  ])('refuses %s with the service code', async (_caso, credenciales, codigo) => {
    // The second case has the right password, so a missing captcha token is enough to be refused.
    // Both refusals leave the client without a session.
    const { data, error } = await cliente.auth.signInWithPassword({ email: 'rider@prueba.local', ...credenciales });
    expect(data.session).toBeNull();
    expect(error).toMatchObject({ code: codigo, status: 400 });
  });

  it('lets a handler answer in place of the built-in grant', async () => {
    // The credentials used below are valid and would be accepted by the built-in grant, so a 429
    // can come only from this handler.
    backend.auth('token', errorAuth(429, 'over_request_rate_limit', 'Request rate limit reached'));
    const { error } = await cliente.auth.signInWithPassword({ email: 'rider@prueba.local', password: 'clave-segura', options: { captchaToken: 't' } });
    expect(error).toMatchObject({ code: 'over_request_rate_limit', status: 429 });
  });

  it('refreshes an issued session and forgets it after a global sign-out', async () => {
    const sesion = backend.sesion({ id: 'u1' });
    await expect(cliente.auth.setSession(sesion)).resolves.toMatchObject({ error: null, data: { user: { id: 'u1' } } });
    const { data, error } = await cliente.auth.refreshSession();
    expect(error).toBeNull();
    // Refreshing replaces the refresh token, while the request recorded below carries the old one.
    expect(data.session?.refresh_token).not.toBe(sesion.refresh_token);
    expect(backend.ultima('auth', 'token')).toMatchObject({ query: { grant_type: 'refresh_token' }, cuerpo: { refresh_token: sesion.refresh_token } });

    await expect(cliente.auth.signOut()).resolves.toEqual({ error: null });
    // Global is the scope the client uses when signOut gets no argument.
    expect(backend.ultima('auth', 'logout')?.query).toEqual({ scope: 'global' });
    const otro = nuevoCliente();
    // Uses the newest refresh token from a client that never held the session, so the refusal
    // comes from the backend's memory and not from local state.
    const reuso = await otro.auth.refreshSession({ refresh_token: data.session?.refresh_token ?? '' });
    expect(reuso.error).toMatchObject({ code: 'refresh_token_not_found' });
  });

  it('issues a session whose token the client decodes: an expired one is refreshed first', async () => {
    // The client reads the expiry from the token itself. As it is already past, setSession renews
    // before accepting it, which accounts for the one token request counted below.
    const vencida = backend.sesion({ id: 'u1', expiraEn: -60 });
    const { data, error } = await cliente.auth.setSession(vencida);
    expect(error).toBeNull();
    // The session counts its expiry in seconds and Date.now in milliseconds, hence the division.
    expect(data.session?.expires_at).toBeGreaterThan(Date.now() / 1000);
    expect(backend.de('auth', 'token')).toHaveLength(1);
  });
});

describe('storage', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  it('uploads once, refuses a second upload to the same path, and replaces only on upsert', async () => {
    const cubo = cliente.storage.from('documentos');
    await expect(cubo.upload('u1/a.jpg', bytes, { contentType: 'image/jpeg', upsert: false })).resolves.toMatchObject({
      data: { path: 'u1/a.jpg', fullPath: 'documentos/u1/a.jpg' },
      error: null,
    });
    expect(backend.ultima('storage')).toMatchObject({ operacion: 'subir', nombre: 'documentos', objeto: 'u1/a.jpg' });
    // Headers are text, so the option arrives as 'false', which is a truthy value in a handler.
    expect(backend.ultima('storage')?.cabeceras['x-upsert']).toBe('false');
    const segunda = await cubo.upload('u1/a.jpg', bytes, { upsert: false });
    // The two codes differ on purpose of the protocol: the HTTP status is 400, and the conflict is
    // told by `statusCode` in the body, as the text '409'.
    expect(segunda.error).toMatchObject({ status: 400, statusCode: '409', message: 'The resource already exists' });
    await expect(cubo.upload('u1/a.jpg', new Uint8Array([1]), { upsert: true })).resolves.toMatchObject({ error: null });
    // The stored content is now the single new byte, so the upload replaced the object and did not
    // merely succeed.
    expect(backend.objeto('documentos', 'u1/a.jpg')?.bytes).toEqual(Buffer.from([1]));
  });

  it('answers info, exists, signed and public links, and removal', async () => {
    // Puts the object in the store directly, without an upload request.
    backend.ponerObjeto('comprobantes', 'u1/x.png', bytes, 'image/png');
    const cubo = cliente.storage.from('comprobantes');
    await expect(cubo.info('u1/x.png')).resolves.toMatchObject({ data: { size: bytes.length, contentType: 'image/png' }, error: null });
    await expect(cubo.exists('u1/x.png')).resolves.toMatchObject({ data: true });
    // A missing object is an answer of false here, not a failed call.
    await expect(cubo.exists('u1/nada.png')).resolves.toMatchObject({ data: false });
    const firmada = await cubo.createSignedUrl('u1/x.png', 60);
    // Fetched with no key and no session: the link has to be enough by itself.
    const descarga = await fetch(firmada.data?.signedUrl ?? '');
    expect(Buffer.from(await descarga.arrayBuffer())).toEqual(Buffer.from(bytes));
    const publica = await fetch(cubo.getPublicUrl('u1/x.png').data.publicUrl);
    expect(publica.headers.get('content-type')).toBe('image/png');
    await expect(cubo.remove(['u1/x.png'])).resolves.toMatchObject({ data: [{ name: 'u1/x.png' }] });
    // Looks in the store itself, so the removal is confirmed beyond the answer the client got.
    expect(backend.objeto('comprobantes', 'u1/x.png')).toBeUndefined();
  });

  it('lets a bucket handler answer, or leave the request to the store', async () => {
    // Returning undefined hands the request to the built-in store, which is how the upload below
    // works while info fails. For a procedure, undefined means an empty 204 instead.
    backend.storage('logos', (p) => (p.operacion === 'info' ? estado(500, { statusCode: '500', error: 'x', message: 'caído' }) : undefined));
    const cubo = cliente.storage.from('logos');
    await expect(cubo.upload('c1/l.png', bytes)).resolves.toMatchObject({ error: null });
    await expect(cubo.info('c1/l.png')).resolves.toMatchObject({ data: null, error: { status: 500 } });
  });
});

describe('web hosts', () => {
  it('serves registered paths by method and prefix, and 404 elsewhere', async () => {
    // A path registered with a method answers that method alone, so the POST below gets 404.
    backend.web('GET', '/api/apk/actual', { version: '1.2.0' });
    // The star matches whatever follows the prefix. The handler sees the path without its query
    // string, which is recorded apart in `query`.
    backend.web('/api/tutoriales/*', (p) => `tutorial ${p.ruta}`);
    await expect((await fetch(`${backend.url}/api/apk/actual`)).json()).resolves.toEqual({ version: '1.2.0' });
    expect((await fetch(`${backend.url}/api/apk/actual`, { method: 'POST' })).status).toBe(404);
    await expect((await fetch(`${backend.url}/api/tutoriales/turnos?inline=1`)).text()).resolves.toBe('tutorial /api/tutoriales/turnos');
    expect(backend.ultima('web')).toMatchObject({ tipo: 'web', nombre: '/api/tutoriales/turnos', query: { inline: '1' } });
  });

  it('answers 500 and keeps the error when a handler throws', async () => {
    backend.web('/roto', () => {
      throw new Error('se rompió');
    });
    expect((await fetch(`${backend.url}/roto`)).status).toBe(500);
    // The caller learns no more than the 500; the error thrown is kept here, where a test can find
    // the cause.
    expect(backend.errores).toEqual([expect.objectContaining({ message: 'se rompió' })]);
  });
});
