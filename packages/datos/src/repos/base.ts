// The shapes every repository operation shares: the signed-in test, the cached and the
// uncached read, and the write that clears its cache areas.
import { MENSAJES_DATOS, type OpcionesLlamada, type Resultado } from '@tesquiloran/dominio';
import { llamar, no, ok, TIEMPO_LECTURA, trasMutacion, type RespuestaBackend } from '../llamar';
import type { CacheMemoria, ContextoRepo } from '../contexto';

/** One backend request bound to the attempt's abort signal. */
export type Peticion<C> = (senal: AbortSignal) => PromiseLike<RespuestaBackend<C>>;

/** What a query builder of the backend client offers for binding one attempt. */
interface Atable {
  abortSignal(senal: AbortSignal): this;
}

/** Binds a query to the attempt's signal (the backend client leaves retries to `llamar`). */
export function atar<Q extends Atable>(consulta: Q, senal: AbortSignal): Q {
  return consulta.abortSignal(senal);
}

/** The signed-in person's id; a missing person or an empty id count as none. */
export function idDe(contexto: ContextoRepo): string | null {
  const id = contexto.persona?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The refusal of an operation that needs a signed-in person and finds none. */
export function sinSesion<T>(): Resultado<T> {
  return no({ tipo: 'sesion', mensaje: MENSAJES_DATOS.sesion, id: '', codigo: 'SIN_SESION' });
}

/** A refusal the repository makes itself, before sending anything. */
export function rechazoLocal<T>(codigo: string, mensaje: string): Resultado<T> {
  return no({ tipo: 'negocio', mensaje, id: '', codigo });
}

export interface Lectura<C, T> {
  /** Message context of the request. */
  contexto: string;
  pedir: Peticion<C>;
  /** Turns the reply's data into its definite value. */
  definir: (data: C | null) => T;
  /** For a cached read: another key whose stored value answers it too. */
  desde?: { clave: string; tomar: (valor: unknown) => T };
}

/** A repeatable read, not cached. */
export async function leer<C, T>(lectura: Lectura<C, T>, opciones: OpcionesLlamada = {}): Promise<Resultado<T>> {
  const r = await llamar(lectura.pedir, {
    contexto: lectura.contexto,
    idempotente: true,
    senal: opciones.senal,
    timeoutMs: opciones.timeoutMs,
  });
  return r.ok ? ok(lectura.definir(r.data)) : no(r.fallo);
}

/**
 * A read through the cache, which shares it with the same read already under way when that
 * one may run as long as this one's limit (the cache's `leer`).
 */
export function leerCacheado<C, T>(
  cache: CacheMemoria,
  clave: string,
  vidaMs: number,
  lectura: Lectura<C, T>,
  opciones: OpcionesLlamada = {},
): Promise<Resultado<T>> {
  return cache.leer(clave, vidaMs, {
    contexto: lectura.contexto,
    limiteMs: opciones.timeoutMs ?? TIEMPO_LECTURA,
    senal: opciones.senal,
    fresco: opciones.fresco === true,
    desde: lectura.desde,
    pedir: (timeoutMs) => leer(lectura, { ...opciones, timeoutMs }),
  });
}

export interface Escritura<C, T> {
  contexto: string;
  pedir: Peticion<C>;
  /** Areas cleared, in this order, after success or a lost answer. */
  limpia?: readonly string[];
  /** The caller's translations go before the context's table. */
  conTraducciones?: boolean;
  /** May be sent twice without harm: shorter limit, one retry, never "incierto". */
  idempotente?: boolean;
  /** Limit when the caller sets none. */
  timeoutPorDefecto?: number;
  /** Reshapes the data of a success. */
  definir?: (data: C | null) => T;
}

/** A write: one request, then its areas cleared when it applied or may have applied. */
export async function mutar<C, T = C | null>(
  contexto: ContextoRepo,
  escritura: Escritura<C, T>,
  opciones: OpcionesLlamada = {},
): Promise<Resultado<T>> {
  const r = await llamar(escritura.pedir, {
    contexto: escritura.contexto,
    idempotente: escritura.idempotente === true,
    senal: opciones.senal,
    timeoutMs: opciones.timeoutMs ?? escritura.timeoutPorDefecto,
    traducciones: escritura.conTraducciones ? opciones.traducciones : undefined,
  });
  trasMutacion(r, () => {
    for (const area of escritura.limpia ?? []) contexto.cache.invalidar(area);
  });
  if (!r.ok) return no(r.fallo);
  return ok(escritura.definir ? escritura.definir(r.data) : (r.data as T));
}

/** A list as the backend gave it, or an empty list. */
export function comoLista<F>(data: unknown): F[] {
  return Array.isArray(data) ? (data as F[]) : [];
}

/** The first row of a list reply, or null. */
export function primeraFila<F>(data: unknown): F | null {
  return Array.isArray(data) && data.length > 0 ? ((data[0] as F | undefined) ?? null) : null;
}

/** A single-row reply (already flattened by the client), or null. */
export function comoFila<F>(data: unknown): F | null {
  return data === undefined || data === null ? null : (data as F);
}
