import { MENSAJES_POR_CONTEXTO, type RespuestaBackend } from '@tesquiloran/datos';
import { crearUbicacionFalsa, NEGADO, type UbicacionFalsa } from '../../test/ubicacionFalsa';
import type { Lectura } from '../plataforma/ubicacion';
import { QUE_HACER } from './decision';
import { crearMotor, ESTADO_INICIAL, TAREA_SEGUIMIENTO, type MotorSeguimiento } from './motor';

const T0 = Date.parse('2026-03-04T15:30:00.000Z');
const LAT = -38.0055;
const LNG = -57.5426;
/** Degrees of latitude per metre, near enough. */
const M = 1 / 111_195;

/**
 * 'cuelga' stands for a call that never settles, used to test the time limit.
 */
type Respuesta = RespuestaBackend<unknown> | Promise<RespuestaBackend<unknown>> | 'cuelga';

interface Banco {
  plataforma: UbicacionFalsa;
  motor: MotorSeguimiento;
  /**
   * An object and not a bare string, so that a test can change `estado` later and the engine reads
   * the new value.
   */
  app: { estado: string };
  /**
   * Holds every backend call in order, sends and lost-signal reports alike; a retried call appears
   * once per try.
   */
  pedidos: { nombre: string; argumentos: Record<string, unknown> }[];
  /**
   * Looked up again at each call, so a test can replace it halfway to change how the backend
   * answers.
   */
  responder: (nombre: string) => Respuesta;
  /**
   * Filled in by the engine when it subscribes to the session; calling it plays an authentication
   * event.
   */
  sesion: (evento: string, usuario: string | null) => void;
  /** Delivers one reading taken `edadMs` before now. */
  leer(lat?: number, lng?: number, edadMs?: number, extra?: Partial<Lectura>): Promise<void>;
  enviosDeUbicacion(): { nombre: string; argumentos: Record<string, unknown> }[];
  reportes(): unknown[];
}

/**
 * Builds a fresh engine with its fakes. The bench object must exist before `crearMotor` runs,
 * because the callbacks write to it, and the cast covers the members that are assigned afterwards.
 */
function armar(): Banco {
  const plataforma = crearUbicacionFalsa();
  const app = { estado: 'active' };
  const banco = {
    plataforma,
    app,
    pedidos: [],
    // Success without a body: enough to confirm a send, and no reason to close after a report.
    responder: () => ({ data: null }),
  } as unknown as Banco;
  banco.motor = crearMotor({
    plataforma,
    estadoApp: () => app.estado,
    rpc: (nombre, argumentos) => {
      banco.pedidos.push({ nombre, argumentos });
      const r = banco.responder(nombre);
      // The abort signal is ignored here, so a hanging call ends only if the caller stops waiting
      // for it.
      return r === 'cuelga' ? new Promise(() => undefined) : Promise.resolve(r);
    },
    seguirSesion: (aviso) => {
      banco.sesion = aviso;
    },
  });
  // The age is subtracted from the current fake time, so a negative one puts the reading ahead of
  // the clock: -31 000 means 31 s in the future. `extra` is spread last and can override any
  // field.
  banco.leer = (lat = LAT, lng = LNG, edadMs = 0, extra = {}) =>
    plataforma.entregar(TAREA_SEGUIMIENTO, {
      lecturas: [{ latitude: lat, longitude: lng, accuracy: 10, timestamp: Date.now() - edadMs, ...extra }],
    });
  banco.enviosDeUbicacion = () => banco.pedidos.filter((p) => p.nombre === 'update_live_location');
  banco.reportes = () => banco.pedidos.filter((p) => p.nombre === 'repartidor_ubicacion_sin_senal').map((p) => p.argumentos.p_motivo);
  return banco;
}

/**
 * A refusal raised by a database function: the business code is the part of the message before the
 * colon.
 */
const negocio = (codigo: string) => ({ error: { code: 'P0001', message: `${codigo}: detalle del servidor` } });
/**
 * Carries no code, just the message of a failed fetch, which is what sets a network failure apart
 * from a refusal.
 */
const sinRed = { error: { message: 'TypeError: fetch failed' } };
/**
 * Counts from the call log, since `corriendo` keeps one entry per task and would not show a
 * restart.
 */
const iniciosDeActualizaciones = (p: UbicacionFalsa) => p.llamadas.filter((l) => l === `iniciarActualizaciones:${TAREA_SEGUIMIENTO}`).length;

