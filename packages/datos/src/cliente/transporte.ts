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
 * A transport that cuts every request after its limit (the file storage's for URLs under
 * "/storage/v1/"), counted until the response's status and headers arrive.
 */
export function fetchConTope(transporte: Transporte = (e, o) => fetch(e, o), topes: Partial<TopesFetch> = {}): Transporte {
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

    try {
      return await transporte(entrada instanceof URL ? url : entrada, { ...opciones, signal: control.signal });
    } catch (error) {
      // Some platforms reject any abort with their own AbortError, whatever the reason.
      throw vencido ?? error;
    } finally {
      clearTimeout(reloj);
      senal?.removeEventListener('abort', alCancelar);
    }
  };
}
