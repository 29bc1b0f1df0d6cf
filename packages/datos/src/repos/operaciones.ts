// Thin operations written as data: one line per procedure (name, message context, the areas
// a write clears and how its arguments are made), turned into methods by `comoMetodos`.
import type { OpcionesLlamada, Resultado, Traducciones } from '@tesquiloran/dominio';
import { llamar } from '../llamar';
import type { ContextoRepo } from '../contexto';
import { atar, idDe, mutar, sinSesion, type Peticion } from './base';

/** A procedure's arguments, or undefined for a call without any. */
export type Argumentos = Record<string, unknown> | undefined;

/** Names the data an operation gives back; it carries no value. */
export interface Dato<D> {
  readonly __dato?: D;
}

export const dato = <D>(): Dato<D> => ({});

export interface Operacion<A extends unknown[], D = unknown> extends Dato<D> {
  procedimiento: string;
  /** Message context of the request. */
  contexto: string;
  /** A write's areas, cleared in this order after success or a lost answer; absent for a read. */
  limpia?: readonly string[];
  /**
   * Makes the arguments from the operation's own ones. Its declared parameters tell where the
   * caller's options begin, so none of them may carry a default value.
   */
  armar: (...a: A) => Argumentos;
}

/** A repeatable read of a procedure. */
export function lectura<A extends unknown[], D = unknown>(
  procedimiento: string,
  contexto: string,
  armar: (...a: A) => Argumentos,
  _dato?: Dato<D>,
): Operacion<A, D> {
  return { procedimiento, contexto, armar };
}

/** A write of a procedure: no retry, "incierto" when its answer is lost. */
export function escritura<A extends unknown[], D = unknown>(
  procedimiento: string,
  contexto: string,
  limpia: readonly string[],
  armar: (...a: A) => Argumentos,
  _dato?: Dato<D>,
): Operacion<A, D> {
  return { procedimiento, contexto, limpia, armar };
}

/** What a whole table of operations shares. */
export interface Politica {
  /** Refuse with "SIN_SESION" before any request when nobody is signed in. */
  exigeSesion?: boolean;
  /** The translations the call carries, given the caller's options; none by default. */
  traducciones?: (opciones: OpcionesLlamada) => Traducciones | undefined;
}

export type Metodo<O> = O extends Operacion<infer A, infer D> ? (...a: [...A, OpcionesLlamada?]) => Promise<Resultado<D>> : never;

/** The caller's translations, passed on as they come. */
export const delLlamador = (opciones: OpcionesLlamada): Traducciones | undefined => opciones.traducciones;

/** A repeatable read, not cached, carrying the given translations. */
export function consultar<C>(
  pedir: Peticion<C>,
  contexto: string,
  opciones: OpcionesLlamada,
  traducciones?: Traducciones,
): Promise<Resultado<C | null>> {
  return llamar(pedir, { contexto, idempotente: true, senal: opciones.senal, timeoutMs: opciones.timeoutMs, traducciones });
}

/** Runs one operation with arguments already made. */
export function ejecutar<A extends unknown[]>(
  contexto: ContextoRepo,
  operacion: Operacion<A, unknown>,
  args: Argumentos,
  opciones: OpcionesLlamada = {},
  politica: Politica = {},
): Promise<Resultado<unknown>> {
  if (politica.exigeSesion === true && idDe(contexto) === null) return Promise.resolve(sinSesion());
  const { cliente } = contexto;
  const { procedimiento } = operacion;
  const pedir: Peticion<unknown> = (s) => atar(args === undefined ? cliente.rpc(procedimiento) : cliente.rpc(procedimiento, args), s);
  const traducciones = politica.traducciones?.(opciones);
  if (operacion.limpia === undefined) return consultar(pedir, operacion.contexto, opciones, traducciones);
  return mutar(
    contexto,
    { contexto: operacion.contexto, pedir, limpia: operacion.limpia, conTraducciones: true },
    { ...opciones, traducciones },
  );
}

/** One method per row of the table, all over the same context and policy. */
export function comoMetodos<T extends Record<string, Operacion<never, unknown>>>(
  contexto: ContextoRepo,
  tabla: T,
  politica: Politica = {},
): { [K in keyof T]: Metodo<T[K]> } {
  const metodos: Record<string, (...a: unknown[]) => Promise<Resultado<unknown>>> = {};
  for (const [nombre, operacion] of Object.entries(tabla) as Array<[string, Operacion<unknown[]>]>) {
    const propios = operacion.armar.length;
    metodos[nombre] = (...a) =>
      ejecutar(contexto, operacion, operacion.armar(...a.slice(0, propios)), (a[propios] ?? {}) as OpcionesLlamada, politica);
  }
  return metodos as { [K in keyof T]: Metodo<T[K]> };
}

/** The arguments without the keys whose value is absent (undefined or null). */
export function sinAusentes(args: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(args).filter(([, valor]) => valor !== undefined && valor !== null));
}
