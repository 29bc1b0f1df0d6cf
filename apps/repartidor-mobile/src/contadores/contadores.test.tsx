/*
 * Tests the counters at three depths. The pure calculation is fed hand-made answers and a fixed
 * clock. The batch of reads and the engine that queues loads run through the real client against a
 * test backend, whose request log shows what was sent. The provider runs over fake repositories,
 * so a test decides when each load answers. Those provider tests share one mutable holder that
 * stands in for the signed-in person: it must be filled before rendering, and swapping it takes
 * effect at the next render.
 */
import type { ReactNode } from 'react';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { cortar, demora, iniciarBackend, type BackendDePrueba } from '@tesquiloran/backend-de-prueba';
import { crearContexto, crearRepos, ymdAr, type Repos, type Resultado } from '@tesquiloran/datos';
import { clientePrueba, type ClientePrueba } from '../../test/clientePrueba';
import { FILAS_AJUSTES } from '../../test/entorno';
import { CASCARON_INICIAL, calcular, crearMotorContadores, leerTodo, type Lecturas, type ValorContadores } from '.';

/**
 * The `mock` prefix matters: Jest hoists the factory below above the imports and lets it refer to
 * outer variables with that prefix only. The holder is an object so that a test can replace the
 * person between two renders without mocking the module again.
 */
const mockDatos = { actual: null as null | { persona: { id: string; rol: 'repartidor' }; repos: Repos } };
jest.mock('../contexto', () => ({
  // `actual` is read on each call, not when the factory runs, so the hook follows whatever the
  // test put there last. With nobody set it throws, as the real hook does without a session.
  useDatos: () => {
    if (!mockDatos.actual) throw new Error('useDatos sin sesión');
    return mockDatos.actual;
  },
}));

// eslint-disable-next-line import/first
import { ProveedorContadores, useContadores, PERIODO_CONTADORES } from '.';

/**
 * Two rider ids. The provider tests use them to tell the same rider with rebuilt repositories, who
 * keeps the shell state, from another rider, who must start from the initial one.
 */
const A = '0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e21';
const B = '5a1e2f3d-8c7b-4a69-9e10-2b3c4d5e6f70';
const ok = <T,>(data: T): Resultado<T> => ({ ok: true, data });
/**
 * One failed answer for any read: `Resultado<never>` is assignable to every `Resultado<T>`, so it
 * can replace any key of `Lecturas`.
 */
const mal: Resultado<never> = { ok: false, fallo: { tipo: 'red', mensaje: 'Sin conexión', id: 'ABCDEFGH23' } };

/**
 * A Tuesday, 12:00 in Argentina (UTC-3). The board and next-shift cases depend on this instant, so
 * it is passed to `calcular` instead of letting it default to the current time.
 */
const AHORA = Date.parse('2026-03-10T15:00:00Z');
/**
 * The bounds are Argentine midnights written in UTC: 03:00Z on Monday 9 March is 00:00 there. Next
 * week therefore runs from Monday 16 to Monday 23.
 */
const SEMANA = { hoy: '2026-03-10', inicioSemana: '2026-03-09T03:00:00Z', inicioProxima: '2026-03-16T03:00:00Z', finProxima: '2026-03-23T03:00:00Z' };
/**
 * A shift lasting four hours: a start at 15:00Z gives an end at 19:00Z. `extra` is spread last, so
 * it can replace the status or add a bonus.
 */
const turno = (id: string, inicio: string, extra: Record<string, unknown> = {}) => ({
  id,
  status: 'open',
  start_time: inicio,
  end_time: new Date(Date.parse(inicio) + 4 * 3600_000).toISOString(),
  business_name: 'Local',
  ...extra,
});

/** Eleven answers, each ok unless replaced. */
function lecturas(cambios: Partial<Lecturas> = {}): Lecturas {
  // Settings fail by default, so `ajustes` is null in the shell state and the board is counted
  // without a configured opening table. `cambios` comes last so that a case overrides just the
  // reads it is about.
  return {
    cartelera: ok([]),
    apertura: ok(null),
    ajustes: mal,
    semana: ok(SEMANA),
    score: ok(null),
    misTurnos: ok([]),
    completados: ok([]),
    avisos: ok([]),
    repartidor: ok({ estado_habilitacion: 'habilitado' } as never),
    bloqueo: ok(null),
    coberturas: ok([]),
    ...cambios,
  } as Lecturas;
}