beforeEach(() => {
  // Fakes `Date` together with the timers, so `Date.now()` is exactly `T0` when each test begins.
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the table of troubles', () => {
  it('tells the rider these texts, keyed by the codes a lost-signal report sends', () => {
    // The texts are written out again on purpose of comparison: changing one in the table means
    // changing it here too, and an added or missing key also fails.
    expect(QUE_HACER).toEqual({
      'sin-permiso': {
        titulo: 'Activá la ubicación ahora',
        detalle:
          'Falta habilitar el permiso de ubicación. Abrí los ajustes del teléfono, entrá a Tesquiloran Repartidor → Permisos → Ubicación y habilitala.',
      },
      'sin-permiso-segundo-plano': {
        titulo: 'Permití la ubicación todo el tiempo',
        detalle:
          'Es necesaria durante un turno para seguir enviando tu ubicación con la pantalla apagada o mientras usás otra app. Tocá el botón y, en los ajustes de Android, elegí «Permitir todo el tiempo». Tesquiloran la deja de usar al finalizar el turno.',
      },
      'ubicacion-apagada': {
        titulo: 'No estamos recibiendo tu ubicación',
        detalle: 'El GPS no responde. Fijate que la ubicación del teléfono esté encendida y que estés a cielo abierto.',
      },
      'sin-lecturas': {
        titulo: 'No estamos recibiendo tu ubicación',
        detalle: 'El GPS tardó demasiado en responder. Fijate que la ubicación del teléfono esté encendida.',
      },
      'no-se-pudo-arrancar': {
        titulo: 'No pudimos empezar a compartir tu ubicación',
        detalle: 'Volvé a abrir la app con el turno a la vista y tocá reintentar. Si sigue igual, avisale al local por soporte.',
      },
    });
  });
});

describe('starting', () => {
  it('defines its task as soon as it exists, before any start', () => {
    const { plataforma } = armar();
    // Comparing the whole log also proves that creating the engine asks the platform for nothing
    // else. The task must exist this early because the system can deliver a reading to a process
    // where nobody called start.
    expect(plataforma.llamadas).toEqual([`definirTarea:${TAREA_SEGUIMIENTO}`]);
  });

  it('starts the updates with the service notice naming the store', async () => {
    const b = armar();
    await b.motor.iniciarSeguimiento('Panadería La Perla');
    // The zero distance asks for readings even from a phone that stands still; without them the
    // heartbeat would have nothing to send.
    expect(b.plataforma.corriendo.get(TAREA_SEGUIMIENTO)).toEqual({
      intervaloMs: 15000,
      distanciaM: 0,
      aviso: {
        titulo: 'Tesquiloran · turno en curso',
        cuerpo: 'Compartiendo tu ubicación con Panadería La Perla mientras dure el turno.',
        color: '#35D07F',
        terminarAlCerrar: false,
      },
    });
    expect(b.motor.leerSeguimiento()).toEqual({
      ...ESTADO_INICIAL,
      activo: true,
      local: 'Panadería La Perla',
      permisoSegundoPlano: true,
    });
    // Starting sends nothing by itself; the first send waits for a reading.
    expect(b.pedidos).toEqual([]);
  });

  it('does nothing while the app is in the background', async () => {
    const b = armar();
    b.app.estado = 'background';
    await b.motor.iniciarSeguimiento('Perla');
    // `toBe` and not `toEqual`: the very same object must remain, so subscribers have nothing to
    // redraw.
    expect(b.motor.leerSeguimiento()).toBe(ESTADO_INICIAL);
    expect(iniciosDeActualizaciones(b.plataforma)).toBe(0);
  });

  // Columns: case name, how the platform is spoiled, the expected trouble, and the background
  // permission as published. The last one shows the order of the checks: it is null when
  // foreground location is refused, since the background is not known yet, and true when the
  // services are off, since it was read before them.
  it.each([
    ['foreground location refused', (p: UbicacionFalsa) => {
      p.frente = NEGADO;
    }, 'sin-permiso', null],
    ['background location refused', (p: UbicacionFalsa) => {
      p.fondo = { granted: false, canAskAgain: true };
    }, 'sin-permiso-segundo-plano', false],
    ['location services off', (p: UbicacionFalsa) => {
      p.encendidos = false;
    }, 'ubicacion-apagada', true],
    ['the system refusing to start', (p: UbicacionFalsa) => p.fallarUnaVez('iniciarActualizaciones'), 'no-se-pudo-arrancar', true],
    ['a permission read that throws', (p: UbicacionFalsa) => p.fallarUnaVez('permisoFondo'), 'no-se-pudo-arrancar', null],
  ] as const)('with %s: shows the trouble and reports it', async (_caso, preparar, motivo, segundoPlano) => {
    const b = armar();
    preparar(b.plataforma);
    await b.motor.iniciarSeguimiento('Perla');
    // Advancing by 0 ms lets pending promises run, so the report has gone out before the checks
    // below.
    await jest.advanceTimersByTimeAsync(0);
    // `activo` stays true although nothing runs: it says that tracking is wanted, which is what a
    // later retry relies on.
    expect(b.motor.leerSeguimiento()).toMatchObject({
      activo: true,
      permisoSegundoPlano: segundoPlano,
      fallo: { motivo, ...QUE_HACER[motivo] },
    });
    expect(b.plataforma.corriendo.size).toBe(0);
    expect(b.reportes()).toEqual([motivo]);
  });

  it('leaves healthy updates alone, and restarts them when forced, for another store or after 90 s without readings', async () => {
    const b = armar();
    await b.motor.iniciarSeguimiento('Perla');
    await b.motor.iniciarSeguimiento('Perla');
    // The second start found the same store and running updates, so it left them as they were.
    expect(iniciosDeActualizaciones(b.plataforma)).toBe(1);

    await b.motor.iniciarSeguimiento('Perla', true);
    expect(iniciosDeActualizaciones(b.plataforma)).toBe(2);

    // The service notice names the store, so another name needs a restart even when the updates
    // are healthy.
    await b.motor.iniciarSeguimiento('Kiosco Sur');
    expect(iniciosDeActualizaciones(b.plataforma)).toBe(3);
    expect(b.plataforma.corriendo.get(TAREA_SEGUIMIENTO)?.aviso.cuerpo).toBe(
      'Compartiendo tu ubicación con Kiosco Sur mientras dure el turno.',
    );

    // The reading at 60 s begins the wait. At 89 999 ms of silence the updates are still left
    // alone; at 90 000 ms exactly they are restarted.
    jest.setSystemTime(T0 + 60_000);
    await b.leer();
    jest.setSystemTime(T0 + 60_000 + 89_999);
    await b.motor.iniciarSeguimiento('Kiosco Sur');
    expect(iniciosDeActualizaciones(b.plataforma)).toBe(3);
    jest.setSystemTime(T0 + 60_000 + 90_000);
    await b.motor.iniciarSeguimiento('Kiosco Sur');
    expect(iniciosDeActualizaciones(b.plataforma)).toBe(4);
    // The restart clears the old reading, so it no longer passes for a sign of life of the new
    // updates.
    expect(b.motor.leerSeguimiento().ultimaLecturaIso).toBeNull();
  });

  it('restarts updates the system no longer runs', async () => {
    const b = armar();
    await b.motor.iniciarSeguimiento('Perla');
    // Imitates the system dropping the updates without telling the engine, which therefore has to
    // ask the platform and not trust its own state.
    b.plataforma.corriendo.clear();
    await b.motor.iniciarSeguimiento('Perla');
    expect(iniciosDeActualizaciones(b.plataforma)).toBe(2);
  });
});

