import { aFallo, type Fallo, type MotivoCorte, type Resultado, type Traducciones } from '@tesquiloran/dominio';
import { estadoOido } from '../cliente/transporte';

/** Default limit of one attempt of a repeatable call. */
export const TIEMPO_LECTURA = 8000;
/** Default limit of a call that may not be repeated. */
export const TIEMPO_MUTACION = 30000;

const REINTENTOS_POR_DEFECTO = 1;
const BASE_ESPERA_MS = 300;
const MENSAJE_CORTE = 'La llamada se cortó por tiempo o cancelación.';

export function ok<T>(data: T): Resultado<T> {
  return { ok: true, data };
}

export function no<T = never>(fallo: Fallo): Resultado<T> {
  return { ok: false, fallo };
}

/** Runs a write's cache clearing when it succeeded or may have applied. */
export function trasMutacion<R extends Resultado<unknown>>(resultado: R, accion: () => void): R {
  if (resultado.ok || resultado.fallo.tipo === 'incierto') accion();
  return resultado;
}

export interface SenalCombinada {
  /** Fires on the caller's cancellation or on the time limit. */
  senal: AbortSignal;
  /** Why it fired, or null while it has not. */
  motivo(): MotivoCorte | null;
  /** Stops the timer and the listening on the caller's signal. */
  limpiar(): void;
}

/** One attempt's abort signal: the caller's cancellation or the time limit, whichever comes first. */
export function combinarSenales(senal: AbortSignal | null | undefined, ms: number): SenalCombinada {
  const control = new AbortController();
  let motivo: MotivoCorte | null = null;
  let alCancelar: (() => void) | null = null;

  if (senal?.aborted) {
    motivo = 'cancelado';
    control.abort();
  } else if (senal) {
    // The caller's abort wins even after the time limit fired: the call was abandoned on purpose.
    alCancelar = () => {
      motivo = 'cancelado';
      if (!control.signal.aborted) control.abort();
    };
    senal.addEventListener('abort', alCancelar, { once: true });
  }
  const reloj = setTimeout(() => {
    if (control.signal.aborted) return;
    motivo = 'tiempo';
    control.abort();
  }, ms);

  return {
    senal: control.signal,
    motivo: () => motivo,
    limpiar: () => {
      clearTimeout(reloj);
      // A long-lived caller's signal must not collect one listener per call.
      if (senal && alCancelar) senal.removeEventListener('abort', alCancelar);
      alCancelar = null;
    },
  };
}

function errorDeCorte(): Error {
  const error = new Error(MENSAJE_CORTE);
  error.name = 'AbortError';
  return error;
}

/** Waits for a pending result unless the signal aborts first; then rejects with an AbortError. */
export function conTope<T>(pendiente: PromiseLike<T>, senal?: AbortSignal | null): Promise<T> {
  if (senal?.aborted) {
    // Its outcome no longer matters; a started promise must not surface as an unhandled rejection.
    // A lazy thenable is left untouched, since reading it would send the request.
    if (pendiente instanceof Promise) pendiente.catch(() => undefined);
    return Promise.reject(errorDeCorte());
  }
  if (!senal) return Promise.resolve(pendiente);
  return new Promise<T>((resolver, rechazar) => {
    const alAbortar = () => rechazar(errorDeCorte());
    senal.addEventListener('abort', alAbortar, { once: true });
    Promise.resolve(pendiente).then(
      (valor) => {
        senal.removeEventListener('abort', alAbortar);
        resolver(valor);
      },
      (error: unknown) => {
        senal.removeEventListener('abort', alAbortar);
        rechazar(error);
      },
    );
  });
}

/** The backend client's reply: `data`, or an `error`; `status` when an HTTP reply came (0 when none did). */
export interface RespuestaBackend<T> {
  data?: T | null;
  error?: unknown;
  status?: number;
}

export interface OpcionesLlamar {
  /** Message context whose table translates business codes. */
  contexto?: string;
  /** The call may be sent twice without harm; only true counts. */
  idempotente?: boolean;
  /** Further attempts after a network failure, for a repeatable call only. */
  reintentos?: number;
  /** Limit of each attempt. */
  timeoutMs?: number;
  senal?: AbortSignal | null;
  traducciones?: Traducciones;
  /** How to wait between attempts. */
  esperar?: (ms: number) => Promise<unknown>;
}

/**
 * An abort that neither the caller nor this call's limit caused was cut underneath, by the
 * transport's own limit: it is a lost answer, never a cancellation. It is reshaped as the
 * record the backend client makes of an aborted request, so it classifies the same way
 * ("red", or "incierto" for a write) whether or not the request went through that client.
 */
function comoCorteDeAbajo(error: unknown): unknown {
  if (typeof error !== 'object' || error === null || (error as { name?: unknown }).name !== 'AbortError') return error;
  const mensaje = (error as { message?: unknown }).message;
  return { message: `AbortError: ${typeof mensaje === 'string' ? mensaje : ''}`, code: '' };
}

/**
 * The backend's own error record: an object that names its error with a code, as the REST
 * layer and the database always do. A body the client could not read as JSON reaches it as a
 * bare message, and the JSON of a proxy or gateway names no such code: neither is the
 * backend speaking, so neither can carry a business code.
 */
function esRegistroPropio(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || Array.isArray(error)) return false;
  const codigo = (error as { code?: unknown }).code;
  return typeof codigo === 'string' && codigo !== '';
}

/**
 * From this status on, a reply is as likely a gateway's or a proxy's as the backend's, and any
 * JSON can sit in its body: the status alone says what happened.
 */
