/*
 * Checks how registrarSubida posts an upload record to the web route and turns each reply, refusal
 * or broken connection into a result. The environment from usarEntorno supplies the backend, the
 * signed-in client and the base context; conWeb varies the host and environment name, and webs
 * reads the log of requests received. Most tests register a reply first, then make the call, then
 * compare both the result and what was sent. The counts need that log to be empty when a test
 * starts. Where the destination itself is tested, a substitute transport captures the request
 * instead of the backend.
 */
import { cortar, estado, nuncaResponder } from '@tesquiloran/backend-de-prueba';
import { MENSAJE_GENERICO, MENSAJES_DATOS, MENSAJES_POR_CONTEXTO } from '@tesquiloran/dominio';
import { crearAlmacenamientoSeguro } from '../../src/almacenamiento';
import { crearClienteMovil } from '../../src/cliente';
import type { Ambiente } from '../../src/configuracion';
import type { ContextoRepo } from '../../src/contexto';
import { registrarSubida, type CuerpoSubida } from '../../src/subidas';
import { datosDe, falloDe, RIDER, usarEntorno } from './entorno';

const e = usarEntorno();
const RUTA_WEB = '/api/movil/subidas';
const PATH = `${RIDER}/dni_frente/0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d.pdf`;
/**
 * p_motivo is undefined on purpose: JSON has no such value, so the key disappears when the body is
 * written and the backend receives only p_tipo.
 */
const CUERPO: CuerpoSubida = { clase: 'repartidor_documento', path: PATH, args: { p_tipo: 'dni_frente', p_motivo: undefined } };
/**
 * Ten characters, capital letters or digits from 2 to 9; a 0, a 1 or a lower-case letter does not
 * match. Failures that carry no identifier have '' instead, which this pattern also rejects.
 */
const ID = /^[A-Z2-9]{10}$/;

/**
 * The defaults apply only to an omitted argument. An explicit null stays null, which is how the
 * table of hosts tests a missing web address.
 */
const conWeb = (hostWeb: string | null = e.backend.url, ambiente: Ambiente = 'local'): ContextoRepo => ({ ...e.contexto, hostWeb, ambiente });
const webs = () => e.backend.de('web');