describe('stopping', () => {
  it('shows idle at once, stops the system updates and keeps a closed state', async () => {
    const b = armar();
    await b.motor.iniciarSeguimiento('Perla');
    // With this answer to a location send the server says that the shift is over, and the engine
    // stops by itself.
    b.responder = () => negocio('NO_ACTIVE_SHIFT');
    await b.leer();
    // `cerrado` marks a stop decided by the server; a stop requested by the app, further down,
    // leaves it false.
    expect(b.motor.leerSeguimiento()).toEqual({ ...ESTADO_INICIAL, cerrado: true });
    expect(b.plataforma.corriendo.size).toBe(0);

    await b.motor.iniciarSeguimiento('Perla');
    expect(b.motor.leerSeguimiento().cerrado).toBe(false);
    const parada = b.motor.detenerSeguimiento();
    // Checked before awaiting the stop: the state goes idle in the same turn, without waiting for
    // the system.
    expect(b.motor.leerSeguimiento()).toEqual(ESTADO_INICIAL);
    await parada;
    expect(b.plataforma.corriendo.size).toBe(0);
  });

  it('during a start: the start ends without a word and stops what it had started', async () => {
    const b = armar();
    // Holds the platform's start call open until `soltar` is called, so the stop lands in the
    // middle of a start.
    const soltar = b.plataforma.retener('iniciarActualizaciones');
    const inicio = b.motor.iniciarSeguimiento('Perla');
    await jest.advanceTimersByTimeAsync(0);
    expect(b.motor.leerSeguimiento().activo).toBe(true);

    const parada = b.motor.detenerSeguimiento();
    expect(b.motor.leerSeguimiento()).toEqual(ESTADO_INICIAL);
    soltar();
    await Promise.all([inicio, parada]);
    // The held call completes after the stop, so the start has to undo what it has just begun;
    // otherwise the phone would go on tracking without a shift.
    expect(b.plataforma.corriendo.size).toBe(0);
    expect(b.motor.leerSeguimiento()).toEqual(ESTADO_INICIAL);
    // An interrupted start is not a trouble, so no report goes out.
    expect(b.pedidos).toEqual([]);
  });

  it('a start queued before a stop does nothing', async () => {
    const b = armar();
    // Holds the first start at its question to the platform, with the second waiting behind it
    // when the stop arrives. Neither may begin updates once released.
    const soltar = b.plataforma.retener('actualizacionesIniciadas');
    const primero = b.motor.iniciarSeguimiento('Perla');
    const segundo = b.motor.iniciarSeguimiento('Kiosco');
    void b.motor.detenerSeguimiento();
    soltar();
    await Promise.all([primero, segundo]);
    expect(iniciosDeActualizaciones(b.plataforma)).toBe(0);
    expect(b.motor.leerSeguimiento()).toEqual(ESTADO_INICIAL);
  });

  it('ignores a system that fails to stop', async () => {
    const b = armar();
    await b.motor.iniciarSeguimiento('Perla');
    b.plataforma.fallarUnaVez('detenerActualizaciones');
    await expect(b.motor.detenerSeguimiento()).resolves.toBeUndefined();
    // The failed stop must not block later calls: this start still has to go through.
    await b.motor.iniciarSeguimiento('Perla');
    expect(b.motor.leerSeguimiento().activo).toBe(true);
  });
});

