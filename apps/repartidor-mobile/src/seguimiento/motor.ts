// The shift's live-location engine: one process-wide state, the background task's body, and the
// steps that start and stop the system's location updates. It outlives the screens: the task
// body may run with none mounted, also in a process the system woke only to deliver locations.
import {
  PROCEDIMIENTO_SIN_SENAL,
  PROCEDIMIENTO_UBICACION_EN_VIVO,
  argumentosSinSenal,
  argumentosUbicacionEnVivo,
  llamar as llamarPorDefecto,
  type RespuestaBackend,
} from '@tesquiloran/datos';
import { geo } from '@tesquiloran/dominio';
import type { EntregaDeTarea, OpcionesActualizaciones, PlataformaUbicacion } from '../plataforma/ubicacion';
import { QUE_HACER, decidirEnvio, tocaReportar, type EnvioConfirmado, type MotivoFallo } from './decision';
import { crearPermisos } from './permisos';

/**
 * One name defines the task body and starts, queries and stops the updates. The module's test also
 * expects its literal text, so a change must reach both.
 */
export const TAREA_SEGUIMIENTO = 'tesquiloran-seguimiento-turno';

export interface FalloSeguimiento {
  motivo: string;
  titulo: string;
  detalle: string;
}

export interface EstadoSeguimiento {
  activo: boolean;
  local: string;
  enviados: number;
  ultimoEnvioIso: string | null;
  ultimaLecturaIso: string | null;
  ultimoIntentoIso: string | null;
  permisoSegundoPlano: boolean | null;
  posicion: { lat: number; lng: number } | null;
  fallo: FalloSeguimiento | null;
  cerrado: boolean;
}

/**
 * Frozen because the engine's first state is this very object, and each stop spreads it again; a
 * write to it would leak into later shifts.
 */
export const ESTADO_INICIAL: EstadoSeguimiento = Object.freeze({
  activo: false,
  local: '',
  enviados: 0,
  ultimoEnvioIso: null,
  ultimaLecturaIso: null,
  ultimoIntentoIso: null,
  permisoSegundoPlano: null,
  posicion: null,
  fallo: null,
  cerrado: false,
});

/** One remote procedure call bound to the attempt's abort signal. */
export type LlamadaRpc = (
  nombre: string,
  argumentos: Record<string, unknown>,
  senal: AbortSignal,
) => PromiseLike<RespuestaBackend<unknown>>;

/** Follows the backend client's auth events: the event's name and the session's user id, if any. */
export type SeguirSesion = (aviso: (evento: string, usuario: string | null) => void) => void;

/** Calls `terminar` on a sign-out and when a session of another person follows the one seen. */
export function alTerminarSesion(seguir: SeguirSesion | undefined, terminar: () => void): void {
  // Last person seen. Ids u1, u1, u2 call `terminar` once, at u2; a null id leaves the remembered
  // one in place. A sign-out forgets it, so the next sign-in does not count as a change of person.
  let usuario: string | null = null;
  seguir?.((evento, id) => {
    if (evento === 'SIGNED_OUT') {
      usuario = null;
      terminar();
      return;
    }
    if (id === null) return;
    if (usuario !== null && usuario !== id) terminar();
    usuario = id;
  });
}

export interface DependenciasMotor {
  plataforma: PlataformaUbicacion;
  /** The app's current state: "active" in the foreground. */
  estadoApp: () => string;
  rpc: LlamadaRpc;
  llamar?: typeof llamarPorDefecto;
  reloj?: () => number;
  seguirSesion?: SeguirSesion;
}

const INTERVALO_LECTURAS_MS = 15_000;
/** Without a reading for this long, even a plain start restarts the updates. */
const SIN_LECTURAS_MS = 90_000;
/**
 * A reading 121 s old is dropped, and so is one stamped 31 s ahead of this clock; exactly 120 s
 * and 30 s still pass.
 */
const ANTIGUEDAD_MAXIMA_MS = 120_000;
const ADELANTO_MAXIMO_MS = 30_000;
const TOPE_LLAMADA_MS = 10_000;
const CONTEXTO = 'repartidor';

const TITULO_ENVIO = 'No pudimos enviar tu ubicación';
const DETALLE_ENVIO_RED =
  'El GPS puede estar activo, pero el envío no llegó al servidor. Seguimos reintentando automáticamente; revisá la conexión a Internet.';
const DETALLE_ENVIO_EXCEPCION = 'El envío falló. Se reintentará con la próxima lectura del GPS.';
const DETALLE_ERROR_TAREA =
  'Android informó un fallo en el seguimiento. Volvé a abrir la app y tocá reintentar; podés compartir el diagnóstico si se repite.';

