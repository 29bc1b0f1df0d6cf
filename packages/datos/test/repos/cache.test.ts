/*
 * Runs the repositories against a fake backend and checks when a read is answered from the cache,
 * when it goes out, and when it joins the same read already under way. Tests register a reply,
 * call a repository method, then compare three things: the result, the stored value and the count
 * of data requests. The environment's clock is moved by hand to reach an expiry, while the tests
 * of time limits and of the retry measure real time. Where two calls overlap, the request of the
 * first must have reached the backend before the second step is taken, or the order under test is
 * not fixed.
 */
import { cortar, demora, rechazo } from '@tesquiloran/backend-de-prueba';
import { ymdAr, type OpcionesLlamada, type Resultado } from '@tesquiloran/dominio';
import { crearRepos, type Repos } from '../../src/repos';
import { datosDe, falloDe, usarEntorno } from './entorno';

/**
 * The tests share this environment, and their request counts and cache sizes are absolute. They
 * hold only if each test starts with an empty request log and an empty cache.
 */
const e = usarEntorno();

// The reply in the `configuracion.ajustes` row carries a single setting, and the settings record
// warns about each key it misses. The spy keeps those lines out of the test output.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the backend's reply for version n. Versions 1 and 2 must lead to different results,
 * because the table test tells a fresh read from a cached one by comparing them.
 */
type Respuesta = (n: number) => unknown;
const LISTA: Respuesta = (n) => [{ id: `fila-${n}` }];
/**
 * Version 1 of the `aperturaPorNivel` reply falls back to the default ladder and version 2 is this
 * one, so it has to differ from the default in at least one value. Otherwise the check that the
 * fresh read changed the result would fail.
 */
const ESCALERA = {
  platino: { min: 99, hora: '08:00', dia: 1 },
  oro: { min: 90, hora: '12:00', dia: 1 },
  plata: { min: 70, hora: '10:00', dia: 2 },
  bronce: { min: 45, hora: '20:00', dia: 2 },
  observacion: { min: 0, hora: null },
};
/**
 * Argentina is at UTC-3, so this instant is midnight there on 2 March 2026. It goes into the cache
 * key exactly as written.
 */
const DESDE = '2026-03-02T03:00:00.000Z';
/**
 * The states that stand in the key when `mios` is called with no filter. They are joined in this
 * order, so another order would be another key.
 */
const ACTIVOS = 'taken,confirmed,in_progress,transfer_pending';

// [operation, route, key, time-to-live, how the backend answers the n-th version]
type Lectura = [string, 'rpc' | 'tabla', string, string, number, (r: Repos, op?: OpcionesLlamada) => Promise<Resultado<unknown>>, Respuesta?];

/**
 * A key carries the arguments that change the answer, with defaults filled in and an empty part
 * where no date was given: `mios` of completed shifts, 40, desc gives
 * `turnos:mios:completed::40:desc`. That is why calls with and without arguments have separate
 * rows. If two such calls shared a key, one would be served the other's list. The first part of
 * the key is the area that a write clears, as `turnos` is further down.
 */