describe('the task body', () => {
  // The ages sit one second outside the accepted window, which runs from 120 s old to 30 s ahead.
  // The NaN cases matter because any comparison with NaN is false, so a test written as "too old"
  // or "too far" would let them pass.
  it.each([
    ['121 s old', LAT, LNG, 121_000],
    ['31 s ahead of the clock', LAT, LNG, -31_000],
    ['latitude 91', 91, LNG, 0],
    ['longitude -180.5', LAT, -180.5, 0],
    ['latitude not a number', Number.NaN, LNG, 0],
    ['a timestamp that is not a number', LAT, LNG, Number.NaN],
  ])('drops a reading %s: nothing published, nothing sent', async (_caso, lat, lng, edad) => {
    const b = armar();
    await b.motor.iniciarSeguimiento('Perla');
    const antes = b.motor.leerSeguimiento();
    await b.leer(lat, lng, edad);
    // The same object, so a dropped reading does not even wake the subscribers.
    expect(b.motor.leerSeguimiento()).toBe(antes);
    expect(b.pedidos).toEqual([]);
  });

  it('takes only the last reading of a batch, at the edges of the clock window, whatever its accuracy', async () => {
    const b = armar();
    await b.motor.iniciarSeguimiento('Perla');
    // The first reading would be valid and has the newer timestamp, yet the last one is taken: the
    // place in the batch decides, not the time.
    await b.plataforma.entregar(TAREA_SEGUIMIENTO, {
      lecturas: [
        { latitude: 10, longitude: 10, accuracy: 5, timestamp: T0 },
        { latitude: LAT, longitude: LNG, accuracy: null, timestamp: T0 - 120_000 },
      ],
    });
    expect(b.enviosDeUbicacion()).toEqual([{ nombre: 'update_live_location', argumentos: { p_lat: LAT, p_lng: LNG } }]);
    // The reading keeps its own time, 120 s back, while the attempt and the confirmation carry the
    // phone's clock.
    expect(b.motor.leerSeguimiento()).toMatchObject({
      ultimaLecturaIso: new Date(T0 - 120_000).toISOString(),
      ultimoIntentoIso: new Date(T0).toISOString(),
      ultimoEnvioIso: new Date(T0).toISOString(),
      enviados: 1,
      posicion: { lat: LAT, lng: LNG },
    });

    // 20 s and 30 m after the confirmed send, so both the interval of 15 s and the distance of 20
    // m are passed. The reading is 30 s ahead, the other edge of the window, and its poor accuracy
    // does not hold it back.
    jest.setSystemTime(T0 + 20_000);
    await b.leer(LAT + 30 * M, LNG, -30_000, { accuracy: 5000 });
    expect(b.enviosDeUbicacion()).toHaveLength(2);
  });

  it('ignores an empty batch, and every batch while stopped', async () => {
    const b = armar();
    await b.motor.iniciarSeguimiento('Perla');
    const antes = b.motor.leerSeguimiento();
    await b.plataforma.entregar(TAREA_SEGUIMIENTO, { lecturas: [] });
    expect(b.motor.leerSeguimiento()).toBe(antes);

    await b.motor.detenerSeguimiento();
    await b.leer();
    // An error delivered after a stop shows no trouble and sends no report either.
    await b.plataforma.entregar(TAREA_SEGUIMIENTO, { error: new Error('sin gps') });
    expect(b.motor.leerSeguimiento()).toEqual(ESTADO_INICIAL);
    expect(b.pedidos).toEqual([]);
  });

  it('sends on a reading from a process the system woke, before any start', async () => {
    const b = armar();
    // An engine that was never started sends, while a stopped one drops its readings, although
    // both publish the same idle state. The engine has to tell the two apart by something other
    // than that state.
    await b.leer();
    expect(b.enviosDeUbicacion()).toHaveLength(1);
  });

  it('a batch carrying an error shows the trouble with its own detail and reports it', async () => {
    const b = armar();
    await b.motor.iniciarSeguimiento('Perla');
    await b.plataforma.entregar(TAREA_SEGUIMIENTO, { error: { code: 0, message: 'location unavailable' } });
    await jest.advanceTimersByTimeAsync(0);
    // The title is the one from the table, but the detail is specific to an error that came from
    // the system.
    expect(b.motor.leerSeguimiento().fallo).toEqual({
      motivo: 'sin-lecturas',
      titulo: 'No estamos recibiendo tu ubicación',
      detalle:
        'Android informó un fallo en el seguimiento. Volvé a abrir la app y tocá reintentar; podés compartir el diagnóstico si se repite.',
    });
    expect(b.reportes()).toEqual(['sin-lecturas']);
    // The error does not stop the updates, so later readings can still arrive.
    expect(b.plataforma.corriendo.size).toBe(1);
  });

  it('sends the first reading, then by interval, movement and heartbeat', async () => {
    const b = armar();
    await b.motor.iniciarSeguimiento('Perla');
    // Columns: milliseconds after `T0`, metres from the starting latitude, and whether a send is
    // expected. At 75 s just 59 s have passed since the send at 16 s, so the heartbeat waits; at
    // 76 s it is exactly 60 000 ms and goes out.
    const pasos: [number, number, boolean][] = [
      [0, 0, true], // first
      [10_000, 50, false], // too soon, even far away
      [16_000, 25, true], // moved
      [32_000, 30, false], // 5 m from the last confirmed position
      [75_000, 30, false],
      [76_000, 30, true], // a minute standing still
    ];
    let enviados = 0;
    for (const [ms, metros, envia] of pasos) {
      jest.setSystemTime(T0 + ms);
      await b.leer(LAT + metros * M);
      if (envia) enviados += 1;
      // The time is compared along with the count so that a failure names the step it happened in.
      expect([ms, b.enviosDeUbicacion().length]).toEqual([ms, enviados]);
    }
    expect(b.motor.leerSeguimiento().enviados).toBe(3);
  });

  it('a forced restart keeps the last confirmed send; a stop forgets it', async () => {
    const b = armar();
    await b.motor.iniciarSeguimiento('Perla');
    await b.leer();
    await b.motor.iniciarSeguimiento('Perla', true);
    // 5 s after the confirmed send, so the reading waits. Had the restart forgotten that send,
    // this one would go out as the first.
    jest.setSystemTime(T0 + 5_000);
    await b.leer();
    expect(b.enviosDeUbicacion()).toHaveLength(1);

    await b.motor.detenerSeguimiento();
    await b.motor.iniciarSeguimiento('Perla');
    // Same instant and same place as the reading held back above, but after a stop there is no
    // earlier send to compare with.
    await b.leer();
    expect(b.enviosDeUbicacion()).toHaveLength(2);
    // The count starts again too: 1, not 2.
    expect(b.motor.leerSeguimiento().enviados).toBe(1);
  });

  it('publishes but does not send a reading that arrives while a send is in flight', async () => {
    const b = armar();
    await b.motor.iniciarSeguimiento('Perla');
    let responder!: (r: RespuestaBackend<unknown>) => void;
    // The promise hands its resolver out as soon as the call is made, so the test decides when the
    // server answers.
    b.responder = () => new Promise((r) => (responder = r));
    const primera = b.leer();
    await jest.advanceTimersByTimeAsync(0);

    jest.setSystemTime(T0 + 20_000);
    // Sends do not overlap: this reading reaches the card but is neither sent nor queued.
    await b.leer(LAT + 100 * M);
    expect(b.motor.leerSeguimiento().posicion).toEqual({ lat: LAT + 100 * M, lng: LNG });
    expect(b.enviosDeUbicacion()).toHaveLength(1);

    responder({ data: null });
    await primera;
    // The confirmation publishes the position it confirmed, which replaces the newer one shown
    // meanwhile.
    expect(b.motor.leerSeguimiento().posicion).toEqual({ lat: LAT, lng: LNG });
    b.responder = () => ({ data: null });
    // 5 s after the confirmation at 20 s, so still too soon. At 36 s, 16 s have passed and the
    // phone is 100 m away, so it goes out.
    jest.setSystemTime(T0 + 25_000);
    await b.leer(LAT + 100 * M);
    // Compared with the confirmed send at T0 + 20 s, not with the reading dropped meanwhile.
    expect(b.enviosDeUbicacion()).toHaveLength(1);
    jest.setSystemTime(T0 + 36_000);
    await b.leer(LAT + 100 * M);
    expect(b.enviosDeUbicacion()).toHaveLength(2);
  });
});