describe('calcular', () => {
  it('counts only the completed shifts whose cash the store declared and the rider has not settled', () => {
    // Traced: the first and fifth rows are declared and nothing more, so they count. The second is
    // confirmed, the third disputed, the fourth was never declared, and the null is dropped by
    // `esRegistro` before `estadoPago` could read it. That leaves 2.
    const completados = [
      { cash_paid_at: '2026-03-01T00:00:00Z' },
      { cash_paid_at: '2026-03-01T00:00:00Z', cash_confirmed_at: '2026-03-02T00:00:00Z' },
      { cash_paid_at: '2026-03-01T00:00:00Z', cash_disputed_at: '2026-03-02T00:00:00Z' },
      {},
      { cash_paid_at: '2026-03-03T00:00:00Z' },
      null,
    ];
    expect(calcular(lecturas({ completados: ok(completados as never) }), null, AHORA).billetera).toBe(2);
  });

  it('counts the unread among the notices it was given, at most 40', () => {
    // Indexes 0 to 2 carry a `read_at`, so 40 - 3 = 37 are unread. `calcular` applies no cap of
    // its own; the 40 comes from the limit `leerTodo` asks for.
    const avisos = Array.from({ length: 40 }, (_, i) => ({ id: `n${i}`, read_at: i < 3 ? '2026-03-01T00:00:00Z' : null }));
    expect(calcular(lecturas({ avisos: ok(avisos as never) }), null, AHORA).avisos).toBe(37);
  });

  it('counts the board after the opening rules: a level not yet open keeps this week and bonus shifts only', () => {
    // The first shift starts before `inicioProxima` (16 March) and belongs to this week; the other
    // two fall in next week, and one of them pays a bonus.
    const cartelera = [
      turno('esta', '2026-03-12T15:00:00Z'),
      turno('proxima', '2026-03-18T15:00:00Z'),
      turno('proxima-bono', '2026-03-19T15:00:00Z', { bonus_amount: 500 }),
    ];
    // Score 40 is "bronce": next week opens on Wednesday 18:00, after this Tuesday.
    const valor = calcular(lecturas({ cartelera: ok(cartelera as never), score: ok(40) }), null, AHORA);
    // This week's shift and the bonus one: 2. The plain shift of next week is held back.
    expect(valor.turnos).toBe(2);
    // The server's opening row, when there is one, decides instead.
    const servidor = calcular(lecturas({ cartelera: ok(cartelera as never), score: ok(40), apertura: ok({ abierta: true } as never) }), null, AHORA);
    // With `abierta` true the same board and the same score count all three shifts.
    expect(servidor.turnos).toBe(3);
  });

  // The two rows separate a known absence from ignorance: an empty list gives `proximo: null`,
  // while a failed read leaves the key out. `toEqual` treats a missing key like undefined but not
  // like null, so mixing the two up would fail here.
  it.each<[string, Partial<Lecturas>, Partial<ValorContadores['cascaron']>, number]>([
    ['no shifts gives no next shift', { misTurnos: ok([]) }, { proximo: null }, 0],
    ['a failed my-shifts read leaves the next shift unknown', { misTurnos: mal }, {}, 0],
  ])('%s', (_caso, cambios, cascaron, misTurnos) => {
    const valor = calcular(lecturas(cambios), null, AHORA);
    expect(valor.misTurnos).toBe(misTurnos);
    expect(valor.cascaron).toEqual({ listo: true, habilitacionConocida: true, hoy: '2026-03-10', ajustes: null, habilitacion: 'habilitado', bloqueo: null, coberturas: [], ...cascaron });
  });

  it('gives the first of the rider\u2019s shifts with its view', () => {
    // `calcular` takes the first element and does not sort, so the order in which the read lists
    // the shifts decides which one is next. The start at 20:00Z is shown as 17:00, Argentine time.
    const mios = [turno('t1', '2026-03-10T20:00:00Z', { status: 'confirmed' }), turno('t2', '2026-03-11T20:00:00Z')];
    const valor = calcular(lecturas({ misTurnos: ok(mios as never) }), null, AHORA);
    expect(valor.misTurnos).toBe(2);
    expect(valor.cascaron.proximo?.turno.id).toBe('t1');
    expect(valor.cascaron.proximo?.vista).toMatchObject({ id: 't1', ymd: '2026-03-10', horaInicio: '17:00' });
  });

  // An answer that holds no state clears the earlier one, because the server did reply; a failure
  // says nothing about the rider, so `previa` survives. Columns: the read, the state left by the
  // previous load, the state expected.
  it.each<[string, Resultado<unknown>, string | null, string | null]>([
    ['the row read gives the state', ok({ estado_habilitacion: 'pendiente_revision' }), 'habilitado', 'pendiente_revision'],
    ['no row gives none', ok(null), 'habilitado', null],
    ['a row without a state gives none', ok({ estado_habilitacion: null }), 'habilitado', null],
    ['a failed read keeps the previous load\u2019s state', mal, 'pendiente_revision', 'pendiente_revision'],
    ['a failed first read leaves none', mal, null, null],
  ])('enablement: %s', (_caso, repartidor, previa, esperado) => {
    expect(calcular(lecturas({ repartidor: repartidor as never }), previa, AHORA).cascaron.habilitacion).toBe(esperado);
  });

  it('publishes a load in which every read failed, with zeros and ready', () => {
    // The keys come from `lecturas()`, so a read added to that helper is failed here too without
    // touching this test.
    const todo = Object.fromEntries(Object.keys(lecturas()).map((k) => [k, mal])) as unknown as Lecturas;
    // `listo` turns true even so, which means a gate waiting on it is not stuck when the network
    // is down. `proximo` is absent from the expected value because the my-shifts read failed.
    expect(calcular(todo, null, AHORA)).toEqual({
      turnos: 0,
      misTurnos: 0,
      billetera: 0,
      avisos: 0,
      cascaron: { ...CASCARON_INICIAL, listo: true, habilitacionConocida: true },
    });
  });
});