const LECTURAS: Lectura[] = [
  ['turnos.cartelera', 'rpc', 'repartidor_cartelera', 'turnos:cartelera', 20_000, (r, op) => r.turnos.cartelera(op)],
  // The window of the cache clock's own Argentine day: another day's is read again (below).
  [
    'turnos.semana',
    'rpc',
    'semana_ar',
    'turnos:semana',
    300_000,
    (r, op) => r.turnos.semana(op),
    (n) => [{ dia_ar: ymdAr(e.reloj.ahora), inicio_semana: `version ${n}` }],
  ],
  ['turnos.apertura', 'rpc', 'repartidor_apertura', 'turnos:apertura', 20_000, (r, op) => r.turnos.apertura(op)],
  ['turnos.misTurnos', 'rpc', 'repartidor_mis_turnos', 'turnos:mis-turnos', 20_000, (r, op) => r.turnos.misTurnos(op)],
  ['turnos.mios()', 'tabla', 'shifts', `turnos:mios:${ACTIVOS}::100:asc`, 20_000, (r, op) => r.turnos.mios(undefined, op)],
  [
    'turnos.mios(completed, 40, desc)',
    'tabla',
    'shifts',
    'turnos:mios:completed::40:desc',
    20_000,
    (r, op) => r.turnos.mios({ estados: ['completed'], limite: 40, orden: 'desc' }, op),
  ],
  [
    'turnos.mios(since a date)',
    'tabla',
    'shifts',
    `turnos:mios:taken,confirmed:${DESDE}:5:asc`,
    20_000,
    (r, op) => r.turnos.mios({ estados: ['taken', 'confirmed'], desde: DESDE, limite: 5 }, op),
  ],
  ['turnos.delComercio()', 'tabla', 'shifts', 'turnos:comercio:::100', 20_000, (r, op) => r.turnos.delComercio(undefined, op)],
  [
    'turnos.delComercio(open since a date, 5)',
    'tabla',
    'shifts',
    `turnos:comercio:open,taken:${DESDE}:5`,
    20_000,
    (r, op) => r.turnos.delComercio({ estados: ['open', 'taken'], desde: DESDE, limite: 5 }, op),
  ],
  ['perfil.miPerfil', 'tabla', 'profiles', 'perfil:yo', 60_000, (r, op) => r.perfil.miPerfil(op)],
  ['perfil.miScore', 'rpc', 'get_repartidor_score', 'perfil:score', 60_000, (r, op) => r.perfil.miScore(op), (n) => n * 10],
  ['perfil.miMedicion', 'rpc', 'repartidor_mi_score', 'perfil:medicion', 60_000, (r, op) => r.perfil.miMedicion(op)],
  ['perfil.miRepartidor', 'tabla', 'repartidores', 'perfil:repartidor', 60_000, (r, op) => r.perfil.miRepartidor(op)],
  ['perfil.miComercio', 'tabla', 'comercios', 'perfil:comercio', 60_000, (r, op) => r.perfil.miComercio(op)],
  ['perfil.miBloqueoOperativo', 'rpc', 'repartidor_mi_bloqueo', 'perfil:bloqueo', 60_000, (r, op) => r.perfil.miBloqueoOperativo(op)],
  ['cuenta.miPerfilCompleto', 'rpc', 'repartidor_mi_perfil', 'cuenta:perfil', 60_000, (r, op) => r.cuenta.miPerfilCompleto(op)],
  ['cuenta.miCobro', 'rpc', 'repartidor_mi_cobro', 'cuenta:cobro', 60_000, (r, op) => r.cuenta.miCobro(op)],
  ['cuenta.miSolicitud', 'rpc', 'repartidor_mi_solicitud', 'cuenta:solicitud', 60_000, (r, op) => r.cuenta.miSolicitud(op)],
  ['cuenta.solicitudDocumentos', 'rpc', 'repartidor_mi_solicitud_documentos', 'cuenta:solicitud-docs', 60_000, (r, op) => r.cuenta.solicitudDocumentos(op)],
  ['cuenta.movimientos()', 'rpc', 'repartidor_mis_movimientos', 'cuenta:movimientos:40', 60_000, (r, op) => r.cuenta.movimientos(undefined, op)],
  ['cuenta.movimientos(20)', 'rpc', 'repartidor_mis_movimientos', 'cuenta:movimientos:20', 60_000, (r, op) => r.cuenta.movimientos(20, op)],
  ['cuenta.reglasScore', 'rpc', 'repartidor_reglas_score', 'cuenta:reglas', 300_000, (r, op) => r.cuenta.reglasScore(op)],
  ['cuenta.calificacionResumen', 'rpc', 'repartidor_calificacion_resumen', 'cuenta:calificacion', 60_000, (r, op) => r.cuenta.calificacionResumen(op)],
  ['cuenta.calificaciones()', 'rpc', 'repartidor_mis_calificaciones', 'cuenta:calificaciones:40', 60_000, (r, op) => r.cuenta.calificaciones(undefined, op)],
  ['cuenta.calificaciones(20)', 'rpc', 'repartidor_mis_calificaciones', 'cuenta:calificaciones:20', 60_000, (r, op) => r.cuenta.calificaciones(20, op)],
  ['cuenta.advertencias', 'rpc', 'repartidor_mis_advertencias', 'cuenta:advertencias', 60_000, (r, op) => r.cuenta.advertencias(op)],
  ['cobros.pendientes', 'tabla', 'shifts', 'cobros:pendientes', 20_000, (r, op) => r.cobros.pendientes(op)],
  ['cobros.movimientos()', 'tabla', 'transactions', 'cobros:movimientos:50', 20_000, (r, op) => r.cobros.movimientos(undefined, op)],
  ['cobros.movimientos(20)', 'tabla', 'transactions', 'cobros:movimientos:20', 20_000, (r, op) => r.cobros.movimientos(20, op)],
  ['configuracion.tarifasPublicas', 'rpc', 'tarifas_publicas', 'config:tarifas', 300_000, (r, op) => r.configuracion.tarifasPublicas(op), (n) => ({ n })],
  ['configuracion.todas', 'tabla', 'admin_settings', 'config:todas', 60_000, (r, op) => r.configuracion.todas(op)],
  [
    'configuracion.aperturaPorNivel',
    'tabla',
    'admin_settings',
    'config:apertura',
    600_000,
    (r, op) => r.configuracion.aperturaPorNivel(op),
    // First a ladder that lacks levels (the default one stands), then a valid one.
    (n) => [{ key: 'apertura_por_nivel', value: n === 1 ? { oro: ESCALERA.oro } : ESCALERA }],
  ],
  [
    'configuracion.ajustes',
    'tabla',
    'admin_settings',
    'config:ajustes',
    600_000,
    (r, op) => r.configuracion.ajustes(op),
    (n) => [{ key: 'confirmacion_abre_hs', value: { hours: 30 + n } }],
  ],
  ['notificaciones.listar()', 'rpc', 'notificaciones_listar', 'notificaciones:lista:40', 15_000, (r, op) => r.notificaciones.listar(undefined, op)],
  ['notificaciones.listar(20)', 'rpc', 'notificaciones_listar', 'notificaciones:lista:20', 15_000, (r, op) => r.notificaciones.listar(20, op)],
  ['notificaciones.preferencias', 'rpc', 'notificacion_preferencias', 'notificaciones:preferencias', 60_000, (r, op) => r.notificaciones.preferencias(op)],
];