describe('a failed send', () => {
  const RED =
    'El GPS puede estar activo, pero el envío no llegó al servidor. Seguimos reintentando automáticamente; revisá la conexión a Internet.';

  // Columns: case name, the server's answer, the expected detail, and how many tries are made. A
  // network failure is tried a second time; a refusal is not, and its detail must differ from the
  // network text.
  it.each([
    ['the network failing twice', () => sinRed, RED, 2],
    ['a refusal with a business code', () => negocio('NOT_AUTHORIZED'), null, 1],
  ])('on %s shows the trouble, keeps tracking and reports nothing', async (_caso, respuesta, detalle, intentos) => {
    const b = armar();
    await b.motor.iniciarSeguimiento('Perla');
    b.responder = respuesta;
    const lectura = b.leer();
    // Enough fake time for the pause before the second try; without it `lectura` would never
    // resolve.
    await jest.advanceTimersByTimeAsync(300);
    await lectura;
    const estado = b.motor.leerSeguimiento();
    expect(estado.fallo).toMatchObject({ motivo: 'sin-lecturas', titulo: 'No pudimos enviar tu ubicación' });
    if (detalle !== null) expect(estado.fallo?.detalle).toBe(detalle);
    else expect(estado.fallo?.detalle).not.toBe(RED);
    expect(b.enviosDeUbicacion()).toHaveLength(intentos);
    expect(estado).toMatchObject({ activo: true, enviados: 0, ultimoEnvioIso: null });
    expect(b.plataforma.corriendo.size).toBe(1);
    // The phone does have readings here, so a failed send is not reported as a lost signal.
    expect(b.reportes()).toEqual([]);

    // The next accepted reading tries again, and a confirmed one clears the trouble.
    b.responder = () => ({ data: null });
    // No send was confirmed, so this one counts as the first and the interval of 15 s does not
    // hold it back.
    await b.leer();
    expect(b.motor.leerSeguimiento()).toMatchObject({ fallo: null, enviados: 1 });
  });

  it('cut after 10 s shows the connection trouble', async () => {
    const b = armar();
    await b.motor.iniciarSeguimiento('Perla');
    b.responder = () => 'cuelga';
    const lectura = b.leer();
    // One millisecond before the limit nothing is shown. The next one ends the send for good:
    // `lectura` resolves without more fake time.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(b.motor.leerSeguimiento().fallo).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await lectura;
    expect(b.motor.leerSeguimiento().fallo?.detalle).toBe(RED);
  });

  it('uses the refusal text of the rider context', async () => {
    const b = armar();
    await b.motor.iniciarSeguimiento('Perla');
    // Takes whichever entry of the table fits, so the test does not depend on one text.
    // `NO_ACTIVE_SHIFT` is left out because it closes the tracking and shows no trouble. If
    // nothing fitted, the destructuring would throw and the test would fail.
    const [codigo, texto] = Object.entries(MENSAJES_POR_CONTEXTO.repartidor).find(
      ([c, t]) => c !== 'NO_ACTIVE_SHIFT' && typeof t === 'string' && !t.endsWith(':'),
    ) as [string, string];
    b.responder = () => negocio(codigo);
    await b.leer();
    expect(b.motor.leerSeguimiento().fallo?.detalle).toBe(texto);
  });

  it('a send that throws says it will retry with the next reading', async () => {
    const plataforma = crearUbicacionFalsa();
    const motor = crearMotor({
      plataforma,
      estadoApp: () => 'active',
      rpc: () => Promise.resolve({ data: null }),
      // Replaces the layer above the backend call, so the rejection reaches the engine itself.
      // `armar` does not offer this, hence an engine built by hand, here without a session feed.
      llamar: () => Promise.reject(new Error('roto')),
    });
    await motor.iniciarSeguimiento('Perla');
    await plataforma.entregar(TAREA_SEGUIMIENTO, { lecturas: [{ latitude: LAT, longitude: LNG, accuracy: 3, timestamp: T0 }] });
    expect(motor.leerSeguimiento().fallo).toEqual({
      motivo: 'sin-lecturas',
      titulo: 'No pudimos enviar tu ubicación',
      detalle: 'El envío falló. Se reintentará con la próxima lectura del GPS.',
    });
  });

  it('a send whose answer comes after a stop changes nothing', async () => {
    const b = armar();
    await b.motor.iniciarSeguimiento('Perla');
    let responder!: (r: RespuestaBackend<unknown>) => void;
    b.responder = () => new Promise((r) => (responder = r));
    const lectura = b.leer();
    await jest.advanceTimersByTimeAsync(0);
    await b.motor.detenerSeguimiento();
    // Heeding this late answer would set `cerrado` to true; the state has to stay plainly idle.
    responder(negocio('NO_ACTIVE_SHIFT'));
    await lectura;
    expect(b.motor.leerSeguimiento()).toEqual(ESTADO_INICIAL);
  });
});