describe('the reads over the real client', () => {
  let backend: BackendDePrueba;
  let prueba: ClientePrueba;
  let repos: Repos;

  // One backend serves the whole group; `reiniciar` before each test clears what the previous one
  // programmed and logged.
  beforeAll(async () => {
    backend = await iniciarBackend();
  });
  afterAll(() => backend.cerrar());
  beforeEach(async () => {
    backend.reiniciar();
    // The client and the repositories are new for each test, so no read is served from what an
    // earlier test cached. The session is stored before any read is sent, so the requests go out
    // as rider A.
    prueba = clientePrueba(backend);
    await prueba.guardarSesion(A);
    repos = crearRepos(crearContexto(prueba.cliente, { id: A, rol: 'repartidor' }, 'production', null));
  });
  // The auth client refreshes its token on a timer, which would otherwise outlive the test.
  afterEach(() => prueba.cliente.auth.stopAutoRefresh());

  // Auth requests are left out because the client may send them for its own reasons, and they
  // would upset the exact counts below.
  const nombres = () => backend.peticiones.filter((p) => p.tipo !== 'auth').map((p) => `${p.tipo} ${p.nombre}`);

  it('sends the eleven reads of one batch, the settings and the week from the cache on a fresh load', async () => {
    await leerTodo(repos, false);
    // Both sides are sorted: the reads start together, so their order of arrival is not part of
    // the contract.
    expect(nombres().sort()).toEqual(
      [
        'rpc repartidor_cartelera',
        'rpc repartidor_apertura',
        'tabla admin_settings',
        'rpc semana_ar',
        'rpc get_repartidor_score',
        'rpc repartidor_mis_turnos',
        'tabla shifts',
        'rpc notificaciones_listar',
        'tabla repartidores',
        'rpc repartidor_mi_bloqueo',
        'rpc repartidor_coberturas',
      ].sort(),
    );
    const turnos = backend.ultima('tabla', 'shifts')!.consulta!;
    expect(turnos.limite).toBe(40);
    expect(backend.ultima('rpc', 'notificaciones_listar')!.cuerpo).toEqual({ p_limite: 40 });
    // Emptying the log makes the next count cover one load alone.
    backend.peticiones.length = 0;
    // The window of today, which the cache keeps until it expires or the Argentine day turns.
    backend.rpc('semana_ar', [{ dia_ar: ymdAr(Date.now()), inicio_semana: 'a', inicio_proxima: 'b', fin_proxima: 'c' }]);
    await leerTodo(repos, true);
    expect(nombres()).toHaveLength(11);
    backend.peticiones.length = 0;
    await leerTodo(repos, true);
    // The week is now cached (the first read failed, so it was not); the settings read failed both times.
    expect(nombres()).not.toContain('rpc semana_ar');
    // Eleven reads less the cached week.
    expect(nombres()).toHaveLength(10);
  });

  // Holding one answer exposes any sequential wait: if some read began only after the held one
  // answered, the log would stop short of eleven and `waitFor` would time out. Three different
  // reads are held in turn so that the result does not hang on one position in the list.
  it.each<[string, (retenida: Promise<void>) => void]>([
    ['the board read', (r) => backend.rpc('repartidor_cartelera', () => r.then(() => []))],
    ['the settings read', (r) => backend.tabla('admin_settings', () => r.then(() => FILAS_AJUSTES))],
    ['the notices read', (r) => backend.rpc('notificaciones_listar', () => r.then(() => []))],
  ])('starts the reads together: all eleven reach the backend while %s is held', async (_caso, retener) => {
    let soltar = () => undefined as void;
    // The promise executor runs synchronously, so `soltar` is already the real resolver on the
    // next line; the empty function above only gives the variable a starting value.
    const retenida = new Promise<void>((listo) => (soltar = listo));
    retener(retenida);
    const lote = leerTodo(repos, true);
    await waitFor(() => expect(nombres()).toHaveLength(11));
    // Released before awaiting the batch, which cannot finish while one of its reads is held.
    soltar();
    await lote;
  });

  it('keeps one batch in flight: three fresh requests during it make one more, a cached one none', async () => {
    // The 150 ms delay keeps the first load running while the five requests below arrive in the
    // same tick.
    backend.rpc('repartidor_cartelera', demora(150, []));
    const publicados: ValorContadores[] = [];
    // The engine publishes a function of the previous enablement state, not a value; calling it
    // with null stands for a caller with nothing earlier to keep.
    const motor = crearMotorContadores(repos, (f) => publicados.push(f(null)));
    // Traced: this call starts the first load. The two fresh ones set the same pending flag, the
    // cached one is dropped, and the last fresh one sets the flag again. When the first load ends,
    // one fresh load follows, hence two publications and two board reads.
    motor.pedir(false);
    motor.pedir(true);
    motor.pedir(true);
    motor.pedir(false);
    motor.pedir(true);
    await waitFor(() => expect(publicados).toHaveLength(2));
    // Long enough for a third load, with its 150 ms board read, to show up if one had been queued.
    await new Promise((r) => setTimeout(r, 300));
    expect(publicados).toHaveLength(2);
    expect(backend.de('rpc', 'repartidor_cartelera')).toHaveLength(2);

    // A request that allows the cache is served from it; a stopped engine loads nothing.
    motor.pedir(false);
    await waitFor(() => expect(publicados).toHaveLength(3));
    motor.detener();
    motor.pedir(true);
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.de('rpc', 'repartidor_cartelera')).toHaveLength(2);
    expect(publicados).toHaveLength(3);
  });

  it('publishes nothing from a batch stopped while it runs', async () => {
    backend.rpc('repartidor_mis_turnos', demora(150, [turno('t1', '2026-03-10T20:00:00Z')]));
    const publicar = jest.fn();
    const motor = crearMotorContadores(repos, publicar);
    motor.pedir(true);
    // Leaves a load pending as well, so that stopping must cancel both the publication of the
    // running one and the start of the next.
    motor.pedir(true);
    motor.detener();
    // Outlasts the 150 ms read, so the stopped batch has had its chance to publish before the
    // check.
    await new Promise((r) => setTimeout(r, 300));
    expect(publicar).not.toHaveBeenCalled();
    // One read shows that the pending load was cancelled by `detener`, not merely left
    // unpublished.
    expect(backend.de('rpc', 'repartidor_mis_turnos')).toHaveLength(1);
  });

  it('a failed read counts alone', async () => {
    backend.rpc('repartidor_mis_turnos', [turno('t1', '2026-03-10T20:00:00Z')]);
    // The cut connection reaches `calcular` as a failed answer and not as a rejection, which would
    // have brought down the whole `Promise.all`.
    backend.rpc('notificaciones_listar', cortar());
    const valor = calcular(await leerTodo(repos, true), null);
    expect(valor.misTurnos).toBe(1);
    expect(valor.avisos).toBe(0);
  });
});

