/*
 * Tests the position sharing for deliveries on the way against a fake location platform, a
 * scripted backend and a session callback fired by hand. `armar` wires the three into one bench,
 * rebuilt before each test so no running task or recorded call carries over. Control goes through
 * `activar`, data through `entregar`, which hands a batch to the defined task. Results are read
 * from the recorded requests, the messages shown to the rider and the platform's set of running
 * tasks.
 */
import type { RespuestaBackend } from '@tesquiloran/datos';
import { crearUbicacionFalsa, NEGADO, type UbicacionFalsa } from '../../test/ubicacionFalsa';
import type { Lectura } from '../plataforma/ubicacion';
import { crearSeguimientoEntregas, TAREA_ENTREGAS, TEXTOS_SEGUIMIENTO_ENTREGAS as T, type SeguimientoEntregas } from './seguimientoEntregas';

const T0 = Date.parse('2026-03-10T18:20:00.000Z');
/**
 * The shift's own task name, used to prove that turning the deliveries sharing on neither starts
 * nor stops that task.
 */
const TAREA_TURNO = 'tesquiloran-seguimiento-turno';

interface Banco {
  plataforma: UbicacionFalsa;
  seguimiento: SeguimientoEntregas;
  pedidos: { nombre: string; argumentos: Record<string, unknown>; senal: AbortSignal }[];
  /**
   * Called anew for every request, so a test may replace it after the bench is armed.
   */
  responder: () => RespuestaBackend<unknown> | Promise<RespuestaBackend<unknown>>;
  /**
   * Assigned when the sharing subscribes to the session; calling it plays a session event.
   */
  sesion: (evento: string, usuario: string | null) => void;
  mensajes: string[];
  activar(): Promise<void>;
}

function armar(): Banco {
  const plataforma = crearUbicacionFalsa();
  // The cast allows an object still missing `seguimiento`, `sesion` and `activar`. It has to exist
  // before the sharing is created because the callbacks below write into it.
  const banco = { plataforma, pedidos: [], mensajes: [], responder: () => ({ data: null }) } as unknown as Banco;
  banco.seguimiento = crearSeguimientoEntregas({
    plataforma,
    rpc: (nombre, argumentos, senal) => {
      banco.pedidos.push({ nombre, argumentos, senal });
      // Wraps a plain reply and passes a promise through, so one `responder` can answer, reject or
      // stay pending forever.
      return Promise.resolve(banco.responder());
    },
    seguirSesion: (aviso) => {
      banco.sesion = aviso;
    },
  });
  banco.activar = () => banco.seguimiento.activar((m) => banco.mensajes.push(m));
  return banco;
}

/**
 * The age counts back from the faked clock: `lectura(5_000)` is stamped 18:19:55. `extra` is
 * spread last, so it can overwrite even the computed timestamp.
 */
const lectura = (edadMs: number, extra: Partial<Lectura> = {}): Lectura => ({
  latitude: -38.0023,
  longitude: -57.5575,
  accuracy: 14.3,
  timestamp: Date.now() - edadMs,
  ...extra,
});
const entregar = (b: Banco, lecturas: Lectura[], error: unknown = null) => b.plataforma.entregar(TAREA_ENTREGAS, { lecturas, error });
/**
 * Counts entries in the call log, so restarts show up here, while `corriendo` tells only the
 * present state.
 */
const inicios = (b: Banco) => b.plataforma.llamadas.filter((l) => l === `iniciarActualizaciones:${TAREA_ENTREGAS}`).length;
const detenciones = (b: Banco) => b.plataforma.llamadas.filter((l) => l === `detenerActualizaciones:${TAREA_ENTREGAS}`).length;
const corriendo = (b: Banco) => b.plataforma.corriendo.has(TAREA_ENTREGAS);