describe('the lost-signal report', () => {
  it('goes out at most once a minute across motives, stops and starts', async () => {
    const b = armar();
    b.plataforma.encendidos = false;
    await b.motor.iniciarSeguimiento('Perla');
    await b.motor.detenerSeguimiento();
    b.plataforma.encendidos = true;
    b.plataforma.frente = NEGADO;
    // 1 ms short of a minute since the first report. The new trouble is shown, but its report is
    // held back even though the motive differs and a stop came between.
    jest.setSystemTime(T0 + 59_999);
    await b.motor.iniciarSeguimiento('Perla');
    await jest.advanceTimersByTimeAsync(0);
    expect(b.motor.leerSeguimiento().fallo?.motivo).toBe('sin-permiso');
    expect(b.reportes()).toEqual(['ubicacion-apagada']);

    // Exactly 60 000 ms after the first report, which is already enough.
    jest.setSystemTime(T0 + 60_000);
    await b.motor.iniciarSeguimiento('Perla', true);
    await jest.advanceTimersByTimeAsync(0);
    expect(b.reportes()).toEqual(['ubicacion-apagada', 'sin-permiso']);
  });

  it('a failed report still counts', async () => {
    const b = armar();
    b.responder = () => sinRed;
    b.plataforma.encendidos = false;
    await b.motor.iniciarSeguimiento('Perla');
    await jest.advanceTimersByTimeAsync(300);
    // This second start comes 300 ms after the failed report. The minute counts from when a report
    // is sent, not from its success, so no new one follows.
    await b.motor.iniciarSeguimiento('Perla', true);
    await jest.advanceTimersByTimeAsync(300);
    // One report, tried twice on the network failure.
    expect(b.reportes()).toEqual(['ubicacion-apagada', 'ubicacion-apagada']);
  });

  // The last column says whether the answer closes the engine. Only an explicit `en_turno` false
  // does, either as an object or as the first row of a list. `NO_ACTIVE_SHIFT` closes on a
  // location send but not here.
  it.each([
    ['en_turno false', { data: { en_turno: false } }, true],
    ['en_turno false in a row', { data: [{ en_turno: false }] }, true],
    ['en_turno true', { data: { en_turno: true } }, false],
    ['no body', { data: null }, false],
    ['a refusal', negocio('NO_ACTIVE_SHIFT'), false],
  ])('answered with %s', async (_caso, respuesta, cierra) => {
    const b = armar();
    b.responder = () => respuesta;
    b.plataforma.encendidos = false;
    await b.motor.iniciarSeguimiento('Perla');
    await jest.advanceTimersByTimeAsync(0);
    if (cierra) {
      expect(b.motor.leerSeguimiento()).toEqual({ ...ESTADO_INICIAL, cerrado: true });
    } else {
      expect(b.motor.leerSeguimiento()).toMatchObject({ activo: true, cerrado: false, fallo: { motivo: 'ubicacion-apagada' } });
    }
  });
});