describe('cached reads', () => {
  // Follows one entry through its life. With a time-to-live of 20,000 ms the second read, at age
  // 19,999, is a hit. The third, at age 20,000, goes to the backend. A fresh read then makes the
  // third request, and the last read is a hit on what that one stored.
  it.each(LECTURAS)('%s is kept under its key for its time-to-live, and fresco reads again and stores', async (_, tipo, nombre, clave, vida, leer, respuesta = LISTA) => {
    let version = 1;
    // The version is read when the request arrives, not when the handler is registered, so raising
    // it later changes the next reply.
    const manejador = () => respuesta(version);
    if (tipo === 'rpc') e.backend.rpc(nombre, manejador);
    else e.backend.tabla(nombre, manejador);
    const { cache } = e.contexto;

    const primera = datosDe(await leer(e.repos));
    // What is stored is the result the caller gets, not the raw reply. For the ladder row it is
    // the default ladder, although the backend sent a single level.
    expect(cache.obtener(clave)).toEqual(primera);
    // A size of one shows that the read left no second entry under some other key.
    expect(cache.tamano).toBe(1);

    e.reloj.avanzar(vida - 1);
    expect(datosDe(await leer(e.repos))).toEqual(primera);
    expect(e.datos()).toHaveLength(1);

    // An entry whose age equals its time-to-live has already expired.
    e.reloj.avanzar(1);
    // The backend still answers version 1 here, so the value cannot show that it was read again.
    // The request count on the next line does.
    expect(datosDe(await leer(e.repos))).toEqual(primera);
    expect(e.datos()).toHaveLength(2);

    // The entry was renewed a moment ago and the clock has not moved since. An ordinary read would
    // therefore still give version 1, and only skipping the cache can bring version 2.
    version = 2;
    const fresca = datosDe(await leer(e.repos, { fresco: true }));
    expect(fresca).not.toEqual(primera);
    expect(e.datos()).toHaveLength(3);
    // An ordinary read now gets version 2 with no further request, so the fresh read replaced the
    // stored value instead of going round it.
    expect(datosDe(await leer(e.repos))).toEqual(fresca);
    expect(e.datos()).toHaveLength(3);
  });

});