export const DESDE_PASARELA = 502;

const SQLSTATE = /^[0-9A-Z]{5}$/;

/**
 * The REST layer's error record, the four fields it always writes, with its own code or the
 * database's SQLSTATE. Only it names the backend's code behind a gateway's status.
 */
export function esRegistroRest(error: unknown): error is { code: string } {
  if (typeof error !== 'object' || error === null || Array.isArray(error)) return false;
  if (!('message' in error && 'details' in error && 'hint' in error)) return false;
  const codigo = (error as { code?: unknown }).code;
  return typeof codigo === 'string' && (codigo.startsWith('PGRST') || SQLSTATE.test(codigo));
}

/**
 * Whether an HTTP reply's status says it did not succeed: outside 200-299, whatever its body
 * ("null" included, as a gateway's 504 comes back from the client). No status, or 0 (no
 * reply came), says nothing.
 */
export function sinExito(status: unknown): boolean {
  return typeof status === 'number' && status !== 0 && (status < 200 || status > 299);
}

/**
 * The status of a reply to a request sent under `senal`: the one the transport heard when the
 * client made a success of a failure (it turns a 404 without a body into a 204, and one whose
 * body is a list into a 200 with no rows), else the client's own.
 */
export function estadoDeRespuesta(status: unknown, senal: AbortSignal | null | undefined): unknown {
  const oido = senal ? estadoOido(senal) : undefined;
  const exito = typeof status === 'number' && status >= 200 && status <= 299;
  return exito && sinExito(oido) ? oido : status;
}

/** What a reply failed with, to be classified, and the backend code to report for it. */
interface FalloDeRespuesta {
  error: unknown;
  /** Set for a reply at a gateway's status: the REST layer's code, else the status. */
  tecnico?: string;
}

/**
 * What a reply failed with, or null for a success. A status outside 200-299 is never a
 * success, whatever its body ("null" included), and a body that is not the backend's own
 * error record is judged by the status alone, as is any body from a gateway's status on. A
 * 2xx reply whose body could not be read counts as an answer that never came. A reply
 * without a status is taken as it stands.
 */
function falloDeRespuesta(respuesta: RespuestaBackend<unknown> | null | undefined, senal: AbortSignal): FalloDeRespuesta | null {
  const error = respuesta?.error;
  const hayError = error !== undefined && error !== null;
  const status = estadoDeRespuesta(respuesta?.status, senal);
  if (typeof status !== 'number' || status === 0) return hayError ? { error } : null;
  if (status >= DESDE_PASARELA) {
    return { error: { message: '', code: '', status }, tecnico: esRegistroRest(error) ? error.code : String(status) };
  }
  if (hayError && esRegistroPropio(error)) return { error };
  if (!sinExito(status)) return hayError ? { error: { message: '', code: '' } } : null;
  return { error: { message: '', code: '', status } };
}

const esperarPorDefecto = (ms: number) => new Promise<void>((resolver) => setTimeout(resolver, ms));

/**
 * One backend request under an abort signal and a time limit, retried once after a network
 * failure when it may be repeated. Never throws: every outcome is a Resultado.
 */
export async function llamar<T>(
  construir: (senal: AbortSignal) => PromiseLike<RespuestaBackend<T>>,
  opciones: OpcionesLlamar = {},
): Promise<Resultado<T | null>> {
  const { contexto, traducciones, senal } = opciones;
  const repetible = opciones.idempotente === true;
  const permitidos = repetible ? (opciones.reintentos ?? REINTENTOS_POR_DEFECTO) : 0;
  const limite = opciones.timeoutMs ?? (repetible ? TIEMPO_LECTURA : TIEMPO_MUTACION);
  const esperar = opciones.esperar ?? esperarPorDefecto;

  for (let reintento = 0; ; reintento += 1) {
    if (senal?.aborted) return no(aFallo(undefined, { contexto, traducciones, motivo: 'cancelado' }));

    const combinada = combinarSenales(senal, limite);
    const clasificar = (error: unknown) => {
      const motivo = combinada.motivo();
      return aFallo(motivo === null ? comoCorteDeAbajo(error) : error, {
        contexto,
        traducciones,
        motivo,
        mutacionEnviada: !repetible,
      });
    };
    let fallo: Fallo;
    try {
      let pendiente: PromiseLike<RespuestaBackend<T>>;
      try {
        pendiente = construir(combinada.senal);
      } catch (error) {
        // A write whose request was never built reached no transport: nothing can have
        // been applied, so it is not "incierto".
        if (!repetible) {
          combinada.limpiar();
          return no(aFallo(undefined, { contexto, traducciones }));
        }
        throw error;
      }
      const respuesta = await conTope(pendiente, combinada.senal);
      const falla = falloDeRespuesta(respuesta, combinada.senal);
      if (falla === null) {
        combinada.limpiar();
        const data = respuesta?.data;
        return ok(data === undefined ? null : data);
      }
      fallo = clasificar(falla.error);
      // Classified by its status alone, a gateway's reply still names the REST layer's code.
      if (fallo.tipo === 'red' && falla.tecnico !== undefined) fallo = { ...fallo, tecnico: falla.tecnico };
    } catch (error) {
      fallo = clasificar(error);
    }
    // Only after classifying: a caller's abort that already landed must still count.
    combinada.limpiar();

    if (!repetible || fallo.tipo !== 'red' || !(reintento < permitidos)) return no(fallo);
    try {
      await esperar(BASE_ESPERA_MS * 2 ** reintento);
    } catch {
      // A failed wait still counts as waited: the loop's next check decides.
    }
  }
}