describe('registrarSubida on the wire', () => {
  it('posts the body with the session token and reads the record back', async () => {
    e.backend.web('POST', RUTA_WEB, estado(200, { ok: true, data: { id: 'reg-1' }, mime: 'application/pdf', bytes: 2048 }));
    // The host is given with a trailing slash; the route checked below must still come out as
    // RUTA_WEB, without a doubled slash.
    const r = await registrarSubida(conWeb(`${e.backend.url}/`), CUERPO, 'onboarding');
    expect(datosDe(r)).toEqual({ ok: true, data: { id: 'reg-1' }, mime: 'application/pdf', bytes: 2048 });
    const [p] = webs();
    expect(p.metodo).toBe('POST');
    expect(p.ruta).toBe(RUTA_WEB);
    expect(p.cuerpo).toEqual({ clase: 'repartidor_documento', path: PATH, args: { p_tipo: 'dni_frente' } });
    expect(p.cabeceras['content-type']).toBe('application/json');
    expect(p.cabeceras.accept).toBe('application/json');
    // The token is read from the client's own session after the call, so the header is compared
    // with the real session rather than with a fixed text.
    const { data } = await e.cliente.auth.getSession();
    expect(p.cabeceras.authorization).toBe(`Bearer ${data.session?.access_token}`);
    expect(p.usuario).toBe(RIDER);
  });

  // Missing or odd fields do not turn a success into a failure. An absent mime becomes '' and the
  // number 7 becomes '7'; bytes '512' becomes 512, while 'muchos' and an absent value become 0.
  // data passes through unchanged.
  it.each<[string, number, unknown, string, Record<string, unknown>]>([
    ['a reply without mime or bytes', 200, { ok: true }, 'onboarding', { ok: true, data: undefined, mime: '', bytes: 0 }],
    ['bytes as text', 200, { ok: true, data: null, mime: 'image/png', bytes: '512' }, 'onboarding', { ok: true, data: null, mime: 'image/png', bytes: 512 }],
    ['unreadable bytes', 200, { ok: true, data: 1, mime: 7, bytes: 'muchos' }, 'onboarding', { ok: true, data: 1, mime: '7', bytes: 0 }],
  ])('success: %s', async (_caso, status, cuerpo, contexto, esperado) => {
    e.backend.web('POST', RUTA_WEB, estado(status, cuerpo));
    expect(datosDe(await registrarSubida(conWeb(), CUERPO, contexto))).toEqual(esperado);
  });

  // Builds a check instead of comparing a whole object, because the identifier differs on each run
  // and the message ends with it. Called without an argument it requires that codigo be undefined;
  // PEDIDO_INVALIDO keeps its code although the user sees only the generic message.
  const generico = (codigo?: string) => (f: Record<string, unknown>) => {
    expect(f.tipo).toBe('desconocido');
    expect(f.id).toMatch(ID);
    expect(f.mensaje).toBe(`${MENSAJE_GENERICO} ${String(f.id)}`);
    expect(f.codigo).toBe(codigo);
  };
  // For outcomes that are fully predictable, including an empty id. An unexpected extra field with
  // a value makes the comparison fail.
  const exacto = (esperado: Record<string, unknown>) => (f: Record<string, unknown>) => expect(f).toEqual(esperado);

  // Success needs more than ok: true, as the 201 row shows, and a 401 overrides a body that claims
  // success. With code 'ERROR' the real code is taken from the start of the text: 'PATH_INVALIDO:
  // no coincide' gives PATH_INVALIDO. The last column is a function because some rows hold a fresh
  // identifier.
  it.each<[string, number, unknown, string, (f: Record<string, unknown>) => void]>([
    ['200 with ok false and no code', 200, { ok: false }, 'onboarding', generico()],
    ['201 with ok true', 201, { ok: true }, 'onboarding', generico()],
    ['a body that is not JSON', 200, 'hola', 'onboarding', generico()],
    ['PEDIDO_INVALIDO below 500', 400, { ok: false, codigo: 'PEDIDO_INVALIDO', mensaje: 'falta path' }, 'onboarding', generico('PEDIDO_INVALIDO')],
    ['a code that is no text', 422, { ok: false, codigo: 7 }, 'onboarding', generico()],
    ['401 whatever the body', 401, { ok: true, codigo: 'PATH_INVALIDO' }, 'onboarding', exacto({ tipo: 'sesion', mensaje: MENSAJES_DATOS.sesion, id: '', codigo: 'SIN_SESION' })],
    ['503 without a code', 503, { ok: false }, 'onboarding', (f) => {
      expect(f).toMatchObject({ tipo: 'red', mensaje: MENSAJES_DATOS.sinRed, tecnico: '503' });
      expect(f.id).toMatch(ID);
    }],
    ['500 "ERROR" whose text starts with a business code', 500, { ok: false, codigo: 'ERROR', mensaje: 'PATH_INVALIDO: no coincide' }, 'onboarding', exacto({ tipo: 'negocio', mensaje: MENSAJES_POR_CONTEXTO.onboarding.PATH_INVALIDO, id: '', codigo: 'PATH_INVALIDO' })],
    ['PATH_INVALIDO under onboarding', 400, { ok: false, codigo: 'PATH_INVALIDO' }, 'onboarding', exacto({ tipo: 'negocio', mensaje: MENSAJES_POR_CONTEXTO.onboarding.PATH_INVALIDO, id: '', codigo: 'PATH_INVALIDO' })],
    ['a text ending in ":" takes the detail', 409, { ok: false, codigo: 'ONBOARDING_CERRADO', mensaje: 'ya fue revisado' }, 'onboarding', exacto({ tipo: 'negocio', mensaje: `${MENSAJES_POR_CONTEXTO.onboarding.ONBOARDING_CERRADO} ya fue revisado`, id: '', codigo: 'ONBOARDING_CERRADO' })],
    ['ARCHIVO_RECHAZADO shows the server text', 422, { ok: false, codigo: 'ARCHIVO_RECHAZADO', mensaje: 'La foto está borrosa.' }, 'cobro', exacto({ tipo: 'negocio', mensaje: 'La foto está borrosa.', id: '', codigo: 'ARCHIVO_RECHAZADO' })],
    ['ARCHIVO_RECHAZADO without text', 422, { ok: false, codigo: 'ARCHIVO_RECHAZADO' }, 'cobro', (f) => {
      expect(f).toMatchObject({ codigo: 'ARCHIVO_RECHAZADO' });
      expect(f.id).toMatch(ID);
      // Without a server text there is nothing specific to show, so the message falls back to the
      // generic one plus the identifier, while the code is kept.
      expect(f.mensaje).toBe(`${MENSAJE_GENERICO} ${String(f.id)}`);
    }],
  ])('refusal: %s', async (_caso, status, cuerpo, contexto, comprobar) => {
    e.backend.web('POST', RUTA_WEB, estado(status, cuerpo));
    comprobar(falloDe(await registrarSubida(conWeb(), CUERPO, contexto)) as unknown as Record<string, unknown>);
  });

  it('refuses without a session, sending nothing', async () => {
    // A second client whose storage returns null for every key, so it finds no saved session. It
    // replaces only the client in the context; the web host stays valid, so the refusal can come
    // only from the missing session.
    const cliente = crearClienteMovil(
      { supabaseUrl: e.backend.url, supabaseAnonKey: e.backend.clavePublicable },
      crearAlmacenamientoSeguro({ getItemAsync: async () => null, setItemAsync: async () => undefined, deleteItemAsync: async () => undefined }, { espacio: 'otro' }),
    );
    const f = falloDe(await registrarSubida({ ...conWeb(), cliente }, CUERPO, 'onboarding'));
    expect(f).toEqual({ tipo: 'sesion', mensaje: MENSAJES_DATOS.sesion, id: '', codigo: 'SIN_SESION' });
    expect(webs()).toEqual([]);
  });

  describe('where the token may travel', () => {
    const SIN_WEB = { tipo: 'desconocido', mensaje: 'Las subidas no están disponibles en esta configuración.', id: '', codigo: 'SUBIDAS_SIN_WEB' };
    it.each<[string | null, Ambiente, string | null]>([
      [null, 'local', null],
      ['', 'production', null],
      ['https://repartidores.tesquiloran.test', 'production', 'https://repartidores.tesquiloran.test/api/movil/subidas'],
      ['HTTPS://repartidores.tesquiloran.test/base/', 'staging', 'HTTPS://repartidores.tesquiloran.test/base/api/movil/subidas'],
      ['http://repartidores.tesquiloran.test', 'production', null],
      ['http://repartidores.tesquiloran.test', 'local', null],
      ['http://127.0.0.1:3000', 'production', null],
      ['http://127.0.0.1:3000', 'local', 'http://127.0.0.1:3000/api/movil/subidas'],
      ['http://localhost:3000', 'local', 'http://localhost:3000/api/movil/subidas'],
      ['http://10.0.2.2:3000', 'local', 'http://10.0.2.2:3000/api/movil/subidas'],
      ['http://192.168.0.14:3000', 'local', 'http://192.168.0.14:3000/api/movil/subidas'],
      ['http://192.168.0.14.nip.test', 'local', null],
      ['http://127.0.0.1@evil.test', 'local', null],
      ['ftp://repartidores.tesquiloran.test', 'production', null],
    ])('%j in %s posts to %j', async (hostWeb, ambiente, destino) => {
      const enviados: Array<{ url: string; init: RequestInit }> = [];
      // Passed as the last argument, it records the address and options and answers by itself, so
      // none of these hosts is contacted. It builds a new Response for each call, since a response
      // body can be read only once.
      const transporte = async (url: string, init: RequestInit) => {
        enviados.push({ url, init });
        return new Response(JSON.stringify({ ok: true }), { status: 200 });
      };
      const r = await registrarSubida(conWeb(hostWeb, ambiente), CUERPO, 'onboarding', {}, transporte);
      if (destino === null) {
        expect(falloDe(r)).toEqual(SIN_WEB);
        // Checking the result alone would not be enough: the refusal has to come before the token
        // is handed to the transport.
        expect(enviados).toEqual([]);
      } else {
        expect(r.ok).toBe(true);
        expect(enviados.map((x) => x.url)).toEqual([destino]);
        // Wrapping in Headers makes the lookup independent of letter case and of the form in which
        // the headers were passed.
        expect(new Headers(enviados[0].init.headers).get('authorization')).toMatch(/^Bearer .+/);
      }
    });
  });

  describe('a registration that may have reached the server', () => {
    // The options come from a function so that each case makes its own when it runs; an
    // AbortController, once aborted, cannot be used again.
    it.each<[string, unknown, () => { senal?: AbortSignal; timeoutMs?: number; cancelar?: AbortController }]>([
      ['cut by its own limit', nuncaResponder(), () => ({ timeoutMs: 150 })],
      ['cut off by the network', cortar(), () => ({})],
      [
        'abandoned by the caller after posting',
        nuncaResponder(),
        () => {
          const cancelar = new AbortController();
          return { senal: cancelar.signal, cancelar };
        },
      ],
    ])('%s is "incierto"', async (_caso, respuesta, opciones) => {
      e.backend.web('POST', RUTA_WEB, respuesta as never);
      const o = opciones();
      // Not awaited yet, so that the test can still abort while the request is open.
      const pendiente = registrarSubida(conWeb(), CUERPO, 'onboarding', o);
      if (o.cancelar) {
        // The abort must wait until the backend has the request. Aborted before sending, the
        // outcome would be 'cancelado', as a later test shows, and not 'incierto'.
        await e.backend.esperarPeticion('web', RUTA_WEB);
        o.cancelar.abort();
      }
      const f = falloDe(await pendiente);
      expect(f).toEqual({ tipo: 'incierto', mensaje: MENSAJES_DATOS.incierto, id: expect.stringMatching(ID) });
      // Exactly one request: a registration whose answer was lost is not sent again, since the
      // server may have recorded it.
      expect(webs()).toHaveLength(1);
    });

    it('a body that cannot be written sends nothing and is no lost answer', async () => {
      const args: Record<string, unknown> = {};
      // The object contains itself, so JSON.stringify throws before there is a body to send.
      // Nothing can have reached the server, hence 'desconocido' and not 'incierto'.
      args.p_yo = args;
      const f = falloDe(await registrarSubida(conWeb(), { ...CUERPO, args }, 'onboarding'));
      expect(f.tipo).toBe('desconocido');
      expect(webs()).toEqual([]);
    });

    it('a signal already aborted is "cancelado" and sends nothing', async () => {
      e.backend.web('POST', RUTA_WEB, estado(200, { ok: true }));
      const cancelar = new AbortController();
      // Aborted before the call, so the signal has to be checked up front; waiting for an abort
      // event would miss it. A success is registered, yet the result must still be 'cancelado'
      // with no request.
      cancelar.abort();
      const f = falloDe(await registrarSubida(conWeb(), CUERPO, 'onboarding', { senal: cancelar.signal }));
      expect(f).toEqual({ tipo: 'cancelado', mensaje: MENSAJES_DATOS.cancelado, id: '' });
      expect(webs()).toEqual([]);
    });

    it('leaves no listener on the caller\'s signal', async () => {
      e.backend.web('POST', RUTA_WEB, estado(200, { ok: true }));
      const cancelar = new AbortController();
      // Jest spies still call the real methods, so the signal works as usual. They have to be in
      // place before the call to see every listener added.
      const quitar = jest.spyOn(cancelar.signal, 'removeEventListener');
      const poner = jest.spyOn(cancelar.signal, 'addEventListener');
      datosDe(await registrarSubida(conWeb(), CUERPO, 'onboarding', { senal: cancelar.signal }));
      // Compares the listener functions themselves, in order: removing needs the same function
      // reference that was added, so equal counts alone would prove nothing.
      expect(quitar.mock.calls.map((c) => c[1])).toEqual(poner.mock.calls.map((c) => c[1]));
    });
  });
});