export function opcionesDeSeguimiento(local: string): OpcionesActualizaciones {
  return {
    intervaloMs: INTERVALO_LECTURAS_MS,
    distanciaM: 0,
    aviso: {
      titulo: 'Tesquiloran · turno en curso',
      cuerpo: `Compartiendo tu ubicación con ${local} mientras dure el turno.`,
      color: '#35D07F',
      terminarAlCerrar: false,
    },
  };
}

/**
 * Both ends count: 90 passes as a latitude and 90.1 does not. NaN, infinities and numeric strings
 * fail.
 */
const esCoordenada = (v: unknown, tope: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= tope;

/** Whether a lost-signal reply says the rider has no shift in progress; a list reply counts by its first row. */
function sinTurno(data: unknown): boolean {
  // An empty list gives undefined and therefore false. Only a literal `en_turno: false` counts, so
  // an unfamiliar reply never ends the tracking.
  const fila = Array.isArray(data) ? data[0] : data;
  return typeof fila === 'object' && fila !== null && (fila as { en_turno?: unknown }).en_turno === false;
}

/**
 * A reading travels from cuerpoTarea through decidirEnvio to enviar, and its result reaches
 * readers through publicar. Starts and system stops queue in enCadena so they cannot interleave;
 * sends stay outside that queue, guarded by `enVuelo` and `generacion`.
 */
export function crearMotor(deps: DependenciasMotor) {
  const { plataforma, estadoApp, rpc } = deps;
  const llamar = deps.llamar ?? llamarPorDefecto;
  const reloj = deps.reloj ?? Date.now;
  const permisos = crearPermisos(plataforma);

  let estado: EstadoSeguimiento = ESTADO_INICIAL;
  const suscriptores = new Set<() => void>();
  // The point and time of the last confirmed send, against which decidirEnvio judges the next
  // reading. A failed send leaves it alone, and a stop clears it.
  let ultimoEnvio: EnvioConfirmado | null = null;
  let enVuelo = false;
  // A stop does not reset this, so the spacing between reports also holds across a stop and a new
  // start.
  let ultimoReporteMs = Number.NEGATIVE_INFINITY;
  // Only a stop raises this. Asynchronous work copies it before waiting and compares afterwards: a
  // difference means a stop came in between, and the late result must not touch the state.
  let generacion = 0;
  // Starts as false so that a process woken only to deliver locations, where no start has run,
  // still handles its readings. `iniciado` is false there too, so the first plain start does not
  // trust updates it did not begin itself.
  let detenido = false;
  let iniciado = false;
  let inicioMs = 0;
  let cadena: Promise<unknown> = Promise.resolve();

  const enPrimerPlano = () => estadoApp() === 'active';
  const iso = (ms: number) => new Date(ms).toISOString();

  function publicar(cambios: Partial<EstadoSeguimiento>): void {
    // A new object replaces the old one on each change, so a snapshot that a reader already holds
    // never alters. The loop below walks a copy, which lets a reader subscribe or unsubscribe
    // while being told.
    estado = { ...estado, ...cambios };
    for (const aviso of [...suscriptores]) {
      try {
        aviso();
      } catch {
        // One broken reader must not keep the others from hearing the change.
      }
    }
  }

  /** Runs after every earlier step has settled, whatever its outcome. */
  function enCadena(paso: () => Promise<void>): Promise<void> {
    // The returned promise never rejects, so a step must handle its own errors. A step must not
    // await another enCadena call either: that one waits for the current step to settle, and both
    // would hang.
    const corrida = cadena.then(paso);
    cadena = corrida.catch(() => undefined);
    return corrida.catch(() => undefined);
  }

  function fallar(motivo: MotivoFallo, detalle?: string): void {
    publicar({ fallo: { motivo, titulo: QUE_HACER[motivo].titulo, detalle: detalle ?? QUE_HACER[motivo].detalle } });
    // Left unawaited on purpose: the report may end in detenerSeguimiento, which queues behind the
    // start step that called this. Awaiting it inside that step would block the chain.
    void reportar(motivo);
  }

  const llamarRpc = (nombre: string, argumentos: Record<string, unknown>) =>
    llamar((senal) => rpc(nombre, argumentos, senal), { contexto: CONTEXTO, idempotente: true, timeoutMs: TOPE_LLAMADA_MS });

  async function reportar(motivo: MotivoFallo): Promise<void> {
    const gen = generacion;
    if (detenido) return;
    const ahora = reloj();
    if (!tocaReportar(ultimoReporteMs, ahora)) return;
    // Counted before the call: a report whose call fails still holds the next one back.
    ultimoReporteMs = ahora;
    try {
      const r = await llamarRpc(PROCEDIMIENTO_SIN_SENAL, argumentosSinSenal(motivo));
      if (gen !== generacion || !r.ok || !sinTurno(r.data)) return;
      await detenerSeguimiento();
      publicar({ cerrado: true });
    } catch {
      // A report is a courtesy to the store; its failure changes nothing here.
    }
  }

  function iniciarSeguimiento(local: string, forzar = false): Promise<void> {
    // Taken when the start is requested, not when its turn comes. With start, stop, start called
    // in a row, the first holds 0 and gives up once the stop has made it 1; the last holds 1 and
    // runs.
    const gen = generacion;
    return enCadena(async () => {
      if (gen !== generacion || !enPrimerPlano()) return;
      const ultimaLecturaMs = estado.ultimaLecturaIso !== null ? Date.parse(estado.ultimaLecturaIso) : inicioMs;
      let corriendo = false;
      try {
        corriendo = await plataforma.actualizacionesIniciadas(TAREA_SEGUIMIENTO);
      } catch {
        corriendo = false;
      }
      if (gen !== generacion) return;
      // With the same store and updates begun by this engine, a last reading 60 s old leaves
      // everything running, while one 90 s old restarts it. Before the first reading, the time
      // counts from `inicioMs`.
      const sano = iniciado && corriendo && local === estado.local && reloj() - ultimaLecturaMs < SIN_LECTURAS_MS;
      if (!forzar && sano) return;

      // Cleared before the permission checks, because reportar sends nothing while this is true
      // and a failed check must still be reported. `activo` also stays true after such a failure,
      // which is what lets a retry through.
      detenido = false;
      publicar({ activo: true, local, cerrado: false, fallo: null });
      try {
        const frente = await plataforma.permisoFrente();
        if (gen !== generacion) return;
        if (!frente.granted) return fallar('sin-permiso');
        const fondo = await plataforma.permisoFondo();
        if (gen !== generacion) return;
        publicar({ permisoSegundoPlano: fondo.granted });
        if (!fondo.granted) return fallar('sin-permiso-segundo-plano');
        const encendidos = await plataforma.serviciosEncendidos();
        if (gen !== generacion) return;
        if (!encendidos) return fallar('ubicacion-apagada');
        // The app may have left the foreground during the awaits above, so this is asked again
        // just before the updates start.
        if (!enPrimerPlano()) return;
        await plataforma.iniciarActualizaciones(TAREA_SEGUIMIENTO, opcionesDeSeguimiento(local));
        if (gen !== generacion) {
          // A stop came while the system was starting them: they must not outlive it.
          await plataforma.detenerActualizaciones(TAREA_SEGUIMIENTO).catch(() => undefined);
          return;
        }
        iniciado = true;
        inicioMs = reloj();
        // Forgets the reading from before the restart. If it were kept at 100 s old, the next
        // plain start would find it past the 90 s limit and restart again at once.
        publicar({ ultimaLecturaIso: null });
      } catch {
        if (gen === generacion) fallar('no-se-pudo-arrancar');
      }
    });
  }

  // Everything up to the queued step happens synchronously: on return the state already reads
  // inactive and pending work is stale. The system's own stop waits its turn, so it also catches
  // updates that an earlier start was still launching.
  function detenerSeguimiento(): Promise<void> {
    generacion += 1;
    detenido = true;
    iniciado = false;
    ultimoEnvio = null;
    // `cerrado` survives the reset, so a shift the server reported as over stays closed until a
    // new start clears it.
    publicar({ ...ESTADO_INICIAL, cerrado: estado.cerrado });
    return enCadena(async () => {
      try {
        if (await plataforma.actualizacionesIniciadas(TAREA_SEGUIMIENTO)) {
          await plataforma.detenerActualizaciones(TAREA_SEGUIMIENTO);
        }
      } catch {
        // Nothing more can be done about a system that will not stop them.
      }
    });
  }

  function rearmarSeguimiento(): Promise<void> {
    if (!estado.activo || estado.cerrado) return Promise.resolve();
    return iniciarSeguimiento(estado.local, true);
  }

  async function autorizarSeguimientoEnSegundoPlano(): Promise<void> {
    if (!estado.activo || estado.cerrado || !enPrimerPlano()) return;
    const local = estado.local;
    const gen = generacion;
    try {
      await permisos.configurarPermisosUbicacion();
      if (gen !== generacion) return;
      // configurarPermisosUbicacion does not return the rider's answer, so the permission is read
      // again before deciding.
      const fondo = await plataforma.permisoFondo();
      if (gen !== generacion) return;
      publicar({ permisoSegundoPlano: fondo.granted });
      if (fondo.granted) await iniciarSeguimiento(local, true);
      else fallar('sin-permiso-segundo-plano');
    } catch {
      if (gen === generacion) fallar('sin-permiso-segundo-plano');
    }
  }

  function reintentarSeguimiento(): Promise<void> {
    if (!estado.activo || estado.cerrado) return Promise.resolve();
    if (estado.fallo?.motivo === 'sin-permiso') return autorizarSeguimientoEnSegundoPlano();
    return iniciarSeguimiento(estado.local, true);
  }

  async function enviar(lat: number, lng: number): Promise<void> {
    // A reading that arrives during a send is dropped rather than queued; a later one carries a
    // fresher position.
    if (enVuelo || detenido) return;
    const gen = generacion;
    enVuelo = true;
    try {
      publicar({ ultimoIntentoIso: iso(reloj()) });
      const r = await llamarRpc(PROCEDIMIENTO_UBICACION_EN_VIVO, argumentosUbicacionEnVivo(lat, lng));
      if (gen !== generacion) return;
      if (r.ok) {
        const ahora = reloj();
        ultimoEnvio = { lat, lng, ms: ahora };
        publicar({ fallo: null, enviados: estado.enviados + 1, ultimoEnvioIso: iso(ahora), posicion: { lat, lng } });
        return;
      }
      if (r.fallo.codigo === 'NO_ACTIVE_SHIFT') {
        await detenerSeguimiento();
        publicar({ cerrado: true });
        return;
      }
      // Failures in these three kinds get the fixed connection text; others show the message that
      // came with the failure.
      const perdida = r.fallo.tipo === 'red' || r.fallo.tipo === 'tiempo' || r.fallo.tipo === 'incierto';
      // Published directly instead of through fallar, so a failed send does not also trigger a
      // lost-signal report.
      publicar({ fallo: { motivo: 'sin-lecturas', titulo: TITULO_ENVIO, detalle: perdida ? DETALLE_ENVIO_RED : r.fallo.mensaje } });
    } catch {
      if (gen === generacion) publicar({ fallo: { motivo: 'sin-lecturas', titulo: TITULO_ENVIO, detalle: DETALLE_ENVIO_EXCEPCION } });
    } finally {
      // Runs on each way out, including the early return after a stop; a flag left set would block
      // all later sends.
      enVuelo = false;
    }
  }

  async function cuerpoTarea({ error, lecturas }: EntregaDeTarea): Promise<void> {
    if (detenido) return;
    if (error !== null && error !== undefined) return fallar('sin-lecturas', DETALLE_ERROR_TAREA);
    // Only the last reading of a batch is used; an empty batch changes nothing.
    const lectura = lecturas[lecturas.length - 1];
    if (lectura === undefined) return;
    const ahora = reloj();
    const t = lectura.timestamp;
    if (typeof t !== 'number' || !Number.isFinite(t) || ahora - t > ANTIGUEDAD_MAXIMA_MS || t - ahora > ADELANTO_MAXIMO_MS) return;
    const { latitude: lat, longitude: lng } = lectura;
    if (!esCoordenada(lat, 90) || !esCoordenada(lng, 180)) return;
    // Recorded even when nothing is sent, since a plain start judges the updates' health by it.
    // Rejected readings never get here and so do not count as signs of life.
    publicar({ ultimaLecturaIso: iso(t), posicion: { lat, lng } });
    if (decidirEnvio(ultimoEnvio, lat, lng, ahora, geo.distanceMeters).accion === 'enviar') await enviar(lat, lng);
  }

  // The service can outlive every screen, and with them the supervisor that would stop it:
  // a sign-out or a change of person stops it here too.
  alTerminarSesion(deps.seguirSesion, () => void detenerSeguimiento());

  plataforma.definirTarea(TAREA_SEGUIMIENTO, cuerpoTarea);

  return {
    leerSeguimiento: (): EstadoSeguimiento => estado,
    suscribirSeguimiento(aviso: () => void): () => void {
      suscriptores.add(aviso);
      return () => {
        suscriptores.delete(aviso);
      };
    },
    iniciarSeguimiento,
    detenerSeguimiento,
    rearmarSeguimiento,
    reintentarSeguimiento,
    autorizarSeguimientoEnSegundoPlano,
    leerPermisosUbicacion: permisos.leerPermisosUbicacion,
    configurarPermisosUbicacion: permisos.configurarPermisosUbicacion,
  };
}

export type MotorSeguimiento = ReturnType<typeof crearMotor>;
