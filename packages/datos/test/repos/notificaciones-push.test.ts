/*
 * Checks what the notices and push-device repositories send to the backend and what they make of
 * its answers. Two tables of plain cases give a call, the expected request and the expected data,
 * and a shared helper runs them. The separate tests cover what one row cannot show: a list of 20
 * served from the read of 40, refusal texts, the second attempt without p_canales when the backend
 * lacks that signature, and retries and time limits. They judge by the requests the backend
 * recorded as well as by the result.
 */
import { cortar, demora, errorRest, estado, nuncaResponder, rechazo, secuencia, type Peticion } from '@tesquiloran/backend-de-prueba';
import { MENSAJE_GENERICO, MENSAJES_GLOBALES, type OpcionesLlamada } from '@tesquiloran/dominio';
import { datosDe, falloDe, probarCaso, usarEntorno, type Caso } from './entorno';

const e = usarEntorno();

const AVISO = '3c2b1a09-8f7e-4d6c-9b5a-4f3e2d1c0b9a';
const TOKEN = 'ExponentPushToken[abc123]';
const DISPOSITIVO = 'motorola moto g54 · Android 14';

/**
 * The bodies pin the argument names of the remote functions, which differ even between neighbours:
 * marcar and descartar send p_id, avisoAbierto sends p_notificacion_id. Renaming one side alone
 * would break the call.
 */
const NOTIFICACIONES: Caso[] = [
  {
    nombre: 'listar, 40 by default',
    ruta: ['rpc', 'notificaciones_listar'],
    respuesta: [{ id: AVISO, title: 'Turno confirmado', read_at: null }],
    llamar: (r) => r.notificaciones.listar(),
    pedido: { metodo: 'POST', cuerpo: { p_limite: 40 } },
    data: [{ id: AVISO, title: 'Turno confirmado', read_at: null }],
  },
  {
    nombre: 'listar 20 with no rows',
    ruta: ['rpc', 'notificaciones_listar'],
    respuesta: null,
    // A null answer has to become an empty list, so callers can go through the result without a
    // check of their own.
    llamar: (r) => r.notificaciones.listar(20),
    pedido: { cuerpo: { p_limite: 20 } },
    data: [],
  },
  {
    nombre: 'marcar as read by default',
    ruta: ['rpc', 'notificacion_marcar'],
    llamar: (r) => r.notificaciones.marcar(AVISO),
    pedido: { cuerpo: { p_id: AVISO, p_leida: true } },
  },
  {
    nombre: 'marcar as unread',
    ruta: ['rpc', 'notificacion_marcar'],
    llamar: (r) => r.notificaciones.marcar(AVISO, false),
    pedido: { cuerpo: { p_id: AVISO, p_leida: false } },
  },
  {
    nombre: 'descartar',
    ruta: ['rpc', 'notificacion_descartar'],
    llamar: (r) => r.notificaciones.descartar(AVISO),
    pedido: { cuerpo: { p_id: AVISO } },
  },
  {
    nombre: 'marcarTodas',
    ruta: ['rpc', 'notificaciones_marcar_todas'],
    respuesta: 7,
    llamar: (r) => r.notificaciones.marcarTodas(),
    pedido: { cuerpo: {} },
    data: 7,
  },
  {
    nombre: 'avisoAbierto',
    ruta: ['rpc', 'aviso_marcar_abierto'],
    llamar: (r) => r.notificaciones.avisoAbierto(AVISO),
    pedido: { cuerpo: { p_notificacion_id: AVISO } },
  },
  {
    nombre: 'preferencias',
    ruta: ['rpc', 'notificacion_preferencias'],
    respuesta: [{ categoria: 'turnos', push: true }],
    llamar: (r) => r.notificaciones.preferencias(),
    pedido: { cuerpo: {} },
    data: [{ categoria: 'turnos', push: true }],
  },
  {
    nombre: 'preferencia',
    ruta: ['rpc', 'notificacion_preferencia_set'],
    llamar: (r) => r.notificaciones.preferencia('pagos', false, true),
    pedido: { cuerpo: { p_categoria: 'pagos', p_push: false, p_activa: true } },
  },
];

/**
 * The registration's data is text even when the backend returns a number: 42 comes out as '42'. An
 * optional argument that is missing is left out of the body and not sent as null.
 */