describe('re-arming, retrying and asking for background location', () => {
  it('re-arms only an active engine that is not closed', async () => {
    const b = armar();
    await b.motor.rearmarSeguimiento();
    expect(iniciosDeActualizaciones(b.plataforma)).toBe(0);
    await b.motor.iniciarSeguimiento('Perla');
    // Re-arming restarts even healthy updates, and takes the store's name from the engine, since
    // no argument gives it.
    await b.motor.rearmarSeguimiento();
    expect(iniciosDeActualizaciones(b.plataforma)).toBe(2);
    expect(b.plataforma.corriendo.get(TAREA_SEGUIMIENTO)?.aviso.cuerpo).toContain('Perla');

    b.responder = () => negocio('NO_ACTIVE_SHIFT');
    await b.leer();
    await b.motor.rearmarSeguimiento();
    await b.motor.reintentarSeguimiento();
    // Still 2: once the server has closed the shift, neither re-arming nor retrying may bring the
    // updates back.
    expect(iniciosDeActualizaciones(b.plataforma)).toBe(2);
  });

  it('retrying after a missing permission asks for it; after another trouble it forces a start', async () => {
    const b = armar();
    b.plataforma.frente = NEGADO;
    // `frente` is what the platform reports now; `respuestaFrente` is what it will answer when the
    // rider is asked.
    b.plataforma.respuestaFrente = { granted: true, canAskAgain: true, accuracy: 'fine' };
    await b.motor.iniciarSeguimiento('Perla');
    await b.motor.reintentarSeguimiento();
    expect(b.plataforma.llamadas).toContain('pedirPermisoFrente');
    expect(b.motor.leerSeguimiento()).toMatchObject({ activo: true, fallo: null });
    expect(b.plataforma.corriendo.size).toBe(1);

    b.plataforma.encendidos = false;
    // Forced, but with the services off it ends in trouble before starting any updates.
    await b.motor.iniciarSeguimiento('Perla', true);
    b.plataforma.encendidos = true;
    await b.motor.reintentarSeguimiento();
    expect(b.motor.leerSeguimiento().fallo).toBeNull();
    // One start after the permission was granted and one from the second retry; the two that met a
    // trouble add none.
    expect(iniciosDeActualizaciones(b.plataforma)).toBe(2);
  });

  it.each([
    ['granted when asked', { granted: true, canAskAgain: true }, null, 1],
    ['refused when asked', { granted: false, canAskAgain: true }, 'sin-permiso-segundo-plano', 0],
  ])('background location %s', async (_caso, respuesta, motivo, corriendo) => {
    const b = armar();
    b.plataforma.fondo = { granted: false, canAskAgain: true };
    b.plataforma.respuestaFondo = respuesta;
    await b.motor.iniciarSeguimiento('Perla');
    await b.motor.autorizarSeguimientoEnSegundoPlano();
    expect(b.plataforma.llamadas).toContain('pedirPermisoFondo');
    // Gives null when no trouble is expected, and otherwise an object that matches on the motive
    // alone.
    expect(b.motor.leerSeguimiento()).toMatchObject({ permisoSegundoPlano: respuesta.granted, fallo: motivo && { motivo } });
    expect(b.plataforma.corriendo.size).toBe(corriendo);
  });

  it('asks nothing while idle or in the background, and a failing request shows the trouble', async () => {
    const b = armar();
    await b.motor.autorizarSeguimientoEnSegundoPlano();
    b.plataforma.fondo = { granted: false, canAskAgain: true };
    await b.motor.iniciarSeguimiento('Perla');
    // An active engine is not enough: with the app in the background the permission is not asked
    // for.
    b.app.estado = 'background';
    await b.motor.autorizarSeguimientoEnSegundoPlano();
    expect(b.plataforma.llamadas).not.toContain('pedirPermisoFondo');

    b.app.estado = 'active';
    b.plataforma.fallarUnaVez('pedirPermisoFondo');
    await b.motor.autorizarSeguimientoEnSegundoPlano();
    // A request that throws is absorbed and leaves the rider with the same trouble, and so with
    // the button to ask again.
    expect(b.motor.leerSeguimiento().fallo?.motivo).toBe('sin-permiso-segundo-plano');
  });
});