describe('the cache around a read', () => {
  it('a failed read stores nothing and leaves a fresh value in place', async () => {
    let falla = false;
    e.backend.rpc('repartidor_cartelera', () => (falla ? rechazo('SHIFT_NOT_AVAILABLE') : [{ id: 'a' }]));
    await e.repos.turnos.cartelera();
    falla = true;
    // This read skips the cache and is refused. The caller gets the refusal, not the older value
    // that is still stored.
    expect(falloDe(await e.repos.turnos.cartelera({ fresco: true })).codigo).toBe('SHIFT_NOT_AVAILABLE');
    expect(await e.repos.turnos.cartelera()).toEqual({ ok: true, data: [{ id: 'a' }] });
    // The first read and the refused one make two requests. The refusal was not retried, and the
    // third read came from the cache.
    expect(e.datos()).toHaveLength(2);
  });

  it('a failed first read leaves nothing behind', async () => {
    e.backend.rpc('repartidor_mi_perfil', rechazo('NO_ES_REPARTIDOR'));
    await e.repos.cuenta.miPerfilCompleto();
    expect(e.contexto.cache.tamano).toBe(0);
  });

  it('a stored empty list is served until it expires', async () => {
    // The null reply becomes an empty list before it is stored, so the later hit gives a list and
    // not null.
    e.backend.rpc('notificaciones_listar', null);
    await e.repos.notificaciones.listar();
    // One millisecond short of the 15,000 this list is kept.
    e.reloj.avanzar(14_999);
    expect(await e.repos.notificaciones.listar()).toEqual({ ok: true, data: [] });
    expect(e.datos()).toHaveLength(1);
  });

  // The absence of a row is remembered like any value: a stored null is a hit, not a miss.
  it.each<[string, 'rpc' | 'tabla', string, number, (r: Repos) => Promise<Resultado<unknown>>, unknown]>([
    ['turnos.semana', 'rpc', 'semana_ar', 300_000, (r) => r.turnos.semana(), [{ dia_ar: '2026-03-04' }]],
    ['perfil.miBloqueoOperativo', 'rpc', 'repartidor_mi_bloqueo', 60_000, (r) => r.perfil.miBloqueoOperativo(), [{ motivo: 'Deuda' }]],
    ['perfil.miPerfil', 'tabla', 'profiles', 60_000, (r) => r.perfil.miPerfil(), [{ id: 'p1' }]],
  ])('%s with no row stores null and serves it until it expires', async (_, tipo, nombre, vida, leer, despues) => {
    let respuesta: unknown = [];
    const manejador = () => respuesta;
    if (tipo === 'rpc') e.backend.rpc(nombre, manejador);
    else e.backend.tabla(nombre, manejador);

    // These three reads give a single row or null, so an empty list from the backend means that
    // there is no row.
    expect(await leer(e.repos)).toEqual({ ok: true, data: null });
    // From here on the backend has a row. The next read must still say null, which shows that the
    // stored null is being served.
    respuesta = despues;
    e.reloj.avanzar(vida - 1);
    expect(await leer(e.repos)).toEqual({ ok: true, data: null });
    expect(e.datos()).toHaveLength(1);

    e.reloj.avanzar(1);
    // The three results differ in shape, so it is enough that the row has now been seen. The
    // request count confirms the second read.
    expect(datosDe(await leer(e.repos))).not.toBeNull();
    expect(e.datos()).toHaveLength(2);
  });

  // The window has two ends to its life: its 300,000 ms and the end of the Argentine day it
  // describes. The times below make the day end first, and then check that the window of the new
  // day lives out its full time.
  it('the week window read before Argentine midnight is read again after it, and then kept for its time again', async () => {
    // The server's window of the moment it answers.
    e.backend.rpc('semana_ar', () => [{ dia_ar: ymdAr(e.reloj.ahora) }]);
    const hoy = async () => (datosDe(await e.repos.turnos.semana()) as { hoy: string }).hoy;
    // Sunday 7 March 2027, 23:58 in Argentina.
    e.reloj.ahora = Date.parse('2027-03-08T02:58:00.000Z');
    expect(await hoy()).toBe('2027-03-07');
    // It is 23:59:30 of the same day, so the stored window still holds.
    e.reloj.avanzar(90_000);
    expect([await hoy(), e.datos().length]).toEqual(['2027-03-07', 1]);
    // 00:01 on Monday, three minutes after the read.
    e.reloj.avanzar(90_000);
    // The window is 180,000 ms old, well inside its 300,000, and still it is dropped because its
    // day is over. Kept longer, it would name yesterday as today.
    expect([await hoy(), e.datos().length]).toEqual(['2027-03-08', 2]);
    // Counted from the second read at 00:01, this is one millisecond before the new window
    // expires, and the day has not changed again.
    e.reloj.avanzar(299_999);
    expect([await hoy(), e.datos().length]).toEqual(['2027-03-08', 2]);
  });

  it('a read begun before the cache was emptied hands its answer over but stores nothing', async () => {
    e.backend.rpc('repartidor_mis_turnos', demora(60, [{ id: 'de-antes' }]));
    const pendiente = e.repos.turnos.misTurnos();
    // The read must have begun before the cache is emptied. Without this wait the emptying could
    // come first, and the read would belong to the new generation and store.
    await e.backend.esperarPeticion('rpc', 'repartidor_mis_turnos');
    e.contexto.cache.limpiar();
    expect(await pendiente).toEqual({ ok: true, data: [{ id: 'de-antes' }] });
    // A miss is undefined, while a stored null comes back as null, so this check cannot be
    // confused with a remembered absence.
    expect(e.contexto.cache.obtener('turnos:mis-turnos')).toBeUndefined();
  });

  // Differs from the test above in how the cache is cleared. A write drops the entries of its area
  // but does not start a new generation, so an answer that arrives later is still accepted.
  it('a read under way when a write clears its area still stores: clearing an area keeps the generation', async () => {
    e.backend.rpc('repartidor_cartelera', demora(60, [{ id: 'x' }]));
    e.backend.rpc('confirm_shift', true);
    const pendiente = e.repos.turnos.cartelera();
    await e.backend.esperarPeticion('rpc', 'repartidor_cartelera');
    // The write has to finish inside the 60 ms the board takes to answer, so that the area is
    // cleared while the read is still waiting.
    await e.repos.turnos.confirmar('t1');
    await pendiente;
    expect(e.contexto.cache.obtener('turnos:cartelera')).toEqual([{ id: 'x' }]);
  });

  it('a caller\'s signal already aborted is "cancelado", with no request and nothing stored', async () => {
    const control = new AbortController();
    control.abort();
    const fallo = falloDe(await e.repos.perfil.miPerfil({ senal: control.signal }));
    expect(fallo).toMatchObject({ tipo: 'cancelado', id: '' });
    expect(e.datos()).toEqual([]);
    expect(e.contexto.cache.tamano).toBe(0);
  });

  describe('a read that finds the same read under way', () => {
    /** Answers the board procedure with a numbered version, each once released. */
    function carteleraRetenida() {
      // One release function per request being held, so a test decides when the backend answers
      // instead of relying on delays.
      const sueltas: Array<() => void> = [];
      let n = 0;
      e.backend.rpc('repartidor_cartelera', async () => {
        n += 1;
        // The number is copied before the wait. Read afterwards, it could already have been raised
        // by a second request, and both replies would say v2.
        const propia = n;
        await new Promise<void>((r) => sueltas.push(r));
        return [{ id: `v${propia}` }];
      });
      return {
        async soltar(cuantas: number) {
          await e.backend.esperarPeticion('rpc', 'repartidor_cartelera', cuantas);
          // `splice(0)` empties the list as it hands over the functions, so a later call does not
          // release the same requests twice.
          for (const soltar of sueltas.splice(0)) soltar();
        },
      };
    }

    // Each row gives the options of the first and of the second call, and how many requests the
    // two make together.
    it.each<[string, OpcionesLlamada, OpcionesLlamada, number]>([
      ['waits for it when it may use the cache', {}, {}, 1],
      ['waits for a fresh one too', { fresco: true }, {}, 1],
      ['asks by itself when it must skip the cache', {}, { fresco: true }, 2],
    ])('%s', async (_caso, primera, segunda, pedidos) => {
      const retenida = carteleraRetenida();
      const a = e.repos.turnos.cartelera(primera);
      await e.backend.esperarPeticion('rpc', 'repartidor_cartelera');
      const b = e.repos.turnos.cartelera(segunda);
      await retenida.soltar(pedidos);
      const [ra, rb] = await Promise.all([a, b]);
      expect(datosDe(ra)).toEqual([{ id: 'v1' }]);
      // The count also names the version. With one request both callers share v1, and with two the
      // second caller gets v2.
      expect(datosDe(rb)).toEqual([{ id: `v${pedidos}` }]);
      expect(e.datos()).toHaveLength(pedidos);
    });

    it('asks by itself when that read fails, and gets its own answer', async () => {
      let n = 0;
      // The first request is refused and the next one answers. The second caller waits for the
      // first read, sees it fail, and sends a request of its own instead of passing on a failure
      // that was not its own.
      e.backend.rpc('repartidor_cartelera', demora(40, () => (++n === 1 ? rechazo('SHIFT_NOT_AVAILABLE') : [{ id: 'propia' }])));
      const a = e.repos.turnos.cartelera();
      await e.backend.esperarPeticion('rpc', 'repartidor_cartelera');
      const b = e.repos.turnos.cartelera();
      expect(falloDe(await a).codigo).toBe('SHIFT_NOT_AVAILABLE');
      expect(datosDe(await b)).toEqual([{ id: 'propia' }]);
      expect(e.datos()).toHaveLength(2);
    });

    it('gives up at once on its own signal, while that read goes on and stores', async () => {
      const retenida = carteleraRetenida();
      const a = e.repos.turnos.cartelera();
      await e.backend.esperarPeticion('rpc', 'repartidor_cartelera');
      const control = new AbortController();
      const b = e.repos.turnos.cartelera({ senal: control.signal });
      control.abort();
      // Nothing has been released yet, so this await can end only because the caller's own signal
      // ended its wait.
      expect(falloDe(await b)).toMatchObject({ tipo: 'cancelado', id: '' });
      await retenida.soltar(1);
      // The abort belonged to the second caller alone. The shared read was not cancelled and still
      // answers and stores.
      expect(datosDe(await a)).toEqual([{ id: 'v1' }]);
      expect(e.contexto.cache.obtener('turnos:cartelera')).toEqual([{ id: 'v1' }]);
      expect(e.datos()).toHaveLength(1);
    });

    describe('keeps its own limit under a slow backend', () => {
      /** How long a call took, with its outcome. */
      async function medir<T>(pendiente: Promise<T>, desde: number): Promise<{ r: T; ms: number }> {
        // This is real time, not the cache clock. Callers pass `Date.now()` as the second
        // argument, so the start is taken just after the call has begun.
        const r = await pendiente;
        return { r, ms: Date.now() - desde };
      }

      it('a shorter limit joins and stops at it, while the read it joined answers', async () => {
        e.backend.rpc('repartidor_cartelera', demora(900, [{ id: 'lenta' }]));
        const a = medir(e.repos.turnos.cartelera(), Date.now());
        await e.backend.esperarPeticion('rpc', 'repartidor_cartelera');
        const b = await medir(e.repos.turnos.cartelera({ timeoutMs: 150 }), Date.now());
        expect(falloDe(b.r).tipo).toBe('tiempo');
        // The limit is 150 ms. The lower bound leaves 10 ms for timer inaccuracy, and the upper
        // one stays well under the 900 ms answer, so the caller cannot have waited for it.
        expect(b.ms).toBeGreaterThanOrEqual(140);
        expect(b.ms).toBeLessThan(600);
        expect(datosDe((await a).r)).toEqual([{ id: 'lenta' }]);
        expect(e.datos()).toHaveLength(1);
      });

      it('one that joined a read that ran out of time runs out with it and sends nothing after', async () => {
        e.backend.rpc('repartidor_cartelera', demora(900, [{ id: 'lenta' }]));
        const a = e.repos.turnos.cartelera({ timeoutMs: 800 });
        await e.backend.esperarPeticion('rpc', 'repartidor_cartelera');
        // The two limits are equal, so this call may join. A limit longer than that of the read
        // under way would make it ask by itself, as the next test shows.
        const b = e.repos.turnos.cartelera({ timeoutMs: 800 });
        expect(falloDe(await a).tipo).toBe('tiempo');
        // Running out of time differs from a refusal here: the joined caller does not go on to
        // send its own request.
        expect(falloDe(await b).tipo).toBe('tiempo');
        // Past the moment the slow answer comes: still the one request.
        await new Promise((r) => setTimeout(r, 300));
        expect(e.datos()).toHaveLength(1);
        expect(e.contexto.cache.obtener('turnos:cartelera')).toBeUndefined();
      });

      it('a longer limit than the read under way asks by itself at once, and gets its answer', async () => {
        e.backend.rpc('repartidor_cartelera', demora(900, [{ id: 'lenta' }]));
        const a = e.repos.turnos.cartelera({ timeoutMs: 500 });
        await e.backend.esperarPeticion('rpc', 'repartidor_cartelera');
        const b = e.repos.turnos.cartelera();
        await e.backend.esperarPeticion('rpc', 'repartidor_cartelera', 2);
        const [primera, segunda] = e.datos();
        // The first read gives up at 500 ms. A gap under 400 shows that the second request did not
        // wait for that.
        expect(segunda.instante - primera.instante).toBeLessThan(400);
        expect(falloDe(await a).tipo).toBe('tiempo');
        // The answer takes 900 ms, so the default limit, which this call uses, has to be longer
        // than that.
        expect(datosDe(await b)).toEqual([{ id: 'lenta' }]);
      });

      it('one that asks by itself after the read it joined failed has only the time it had left', async () => {
        let n = 0;
        e.backend.rpc('repartidor_cartelera', demora(400, () => (++n === 1 ? rechazo('SHIFT_NOT_AVAILABLE') : [{ id: 'tarde' }])));
        const a = e.repos.turnos.cartelera();
        await e.backend.esperarPeticion('rpc', 'repartidor_cartelera');
        // The joined read fails after about 400 ms, which leaves some 200 of the 600. The caller's
        // own request needs 400 more, so it runs out of time at about 600. Had its limit started
        // over, it would have had its answer at about 800.
        const b = await medir(e.repos.turnos.cartelera({ timeoutMs: 600 }), Date.now());
        expect(falloDe(await a).codigo).toBe('SHIFT_NOT_AVAILABLE');
        expect(falloDe(b.r).tipo).toBe('tiempo');
        expect(b.ms).toBeLessThan(800);
        expect(e.datos()).toHaveLength(2);
      });
    });

    // Either way of clearing bars later callers from joining. The read under way may hold data
    // from before a write, so a call made after the clearing must not be given its answer.
    it.each<[string, () => unknown]>([
      ['a write cleared its area', () => e.contexto.cache.invalidar('turnos')],
      ['the cache was emptied', () => e.contexto.cache.limpiar()],
    ])('asks by itself when %s since that read began', async (_caso, limpiar) => {
      const retenida = carteleraRetenida();
      const a = e.repos.turnos.cartelera();
      await e.backend.esperarPeticion('rpc', 'repartidor_cartelera');
      limpiar();
      const b = e.repos.turnos.cartelera();
      // Waits for two requests before releasing any. If the second call had joined the first, the
      // second request would never come.
      await retenida.soltar(2);
      expect([datosDe(await a), datosDe(await b)]).toEqual([[{ id: 'v1' }], [{ id: 'v2' }]]);
    });
  });

  it('the one value stored answers every repository of the same context', async () => {
    e.backend.rpc('repartidor_cartelera', [{ id: 'a' }]);
    await e.repos.turnos.cartelera();
    // The cache belongs to the context and not to the repositories, so a second set built over the
    // same context finds what the first one stored.
    const otros = crearRepos(e.contexto);
    expect(await otros.turnos.cartelera()).toEqual({ ok: true, data: [{ id: 'a' }] });
    expect(e.datos()).toHaveLength(1);
  });
});