const PUSH: Caso[] = [
  {
    nombre: 'registrarDispositivo with a device text and a channel-set version',
    ruta: ['rpc', 'push_registrar_dispositivo'],
    respuesta: 'dispositivo-1',
    llamar: (r) => r.push.registrarDispositivo(TOKEN, 'android', 'repartidor', DISPOSITIVO, 3),
    pedido: { cuerpo: { p_token: TOKEN, p_plataforma: 'android', p_app: 'repartidor', p_dispositivo: DISPOSITIVO, p_canales: 3 } },
    data: 'dispositivo-1',
  },
  {
    nombre: 'registrarDispositivo without a device text sends no p_dispositivo',
    ruta: ['rpc', 'push_registrar_dispositivo'],
    respuesta: 42,
    llamar: (r) => r.push.registrarDispositivo(TOKEN, 'android', 'repartidor', null, 3),
    pedido: { cuerpo: { p_token: TOKEN, p_plataforma: 'android', p_app: 'repartidor', p_canales: 3 } },
    data: '42',
  },
  {
    nombre: 'registrarDispositivo without a version sends no p_canales',
    ruta: ['rpc', 'push_registrar_dispositivo'],
    llamar: (r) => r.push.registrarDispositivo(TOKEN, 'android', 'repartidor', DISPOSITIVO),
    pedido: { cuerpo: { p_token: TOKEN, p_plataforma: 'android', p_app: 'repartidor', p_dispositivo: DISPOSITIVO } },
    data: '',
  },
  {
    nombre: 'darDeBaja',
    ruta: ['rpc', 'push_desuscribir'],
    respuesta: true,
    llamar: (r) => r.push.darDeBaja(TOKEN),
    pedido: { cuerpo: { p_endpoint: TOKEN } },
    data: true,
  },
  ...([false, null, 0, ''] as const).map(
    (respuesta): Caso => ({
      nombre: `darDeBaja answered ${JSON.stringify(respuesta)} is false`,
      ruta: ['rpc', 'push_desuscribir'],
      respuesta,
      // Only the result is of interest in these rows, so pedido is empty; an answer such as null
      // or 0 has to reach the caller as a real false.
      llamar: (r) => r.push.darDeBaja(TOKEN),
      pedido: {},
      data: false,
    }),
  ),
];

describe('notices repository on the wire', () => {
  it.each(NOTIFICACIONES.map((c) => [c.nombre, c] as const))('%s', (_, caso) => probarCaso(e, caso));

  // With nobody signed in the call still goes out once; the repository neither refuses it nor
  // answers by itself.
  it('tests for no signed-in person: the backend answers by the session', async () => {
    e.backend.rpc('notificaciones_listar', []);
    expect(datosDe(await e.sinPersona().repos.notificaciones.listar())).toEqual([]);
    expect(e.datos()).toHaveLength(1);
  });

  describe('a shorter list is the head of the longer one', () => {
    const LISTA = Array.from({ length: 40 }, (_, i) => ({ id: `aviso-${i + 1}`, read_at: null }));
    // Gives the limits in the order they were asked for: [40] means that the 20 came from the
    // longer list, [40, 20] that it had a request of its own.
    const limites = () => e.datos().filter((p) => p.nombre === 'notificaciones_listar').map((p) => (p.cuerpo as { p_limite: number }).p_limite);

    it.each<[string, (listar: (n: number) => Promise<unknown>) => Promise<unknown>]>([
      ['stored', async (listar) => listar(40)],
      [
        'under way',
        async (listar) => {
          // Left without an await because the read of 40 has to be unfinished when the 20 is asked
          // for.
          void listar(40);
          await e.backend.esperarPeticion('rpc', 'notificaciones_listar');
        },
      ],
    ])('the first 20 of the 40 %s, without a request of its own', async (_caso, antes) => {
      // The 30 ms delay holds the answer back so that the second call can find the first still
      // running.
      e.backend.rpc('notificaciones_listar', demora(30, LISTA));
      await antes((n) => e.repos.notificaciones.listar(n));
      expect(datosDe(await e.repos.notificaciones.listar(20))).toEqual(LISTA.slice(0, 20));
      expect(limites()).toEqual([40]);
    });

    // The last column is the expected limits. A failed read of 40 leaves nothing to cut from, and
    // fresco passes over the stored 40 even though it would be long enough.
    it.each<[string, unknown, number | null, OpcionesLlamada, number[]]>([
      ['the 40 failed', rechazo('RATE_LIMITED'), 40, {}, [40, 20]],
      ['nothing of the 40 is there', null, null, {}, [20]],
      ['it is fresh', LISTA, 40, { fresco: true }, [40, 20]],
    ])('its own read of 20 when %s', async (_caso, primera, antes, opciones, esperados) => {
      // Answers are given in turn. When no read of 40 comes first, the first answer goes to the 20
      // itself, so a null primera is replaced by the twenty rows.
      e.backend.rpc('notificaciones_listar', secuencia(primera ?? LISTA.slice(0, 20), LISTA.slice(0, 20)));
      // The outcome is not checked, since in one case this read is meant to fail; it only has to
      // be over before the next begins.
      if (antes !== null) await e.repos.notificaciones.listar(antes);
      expect(datosDe(await e.repos.notificaciones.listar(20, opciones))).toEqual(LISTA.slice(0, 20));
      expect(limites()).toEqual(esperados);
    });
  });

  it('a business code gets only the global texts, and the caller\'s translations are not passed on', async () => {
    e.backend.rpc('notificacion_marcar', rechazo('RATE_LIMITED'));
    // The caller's text would show in mensaje if it got through. The id is empty because a code
    // with a known text needs no tracking code.
    const fallo = falloDe(await e.repos.notificaciones.marcar(AVISO, true, { traducciones: { RATE_LIMITED: 'Otro texto.' } }));
    expect(fallo).toEqual({ tipo: 'negocio', codigo: 'RATE_LIMITED', id: '', mensaje: MENSAJES_GLOBALES.RATE_LIMITED });
  });

  it('a code that only other contexts know gets the generic text with a tracking code', async () => {
    e.backend.rpc('notificacion_descartar', rechazo('SHIFT_NOT_AVAILABLE'));
    const fallo = falloDe(await e.repos.notificaciones.descartar(AVISO));
    expect(fallo.id).toMatch(/^[A-Z2-9]{10}$/);
    // The code is kept and the kind stays negocio; only the text falls back, with the id appended
    // so that message and failure can be matched.
    expect(fallo).toMatchObject({ tipo: 'negocio', codigo: 'SHIFT_NOT_AVAILABLE', mensaje: `${MENSAJE_GENERICO} ${fallo.id}` });
  });
});