let b: Banco;
beforeEach(() => {
  // Must come before `armar`: the sharing keeps a reference to `Date.now` when created, and one
  // taken earlier would read the real clock and make the readings' ages meaningless.
  jest.useFakeTimers({ now: T0 });
  b = armar();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('turning the sharing on', () => {
  it('starts the updates of its own task with the settings of the sharing', async () => {
    // Creating the sharing defines the task and touches nothing else on the platform; permissions
    // and updates wait for the activation.
    expect(b.plataforma.llamadas).toEqual([`definirTarea:${TAREA_ENTREGAS}`]);
    await b.activar();
    expect(b.plataforma.corriendo.get(TAREA_ENTREGAS)).toEqual({
      intervaloMs: 15000,
      distanciaM: 10,
      aviso: {
        titulo: 'Tesquiloran · entregas en camino',
        cuerpo: 'Tu ubicación se comparte con los clientes de tus entregas en camino.',
        color: '#35D07F',
        terminarAlCerrar: false,
      },
    });
    expect(b.plataforma.corriendo.has(TAREA_TURNO)).toBe(false);
    expect(b.mensajes).toEqual([T.activado]);
  });

  // `activar` finds the updates already started and stops them before starting again, hence two
  // starts but one stop.
  it('a second press stops and starts them again: one set of updates', async () => {
    await b.activar();
    await b.activar();
    expect(inicios(b)).toBe(2);
    expect(detenciones(b)).toBe(1);
    expect(b.plataforma.llamadas.slice(-2)).toEqual([`detenerActualizaciones:${TAREA_ENTREGAS}`, `iniciarActualizaciones:${TAREA_ENTREGAS}`]);
    expect(b.plataforma.corriendo.size).toBe(1);
  });

  it('leaves the shift task alone', async () => {
    b.plataforma.corriendo.set(TAREA_TURNO, { intervaloMs: 15000, distanciaM: 0, aviso: { titulo: '', cuerpo: '', color: '', terminarAlCerrar: false } });
    await b.activar();
    expect(b.plataforma.corriendo.size).toBe(2);
  });

  // A foreground refusal returns before the background permission is looked at, so it gives one
  // message. A background refusal gives two: the explanation shown before asking, then the
  // refusal.
  it.each([
    ['the foreground permission refused', () => void (b.plataforma.frente = NEGADO), [T.sinPermiso]],
    [
      'the background permission refused when asked',
      () => {
        b.plataforma.fondo = { granted: false, canAskAgain: true };
      },
      [T.pedirFondo, T.sinFondo],
    ],
  ])('with %s nothing starts', async (_caso, preparar, mensajes) => {
    preparar();
    await b.activar();
    expect(b.mensajes).toEqual(mensajes);
    expect(inicios(b)).toBe(0);
  });

  it('asks for the background permission and starts once it is granted', async () => {
    b.plataforma.fondo = { granted: false, canAskAgain: true };
    b.plataforma.respuestaFondo = { granted: true, canAskAgain: true };
    await b.activar();
    expect(b.mensajes).toEqual([T.pedirFondo, T.activado]);
    expect(corriendo(b)).toBe(true);
  });

  // These calls sit inside the one `try` of `activar`, so a failure at any of them ends in the
  // same single message and never in the activated one.
  it.each(['pedirPermisoFrente', 'permisoFondo', 'actualizacionesIniciadas', 'iniciarActualizaciones'] as const)(
    'a location service that throws at %s is told to the rider',
    async (operacion) => {
      b.plataforma.fallarUnaVez(operacion);
      await b.activar();
      expect(b.mensajes).toEqual([T.fallo]);
      expect(corriendo(b)).toBe(false);
    },
  );
});

describe('publishing', () => {
  beforeEach(() => b.activar());

  it('sends the last reading of a batch with its accuracy as measured', async () => {
    // The earlier reading is usable too and differs in position, so sending the first one or both
    // would show.
    await entregar(b, [lectura(30_000, { latitude: 1, longitude: 2 }), lectura(5_000)]);
    expect(b.pedidos.map((p) => [p.nombre, p.argumentos])).toEqual([
      [
        'envio_ubicacion_publicar',
        { p_lat: -38.0023, p_lng: -57.5575, p_precision: 14.3, p_capturado: new Date(T0 - 5_000).toISOString() },
      ],
    ]);
  });

  // Only the last reading is judged, with no falling back to an earlier one. The age limit is
  // inclusive: 120000 ms passes, 120001 does not. The readings are built inside functions because
  // the table is evaluated before the fake clock is installed.
  it.each([
    ['the last reading has no accuracy, an earlier one does', 0, () => [lectura(1_000), lectura(0, { accuracy: null })]],
    ['a reading exactly 120000 ms old', 1, () => [lectura(120_000)]],
    ['a reading one millisecond older', 0, () => [lectura(120_001)]],
    ['an empty batch', 0, () => []],
    ['a reading without a readable position', 0, () => [lectura(0, { latitude: Number.NaN })]],
    ['a reading without a readable time', 0, () => [lectura(0, { timestamp: Number.NaN })]],
  ])('%s: %i calls', async (_caso, llamadas, lecturas) => {
    await entregar(b, lecturas());
    expect(b.pedidos).toHaveLength(llamadas);
  });

  it('a call that carries an error is ignored', async () => {
    // The reading itself would be publishable, so only the error can hold it back.
    await entregar(b, [lectura(0)], new Error('sin GPS'));
    expect(b.pedidos).toHaveLength(0);
  });

  it('cuts the call after 10000 ms and goes on with the next reading', async () => {
    // This reply never settles, even after the abort, so the deliveries below are not awaited;
    // awaiting them would hang the test.
    b.responder = () => new Promise(() => undefined);
    void entregar(b, [lectura(0)]);
    // Lets pending promise steps run without moving the faked clock, which keeps the 9999 + 1 ms
    // count exact.
    await Promise.resolve();
    const [primera] = b.pedidos;
    jest.advanceTimersByTime(9_999);
    expect(primera?.senal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(primera?.senal.aborted).toBe(true);
    // Each batch is its own call: one stuck does not hold the next.
    void entregar(b, [lectura(0)]);
    await Promise.resolve();
    expect(b.pedidos).toHaveLength(2);
    expect(corriendo(b)).toBe(true);
  });

  // The code is read from the message, alone or before a colon, and not from the `code` field. A
  // longer word beginning with it, or the code in the middle of a sentence, does not count as a
  // refusal.
  it.each([
    ['NOT_AUTHORIZED', true],
    ['NOT_AUTHORIZED: sin entregas en camino', true],
    ['NOT_AUTHORIZED_X', false],
    ['canceling statement due to statement timeout', false],
    ['no NOT_AUTHORIZED', false],
  ])('a reply "%s" stops the updates: %p', async (message, para) => {
    b.responder = () => ({ error: { code: 'P0001', message } });
    await entregar(b, [lectura(0)]);
    expect(corriendo(b)).toBe(!para);
    // The next batch is still published: nothing but the updates stopping ends the sharing.
    await entregar(b, [lectura(0)]);
    // A refusal stops the system updates but leaves `detenido` false, unlike a session end, so a
    // batch that still arrives goes out.
    expect(b.pedidos).toHaveLength(2);
  });

  // The second refusal asks whether the updates are running, finds they are not and skips the stop
  // call.
  it('a refusal after the updates have stopped does nothing more', async () => {
    b.responder = () => ({ error: { message: 'NOT_AUTHORIZED' } });
    await entregar(b, [lectura(0)]);
    await entregar(b, [lectura(0)]);
    expect(detenciones(b)).toBe(1);
  });

  it('a call that throws is swallowed', async () => {
    b.responder = () => Promise.reject(new TypeError('fetch failed'));
    await expect(entregar(b, [lectura(0)])).resolves.toBeUndefined();
    expect(corriendo(b)).toBe(true);
  });
});

describe('the session', () => {
  beforeEach(async () => {
    // Sets who is signed in, so that `rider-2` later counts as another person and `rider-1` as the
    // same one.
    b.sesion('INITIAL_SESSION', 'rider-1');
    await b.activar();
  });

  it.each([
    ['a sign-out', () => b.sesion('SIGNED_OUT', null)],
    ['another person signing in', () => b.sesion('SIGNED_IN', 'rider-2')],
  ])('%s stops the updates and later readings go unpublished', async (_caso, suceso) => {
    suceso();
    // The stop is launched from the session callback without a promise to await, so the test
    // drains the pending work before looking.
    await jest.runAllTimersAsync();
    expect(corriendo(b)).toBe(false);
    // Delivered by hand although the updates have stopped: the `detenido` flag alone must keep
    // this reading from being published.
    await entregar(b, [lectura(0)]);
    expect(b.pedidos).toHaveLength(0);
  });

  it('the same person refreshed or signing in again keeps them', async () => {
    b.sesion('TOKEN_REFRESHED', 'rider-1');
    b.sesion('SIGNED_IN', 'rider-1');
    await jest.runAllTimersAsync();
    expect(corriendo(b)).toBe(true);
  });

  // The session end raised `detenido`; activating lowers it again, otherwise the updates would run
  // and publish nothing.
  it('after a sign-out, a new activation publishes again', async () => {
    b.sesion('SIGNED_OUT', null);
    b.sesion('SIGNED_IN', 'rider-2');
    await b.activar();
    await entregar(b, [lectura(0)]);
    expect(b.pedidos).toHaveLength(1);
  });

  it('a sign-out while the system is starting them stops them once started', async () => {
    // Holds the start call open until `soltar` runs, leaving a gap in which the session can end.
    const soltar = b.plataforma.retener('iniciarActualizaciones');
    const activando = b.activar();
    // Advancing by zero lets `activar` pass its permission steps and reach the held start before
    // the sign-out fires.
    await jest.advanceTimersByTimeAsync(0);
    b.sesion('SIGNED_OUT', null);
    soltar();
    await activando;
    // The sign-out raised `generacion` while `activar` kept the old value; seeing them differ once
    // the start returns, it stops the updates itself.
    expect(corriendo(b)).toBe(false);
  });
});