describe('crearRepos', () => {
  it('builds the sixteen members in their order over the one context, without a request', () => {
    const repos = crearRepos(e.contexto);
    // The comparison takes order into account, so adding, removing or moving a member means
    // changing this list too.
    expect(Object.keys(repos)).toEqual([
      'perfil',
      'turnos',
      'cobros',
      'notificaciones',
      'documentos',
      'comercios',
      'crm',
      'administracion',
      'configuracion',
      'cuenta',
      'coberturas',
      'onboarding',
      'push',
      'fijos',
      'envios',
      'enviosComercio',
    ]);
    expect(e.datos()).toEqual([]);
  });
});

describe('the call beneath a read', () => {
  // Whatever the client library might retry on its own, only the call discipline's one retry goes out.
  it('a table read whose answer is lost twice makes exactly two attempts, 300 ms apart', async () => {
    // The connection is cut on each attempt, so no answer ever arrives and the failure is one of
    // the network, not a refusal.
    e.backend.tabla('profiles', cortar());
    const fallo = falloDe(await e.repos.perfil.miPerfil());
    expect(fallo.tipo).toBe('red');
    const [a, b, ...resto] = e.datos();
    expect(resto).toEqual([]);
    // The pause before the retry is 300 ms. The lower bound allows for timer inaccuracy and the
    // upper one for a slow machine.
    expect(b.instante - a.instante).toBeGreaterThanOrEqual(290);
    expect(b.instante - a.instante).toBeLessThan(900);
  });
});
