// What a handler may answer besides plain data: a raw reply, rows with a total, and faults.

const MARCA = Symbol('backend-de-prueba');

export type Cabeceras = Record<string, string>;

/** A reply sent exactly as given, skipping the route's own handling of data. */
export interface Estado {
  readonly [MARCA]: 'estado';
  readonly status: number;
  readonly cuerpo: unknown;
  readonly cabeceras: Cabeceras;
}

/** Table rows with the total that `count=exact` reports. */
export interface Filas {
  readonly [MARCA]: 'filas';
  readonly filas: unknown[];
  readonly total: number;
}

export interface NuncaResponder {
  readonly [MARCA]: 'nunca';
}
export interface Cortar {
  readonly [MARCA]: 'cortar';
}
export interface Malformado {
  readonly [MARCA]: 'malformado';
  readonly status: number;
}
export interface Demora {
  readonly [MARCA]: 'demora';
  readonly ms: number;
  readonly luego: Manejador<never>;
}

export type Especial = Estado | Filas | NuncaResponder | Cortar | Malformado | Demora;

type Constante = object | string | number | boolean | null | undefined;

/** A handler: a constant answer, or a function of the request that gives one (or a promise of it). */
export type Manejador<P> = Constante | ((peticion: P) => unknown);

export function esEspecial(valor: unknown): valor is Especial {
  return typeof valor === 'object' && valor !== null && MARCA in valor;
}

export function claseDe(valor: Especial): Especial[typeof MARCA] {
  return valor[MARCA];
}

/** A status with a body (JSON unless it is a text) and headers, sent as is. */
export function estado(status: number, cuerpo?: unknown, cabeceras: Cabeceras = {}): Estado {
  return { [MARCA]: 'estado', status, cuerpo, cabeceras };
}

/** Rows of a table read whose exact count is `total` (more than the rows, for a page). */
export function filas(lista: unknown[], opciones: { total?: number } = {}): Filas {
  return { [MARCA]: 'filas', filas: lista, total: opciones.total ?? lista.length };
}

/** The server's business refusal: a raised exception whose message starts with the code. */
export function rechazo(codigo: string, detalle?: string): Estado {
  const message = detalle === undefined ? codigo : `${codigo}: ${detalle}`;
  return estado(400, { code: 'P0001', details: null, hint: null, message });
}

/** An error of the REST layer or the database, in its own shape. */
export function errorRest(status: number, code: string, message: string, extra: { details?: unknown; hint?: unknown } = {}): Estado {
  return estado(status, { code, details: extra.details ?? null, hint: extra.hint ?? null, message });
}

/** An error of the auth service, in the shape of its current API version. */
export function errorAuth(status: number, code: string, msg: string): Estado {
  return estado(status, { code, error_code: code, msg }, { 'x-supabase-api-version': '2024-01-01' });
}

/** Reads the request and never answers: the client waits until its own limit. */
export function nuncaResponder(): NuncaResponder {
  return { [MARCA]: 'nunca' };
}

/** Reads the request and drops the connection without a reply. */
export function cortar(): Cortar {
  return { [MARCA]: 'cortar' };
}

/** A reply that claims to be JSON and is not. */
export function malformado(status = 200): Malformado {
  return { [MARCA]: 'malformado', status };
}

/** Waits, then answers as `luego` would (a value, a function of the request or another fault). */
export function demora<P>(ms: number, luego: Manejador<P>): Demora {
  return { [MARCA]: 'demora', ms, luego: luego as Manejador<never> };
}

/** One answer per request, in order; the last one repeats. */
export function secuencia<P>(...pasos: Manejador<P>[]): (peticion: P) => unknown {
  if (pasos.length === 0) throw new Error('secuencia() necesita al menos un paso');
  let siguiente = 0;
  return (peticion) => {
    const paso = pasos[Math.min(siguiente, pasos.length - 1)];
    siguiente += 1;
    return typeof paso === 'function' ? (paso as (p: P) => unknown)(peticion) : paso;
  };
}