describe('ProveedorContadores', () => {
  /**
   * Repositories whose eleven reads answer at once (the notices after `espera`, with
   * `noLeidos` unread), counting the loads by the board read.
   */
  function reposFalsos(habilitacion: string | null | 'falla' = 'habilitado', { noLeidos = 1, espera }: { noLeidos?: number; espera?: Promise<void> } = {}) {
    // One entry per load, holding whether it asked for fresh data. Its length counts the loads and
    // its values tell a cached load from a fresh one.
    const leidas: boolean[] = [];
    const vacio = async () => ok([]);
    const nulo = async () => ok(null);
    const repos = {
      turnos: {
        cartelera: async (o: { fresco?: boolean }) => {
          leidas.push(o.fresco === true);
          return ok([]);
        },
        apertura: nulo,
        semana: nulo,
        misTurnos: vacio,
        mios: vacio,
      },
      configuracion: { ajustes: async () => mal },
      perfil: {
        miScore: nulo,
        // A failed read and an answered null state are separate cases: the first keeps the
        // previous state, the second clears it.
        miRepartidor: async () => (habilitacion === 'falla' ? mal : ok({ estado_habilitacion: habilitacion })),
        miBloqueoOperativo: nulo,
      },
      notificaciones: {
        listar: async () => {
          // Without `espera` this waits for nothing; with it, the notices alone hold back the load
          // while the other ten reads have answered.
          await espera;
          return ok(Array.from({ length: noLeidos }, (_, i) => ({ id: `n${i}`, read_at: null })));
        },
      },
      coberturas: { mias: vacio },
    } as unknown as Repos;
    return { repos, leidas };
  }

  function Ver() {
    const c = useContadores();
    return <Text>{`${c.cascaron.listo} ${c.cascaron.habilitacion} ${c.avisos}`}</Text>;
  }
  const Envuelto = ({ children }: { children?: ReactNode }) => <ProveedorContadores>{children}</ProveedorContadores>;

  // The holder is emptied so that a test which forgets to set its person fails with the hook's
  // error instead of using the last test's repositories.
  afterEach(() => {
    jest.useRealTimers();
    mockDatos.actual = null;
  });

  it('answers zeros and the initial shell state outside a provider', () => {
    // The holder is null here, so the mocked `useDatos` would throw if reading the counters
    // outside a provider needed a person.
    const { result } = renderHook(useContadores);
    expect(result.current).toMatchObject({ turnos: 0, misTurnos: 0, billetera: 0, avisos: 0, cascaron: CASCARON_INICIAL });
    expect(() => {
      result.current.recargar();
      result.current.actualizar();
    }).not.toThrow();
  });

  it('loads from the caches at mount, then fresh every 60 s and on return to the foreground', async () => {
    // The microtask helpers and `setImmediate` stay real, so promises still settle under `act`
    // while intervals move only when the test advances them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    const { repos, leidas } = reposFalsos();
    mockDatos.actual = { persona: { id: A, rol: 'repartidor' }, repos };
    const { AppState } = jest.requireActual('react-native') as typeof import('react-native');
    const oyentes: ((e: string) => void)[] = [];
    // Installed before rendering, so that the listener the provider registers is captured and can
    // be called by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, oyente) => {
      oyentes.push(oyente as (e: string) => void);
      return { remove: () => undefined } as never;
    });
    render(<Envuelto><Ver /></Envuelto>);
    expect(screen.getByText('false null 0')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getByText('true habilitado 1')).toBeTruthy();
    // One millisecond short of the period there is still just the mount's load, the cached one.
    await act(async () => jest.advanceTimersByTime(PERIODO_CONTADORES - 1));
    expect(leidas).toEqual([false]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(leidas).toEqual([false, true]);
    // Going to the background adds no load; the return to active adds one, so the list grows from
    // two entries to three and not four.
    await act(async () => oyentes.forEach((o) => o('background')));
    await act(async () => oyentes.forEach((o) => o('active')));
    expect(leidas).toEqual([false, true, true]);
  });

  it('offers recargar fresh and actualizar from the caches', async () => {
    const { repos, leidas } = reposFalsos();
    mockDatos.actual = { persona: { id: A, rol: 'repartidor' }, repos };
    const { result } = renderHook(useContadores, { wrapper: Envuelto });
    await waitFor(() => expect(result.current.cascaron.listo).toBe(true));
    // Each call has its own `act` so that its load ends before the next begins. Asked for during a
    // running load, the cached `actualizar` would be dropped and the list would miss its last
    // entry.
    await act(async () => result.current.recargar());
    await act(async () => result.current.actualizar());
    expect(leidas).toEqual([false, true, false]);
  });

  it('publishes nothing from a batch of the repositories it had before they were rebuilt for the same rider', async () => {
    let soltar = () => undefined as void;
    const retenida = new Promise<void>((listo) => (soltar = listo));
    // The old batch would publish 5 unread and the new one 1, so the number shown tells which
    // batch was published.
    mockDatos.actual = { persona: { id: A, rol: 'repartidor' }, repos: reposFalsos('habilitado', { noLeidos: 5, espera: retenida }).repos };
    const { result, rerender } = renderHook(useContadores, { wrapper: Envuelto });

    mockDatos.actual = { persona: { id: A, rol: 'repartidor' }, repos: reposFalsos('habilitado', { noLeidos: 1 }).repos };
    rerender({});
    await waitFor(() => expect(result.current.avisos).toBe(1));
    // The old batch, begun before the rebuild, answers now.
    await act(async () => {
      soltar();
      // The macrotask lets the released batch run through its whole promise chain; without it the
      // check below could pass merely because the old answer had not arrived yet.
      await new Promise((listo) => setTimeout(listo, 0));
    });
    expect(result.current.avisos).toBe(1);
  });

  it('hands the first enablement state ahead of the rest of its load; a later one comes with its load', async () => {
    let soltar = () => undefined as void;
    let retenida = new Promise<void>((listo) => (soltar = listo));
    const falsos = reposFalsos('pendiente_revision', { espera: retenida });
    mockDatos.actual = { persona: { id: A, rol: 'repartidor' }, repos: falsos.repos };
    const { result } = renderHook(useContadores, { wrapper: Envuelto });
    // The notices are still held at this point, so the state can only have come through the rider
    // record's early path: `listo` stays false and the counts stay at zero.
    await waitFor(() => expect(result.current.cascaron.habilitacionConocida).toBe(true));
    expect(result.current.cascaron).toMatchObject({ listo: false, habilitacion: 'pendiente_revision' });
    expect(result.current.avisos).toBe(0);
    await act(async () => soltar());
    await waitFor(() => expect(result.current.cascaron.listo).toBe(true));

    // A later load whose rider record has already answered changes nothing until it is whole.
    retenida = new Promise<void>((listo) => (soltar = listo));
    // The methods are replaced on the same repositories object, so the provider sees no rebuild
    // and this stays a later load of the same engine.
    Object.assign(falsos.repos.perfil, { miRepartidor: async () => ok({ estado_habilitacion: 'habilitado' }) });
    Object.assign(falsos.repos.notificaciones, {
      listar: async () => {
        await retenida;
        return ok([]);
      },
    });
    act(() => result.current.recargar());
    // Gives the new rider record time to answer while the notices are held, so the unchanged state
    // below is a decision and not a delay.
    await act(() => new Promise((listo) => setTimeout(listo, 20)));
    expect(result.current.cascaron.habilitacion).toBe('pendiente_revision');
    await act(async () => soltar());
    await waitFor(() => expect(result.current.cascaron.habilitacion).toBe('habilitado'));
  });

  it('goes back to the initial shell state for another rider, and keeps it for the same one rebuilt', async () => {
    const primero = reposFalsos('pendiente_revision');
    mockDatos.actual = { persona: { id: A, rol: 'repartidor' }, repos: primero.repos };
    const { result, rerender } = renderHook(useContadores, { wrapper: Envuelto });
    await waitFor(() => expect(result.current.cascaron.habilitacion).toBe('pendiente_revision'));

    // The same rider rebuilt: a failed row read keeps what the last load knew.
    mockDatos.actual = { persona: { id: A, rol: 'repartidor' }, repos: reposFalsos('falla').repos };
    rerender({});
    // Checked right after the rerender, before the new repositories have answered: the rebuild
    // itself must not blank the shell.
    expect(result.current.cascaron).toMatchObject({ listo: true, habilitacion: 'pendiente_revision' });
    await act(async () => undefined);
    expect(result.current.cascaron).toMatchObject({ listo: true, habilitacion: 'pendiente_revision' });

    // Another rider whose row read fails must not inherit it.
    mockDatos.actual = { persona: { id: B, rol: 'repartidor' }, repos: reposFalsos('falla').repos };
    rerender({});
    // The reset shows in the same rerender, so the second rider is not drawn with the first one's
    // state even for the length of a load.
    expect(result.current.cascaron).toEqual(CASCARON_INICIAL);
    await waitFor(() => expect(result.current.cascaron.listo).toBe(true));
    // Null and not `pendiente_revision`: the failed read falls back on the previous state, which
    // has to be the new rider's and therefore empty.
    expect(result.current.cascaron.habilitacion).toBeNull();
  });
});