describe('push-device repository on the wire', () => {
  it.each(PUSH.map((c) => [c.nombre, c] as const))('%s', (_, caso) => probarCaso(e, caso));

  // Looks for the key itself, so that a p_canales sent as null would still count as sent.
  const conCanales = (p: Peticion) => Object.prototype.hasOwnProperty.call(p.cuerpo, 'p_canales');

  // Both codes say that no function takes these arguments: PGRST202 comes from PostgREST, 42883
  // from PostgreSQL itself.
  it.each([
    ['"PGRST202"', errorRest(404, 'PGRST202', 'Could not find the function public.push_registrar_dispositivo(p_app, p_canales, p_dispositivo, p_plataforma, p_token) in the schema cache')],
    ['"42883"', errorRest(404, '42883', 'function public.push_registrar_dispositivo(text, text, text, text, integer) does not exist')],
  ])('falls back once without p_canales on %s and returns that outcome', async (_, sinFirma) => {
    // Answers by the body, like a backend whose function has no p_canales: the first form fails
    // and the second is accepted.
    e.backend.rpc('push_registrar_dispositivo', (p: Peticion) => (conCanales(p) ? sinFirma : 'dispositivo-viejo'));
    const r = await e.repos.push.registrarDispositivo(TOKEN, 'android', 'repartidor', DISPOSITIVO, 3);
    expect(datosDe(r)).toBe('dispositivo-viejo');
    expect(e.datos().map((p) => p.cuerpo)).toEqual([
      { p_token: TOKEN, p_plataforma: 'android', p_app: 'repartidor', p_dispositivo: DISPOSITIVO, p_canales: 3 },
      { p_token: TOKEN, p_plataforma: 'android', p_app: 'repartidor', p_dispositivo: DISPOSITIVO },
    ]);
  });

  it('returns the fallback\'s own failure', async () => {
    e.backend.rpc(
      'push_registrar_dispositivo',
      (p: Peticion) => (conCanales(p) ? errorRest(404, 'PGRST202', 'Could not find the function') : rechazo('TOKEN_INVALIDO')),
    );
    const fallo = falloDe(await e.repos.push.registrarDispositivo(TOKEN, 'android', 'repartidor', null, 3));
    // The refusal of the second request is reported; the PGRST202 that led to it does not reach
    // the caller.
    expect(fallo).toMatchObject({ tipo: 'negocio', codigo: 'TOKEN_INVALIDO' });
    expect(e.datos()).toHaveLength(2);
  });

  // A second try is right only when the signature is missing. None of these answers says so, and
  // dropping an argument would only repeat a request that has already been turned down.
  it.each([
    ['an ambiguous function', errorRest(300, 'PGRST203', 'Could not choose the best candidate function'), 'PGRST203'],
    ['a refused argument', errorRest(400, '22023', 'invalid token'), '22023'],
    ['a denied permission', errorRest(403, '42501', 'permission denied for function push_registrar_dispositivo'), '42501'],
    ['a business refusal', rechazo('TOKEN_INVALIDO'), undefined],
  ])('does not fall back on %s', async (_, falla, tecnico) => {
    e.backend.rpc('push_registrar_dispositivo', falla);
    const fallo = falloDe(await e.repos.push.registrarDispositivo(TOKEN, 'android', 'repartidor', DISPOSITIVO, 3));
    expect(fallo.tecnico).toBe(tecnico);
    expect(e.datos()).toHaveLength(1);
  });

  it('a business refusal of a registration gets only the global texts', async () => {
    e.backend.rpc('push_registrar_dispositivo', rechazo('RATE_LIMITED'));
    const fallo = falloDe(await e.repos.push.registrarDispositivo(TOKEN, 'android', 'repartidor', null, 3));
    expect(fallo).toEqual({ tipo: 'negocio', codigo: 'RATE_LIMITED', id: '', mensaje: MENSAJES_GLOBALES.RATE_LIMITED });
  });

  it('without a version never falls back', async () => {
    e.backend.rpc('push_registrar_dispositivo', errorRest(404, 'PGRST202', 'Could not find the function'));
    const fallo = falloDe(await e.repos.push.registrarDispositivo(TOKEN, 'android', 'repartidor', DISPOSITIVO));
    // The first request already lacks p_canales, so there is nothing left to drop and the error is
    // returned as it is.
    expect(fallo.tecnico).toBe('PGRST202');
    expect(e.datos()).toHaveLength(1);
  });

  it('does not remember a fallback: the next registration tries p_canales first again', async () => {
    e.backend.rpc('push_registrar_dispositivo', (p: Peticion) => (conCanales(p) ? errorRest(404, 'PGRST202', 'x') : 'ok'));
    await e.repos.push.registrarDispositivo(TOKEN, 'android', 'repartidor', null, 3);
    await e.repos.push.registrarDispositivo(TOKEN, 'android', 'repartidor', null, 3);
    // Two registrations make four requests. Nothing is stored between them, so a backend that
    // gains the parameter receives it at the next registration.
    expect(e.datos().map(conCanales)).toEqual([true, false, true, false]);
  });

  it('retries a network failure once, 300 ms later, with the same arguments, before any fallback', async () => {
    e.backend.rpc('push_registrar_dispositivo', secuencia(cortar(), 'dispositivo-1'));
    const r = await e.repos.push.registrarDispositivo(TOKEN, 'android', 'repartidor', DISPOSITIVO, 3);
    expect(datosDe(r)).toBe('dispositivo-1');
    const [primera, segunda] = e.datos();
    expect(segunda.cuerpo).toEqual(primera.cuerpo);
    // The key is still present, so this second request is the network retry and not the fallback,
    // which would have dropped it.
    expect(conCanales(segunda)).toBe(true);
    expect(segunda.instante - primera.instante).toBeGreaterThanOrEqual(290);
  });

  it('a lost answer ends "red" after the retry, never "incierto"', async () => {
    e.backend.rpc('push_desuscribir', cortar());
    const fallo = falloDe(await e.repos.push.darDeBaja(TOKEN));
    expect(fallo.tipo).toBe('red');
    expect(e.datos()).toHaveLength(2);
  });

  it('darDeBaja under the caller\'s limit ends "tiempo" when the backend does not answer', async () => {
    e.backend.rpc('push_desuscribir', nuncaResponder());
    const antes = Date.now();
    const fallo = falloDe(await e.repos.push.darDeBaja(TOKEN, { timeoutMs: 250 }));
    expect(fallo.tipo).toBe('tiempo');
    // Time is real here. The lower bound shows that the limit was waited for, with 10 ms of slack,
    // and the single request below shows that no retry follows it.
    expect(Date.now() - antes).toBeGreaterThanOrEqual(240);
    expect(e.datos()).toHaveLength(1);
  });

  it('keeps nothing in the cache', async () => {
    e.backend.rpc('push_registrar_dispositivo', 'x');
    e.backend.rpc('push_desuscribir', estado(200, true));
    await e.repos.push.registrarDispositivo(TOKEN, 'android', 'repartidor', null, 3);
    await e.repos.push.darDeBaja(TOKEN);
    expect(e.contexto.cache.tamano).toBe(0);
  });
});
