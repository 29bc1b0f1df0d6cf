/*
 * Sets up one fault at a time on a local test backend, lets the real Supabase client run into it,
 * and passes the error the client reports to aFallo to check the kind of failure that results. One
 * backend serves all the tests; it is reset, and a new client made, before each of them. Procedure
 * calls go through a helper that can abort them, while tables, storage and auth are called
 * directly. The same fault may classify differently with the context given to aFallo, above all
 * when a write had already been sent.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { aFallo, type MotivoCorte, type TipoFallo } from '@tesquiloran/dominio';
import {
  cortar,
  demora,
  estado,
  iniciarBackend,
  malformado,
  nuncaResponder,
  rechazo,
  secuencia,
  type BackendDePrueba,
  type Manejador,
  type Peticion,
} from '../src';

// Each fault as the real client reports it, and the kind of failure that makes of it.

let backend: BackendDePrueba;
let cliente: SupabaseClient;

beforeAll(async () => {
  backend = await iniciarBackend();
});
afterAll(() => backend.cerrar());
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  backend.reiniciar();
  cliente = createClient(backend.url, backend.clavePublicable, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
});

/** A procedure call cut by the caller's own limit when it has one. */
async function llamarRpc(limiteMs?: number) {
  // The signal is attached even without a limit. It then never fires, and the call lasts until the
  // backend answers or drops the connection.
  const control = new AbortController();
  const reloj = limiteMs === undefined ? undefined : setTimeout(() => control.abort(), limiteMs);
  const respuesta = await cliente.rpc('proc').abortSignal(control.signal);
  // An answer that beats the limit leaves the timer pending: with 2000 ms and a reply after 40, it
  // would stay alive for almost two seconds more.
  clearTimeout(reloj);
  return respuesta;
}

describe('faults on a procedure, as classified', () => {
  // The abort itself does not say why it happened, so `motivo` states it: the same silent backend
  // gives 'tiempo' or 'cancelado'. With `escritura`, a lost answer becomes 'incierto', because the
  // write may have been applied.
  it.each<[string, Manejador<Peticion>, { limiteMs?: number; motivo?: MotivoCorte; escritura?: boolean }, TipoFallo, object?]>([
    ['a cut connection on a read', cortar(), {}, 'red'],
    ['a cut connection on a write that was sent', cortar(), { escritura: true }, 'incierto'],
    ['a server error status', estado(503, { message: 'upstream connect error' }), {}, 'red'],
    ['the REST layer unable to reach the database', estado(503, { code: 'PGRST000', message: 'Database client error' }), {}, 'red'],
    ['a malformed body', malformado(), {}, 'red'],
    ['a refusal of permission', estado(403, { code: '42501', message: 'permission denied for function proc' }), {}, 'permiso'],
    ['a business refusal', rechazo('SHIFT_NOT_AVAILABLE', 'lo tomó otro'), {}, 'negocio', { codigo: 'SHIFT_NOT_AVAILABLE', id: '' }],
    ['a refusal for a lost session', rechazo('SIN_SESION'), {}, 'sesion', { codigo: 'SIN_SESION' }],
    ['no answer before the caller\u2019s limit', nuncaResponder(), { limiteMs: 80, motivo: 'tiempo' }, 'tiempo'],
    ['no answer on a write that was sent', nuncaResponder(), { limiteMs: 80, motivo: 'tiempo', escritura: true }, 'incierto'],
    ['a delay beyond the limit', demora(400, 'tarde'), { limiteMs: 80, motivo: 'tiempo' }, 'tiempo'],
    ['a caller that gives up', nuncaResponder(), { limiteMs: 30, motivo: 'cancelado' }, 'cancelado', { id: '' }],
  ])('%s', async (_caso, manejador, { limiteMs, motivo, escritura }, tipo, extra = {}) => {
    backend.rpc('proc', manejador);
    const { data, error } = await llamarRpc(limiteMs);
    expect(data).toBeNull();
    expect(error).not.toBeNull();
    const fallo = aFallo(error, { motivo, mutacionEnviada: escritura === true, contexto: 'repartidor' });
    expect(fallo).toMatchObject({ tipo, ...extra });
  });

  it('answers after a delay within the limit, and a sequence recovers after a cut', async () => {
    backend.rpc('proc', demora(40, (p: Peticion) => ({ eco: p.cuerpo })));
    // A call without arguments sends an empty object, which is what the handler echoes.
    await expect(llamarRpc(2000)).resolves.toMatchObject({ data: { eco: {} }, error: null });

    backend.rpc('proc', secuencia(cortar(), 'bien'));
    expect(aFallo((await llamarRpc()).error).tipo).toBe('red');
    await expect(llamarRpc()).resolves.toMatchObject({ data: 'bien', error: null });
  });
});

describe('faults on tables, storage and auth, as classified', () => {
  it('keeps the backend codes that callers branch on', async () => {
    // No handler is registered under this name. The kind is 'desconocido', yet `tecnico` keeps the
    // code.
    const inexistente = await cliente.rpc('no_existe');
    expect(aFallo(inexistente.error)).toMatchObject({ tipo: 'desconocido', tecnico: 'PGRST202' });
    backend.tabla('profiles', []);
    const ninguno = await cliente.from('profiles').select().single();
    expect(aFallo(ninguno.error)).toMatchObject({ tipo: 'no-encontrado', tecnico: 'PGRST116' });
    const vencida = backend.sesion({ expiraEn: -5 });
    // The expired token travels as a fixed header, not as a session, so the client sends it
    // unchanged instead of trying to renew it.
    const conToken = createClient(backend.url, backend.clavePublicable, {
      auth: { persistSession: false, autoRefreshToken: false },
      global: { headers: { Authorization: `Bearer ${vencida.access_token}` } },
    });
    expect(aFallo((await conToken.from('profiles').select()).error)).toMatchObject({ tipo: 'sesion', tecnico: 'PGRST303' });
  });

  it('reports a cut table write, storage upload and sign-in as lost answers', async () => {
    backend.tabla('shifts', { PATCH: cortar() });
    backend.storage('documentos', cortar());
    backend.auth('token', cortar());
    // The auth library prints every failed request itself.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const escritura = await cliente.from('shifts').update({ status: 'taken' }).eq('id', 1);
    // Of the three lost answers, this one alone is classified with mutacionEnviada; the other two
    // therefore come out as 'red'.
    expect(aFallo(escritura.error, { mutacionEnviada: true }).tipo).toBe('incierto');
    const subida = await cliente.storage.from('documentos').upload('u1/a.pdf', new Uint8Array([1]));
    expect(aFallo(subida.error).tipo).toBe('red');
    const entrada = await cliente.auth.signInWithPassword({ email: 'a@b.c', password: 'x', options: { captchaToken: 't' } });
    expect(aFallo(entrada.error).tipo).toBe('red');
  });

  it.each([
    ['never answered', nuncaResponder()],
    ['still delayed', demora(60_000, 'tarde')],
  ])('releases a request %s when it is reset', async (_caso, manejador) => {
    backend.rpc('proc', manejador);
    const pendiente = llamarRpc();
    // The reset must find the request already held by the backend. Without this wait it could run
    // first and leave the call hanging, or delayed by a full minute.
    await backend.esperarPeticion('rpc', 'proc');
    backend.reiniciar();
    const { error } = await pendiente;
    expect(aFallo(error).tipo).toBe('red');
  });
});
