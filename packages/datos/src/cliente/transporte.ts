/** Limit of every backend request that is not addressed to file storage. */
export const TOPE_FETCH_MS = 20000;
/** Limit of every request to the backend's file storage. */
export const TOPE_FETCH_STORAGE_MS = 120000;

export type Transporte = (entrada: string | URL | Request, opciones?: RequestInit) => Promise<Response>;

export interface TopesFetch {
  normal: number;
  storage: number;
}

const RUTA_STORAGE = '/storage/v1/';

function textoDe(entrada: string | URL | Request): string {
  if (typeof entrada === 'string') return entrada;
  if (entrada instanceof URL) return entrada.toString();
  return entrada.url;
}

/**
 * Raised when the transport's own limit cut a request. It is not an "AbortError", so the
 * failure never reads as the caller's cancellation: the answer was lost.
 */
function errorDeTiempo(limite: number): Error {
  const error = new Error(`La solicitud no respondió en ${limite} ms.`);
  error.name = 'TimeoutError';
  return error;
}

/**
 * What a transport's requests last heard. A request that failed before any answer (the
 * connection refused, no route, no network) leaves the backend out of reach until the next
 * request starts or an answer arrives; a silent network is not told by it, only by the limit.
 */
export class VigiaRed {
  private caida = false;
  private readonly oyentes = new Set<() => void>();

  /** Whether the last request to end failed without an answer, with none started since. */
  sinRespuesta(): boolean {
    return this.caida;
  }

  /** Calls `oyente` after each request that fails without an answer; returns the stop. */
  alFallarSinRespuesta(oyente: () => void): () => void {
    this.oyentes.add(oyente);
    return () => void this.oyentes.delete(oyente);
  }

  empieza(): void {
    this.caida = false;
  }

  responde(): void {
    this.caida = false;
  }

  fallaSinRespuesta(): void {
    this.caida = true;
    for (const oyente of [...this.oyentes]) oyente();
  }
}

// The status each signal's last request was answered with, as it came over the wire.
const estadosOidos = new WeakMap<AbortSignal, number>();

/**
 * The status the last reply to a request sent under `senal` through a transport built here
 * came with; undefined when none came. The backend client rewrites some replies before its
 * caller sees them, and a signal of one's own per request is how to read the real one.
 */
export function estadoOido(senal: AbortSignal): number | undefined {
  return estadosOidos.get(senal);
}

/**
 * A transport that cuts every request after its limit (the file storage's for URLs under
 * "/storage/v1/"), counted until the response's status and headers arrive. `vigia`, when
 * given, hears how each request ends; the status of each reply is kept for its signal.
 */
export function fetchConTope(
  transporte: Transporte = (e, o) => fetch(e, o),
  topes: Partial<TopesFetch> = {},
  vigia?: VigiaRed,
): Transporte {
  const normal = topes.normal ?? TOPE_FETCH_MS;
  const storage = topes.storage ?? TOPE_FETCH_STORAGE_MS;

  return async (entrada, opciones = {}) => {
    const url = textoDe(entrada);
    const limite = url.includes(RUTA_STORAGE) ? storage : normal;
    const control = new AbortController();
    let vencido: Error | null = null;
    const reloj = setTimeout(() => {
      if (control.signal.aborted) return;
      vencido = errorDeTiempo(limite);
      control.abort(vencido);
    }, limite);

    const senal = opciones.signal ?? (typeof entrada === 'object' && 'signal' in entrada ? entrada.signal : null);
    const alCancelar = () => {
      if (!control.signal.aborted) control.abort(senal?.reason);
    };
    if (senal?.aborted) alCancelar();
    else senal?.addEventListener('abort', alCancelar, { once: true });

    vigia?.empieza();
    try {
      const respuesta = await transporte(entrada instanceof URL ? url : entrada, { ...opciones, signal: control.signal });
      vigia?.responde();
      if (senal) estadosOidos.set(senal, respuesta.status);
      return respuesta;
    } catch (error) {
      // Neither cut by the limit nor cancelled: the platform failed to reach the server at all.
      if (!control.signal.aborted) vigia?.fallaSinRespuesta();
      // Some platforms reject any abort with their own AbortError, whatever the reason.
      throw vencido ?? error;
    } finally {
      clearTimeout(reloj);
      senal?.removeEventListener('abort', alCancelar);
    }
  };
}