describe('the session', () => {
  // Each case plays its events in order. In the second, the first event tells the engine who is
  // signed in and the next one brings a different id.
  it.each([
    ['a sign-out', [['SIGNED_IN', 'u1'], ['SIGNED_OUT', null]]],
    ['another person signing in', [['INITIAL_SESSION', 'u1'], ['SIGNED_IN', 'u2']]],
  ] as const)('%s stops the updates with no screen mounted', async (_caso, eventos) => {
    const b = armar();
    await b.motor.iniciarSeguimiento('Perla');
    for (const [evento, usuario] of eventos) b.sesion(evento, usuario);
    // Checked without awaiting: the state goes idle inside the session callback, and the system's
    // updates stop just after.
    expect(b.motor.leerSeguimiento()).toEqual(ESTADO_INICIAL);
    await jest.advanceTimersByTimeAsync(0);
    expect(b.plataforma.corriendo.size).toBe(0);
  });

  it('the same person refreshing the session leaves tracking on', async () => {
    const b = armar();
    b.sesion('INITIAL_SESSION', 'u1');
    await b.motor.iniciarSeguimiento('Perla');
    // These events repeat the id already known. What counts is the person, not the event; stopping
    // here would cut the tracking in the middle of a shift.
    b.sesion('TOKEN_REFRESHED', 'u1');
    b.sesion('USER_UPDATED', 'u1');
    await jest.advanceTimersByTimeAsync(0);
    expect(b.motor.leerSeguimiento().activo).toBe(true);
    expect(b.plataforma.corriendo.size).toBe(1);
  });
});

describe('readers', () => {
  it('see the same record until a change, and are told of every change until they leave', async () => {
    const b = armar();
    const aviso = jest.fn();
    const quitar = b.motor.suscribirSeguimiento(aviso);
    const antes = b.motor.leerSeguimiento();
    // `useSyncExternalStore` in the card depends on this: reads between changes must give the
    // identical object.
    expect(b.motor.leerSeguimiento()).toBe(antes);
    await b.motor.iniciarSeguimiento('Perla');
    expect(b.motor.leerSeguimiento()).not.toBe(antes);
    const vistos = aviso.mock.calls.length;
    // The exact number of notices is left open, so publishing an extra step during a start does
    // not break the test.
    expect(vistos).toBeGreaterThan(0);
    // Subscribers get no arguments; they are expected to fetch the state with `leerSeguimiento`.
    expect(aviso.mock.calls.every((args) => args.length === 0)).toBe(true);
    quitar();
    await b.motor.detenerSeguimiento();
    // The stop does change the state, so an unchanged count proves that leaving took effect.
    expect(aviso).toHaveBeenCalledTimes(vistos);
  });
});
