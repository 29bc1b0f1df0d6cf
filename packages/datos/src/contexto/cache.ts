import { aFallo, type MotivoCorte, type Resultado } from '@tesquiloran/dominio';
import { combinarSenales, conTope, no, ok } from '../llamar';

/** Life of an entry whose writer names none. */
export const TTL_POR_DEFECTO = 30000;

/** Whose data a cache holds: one person in one role in one environment. */
export interface Ambito {
  usuario: string | null | undefined;
  rol: string | null | undefined;
  ambiente: string;
}

interface Entrada {
  valor: unknown;
  vence: number;
}

/** A read under way: its answer, and the limit it runs under. */
interface EnCamino {
  respuesta: Promise<Resultado<unknown>>;
  limiteMs: number;
}

/** One read through the cache, as its caller asks for it. */
export interface PedidoLectura<T> {
  /** Message context of the failure when its own limit or signal cuts it. */
  contexto: string;
  /** How long it may take, all told. */
  limiteMs: number;
  senal?: AbortSignal | null;
  /** Skips what is stored and what is under way; its answer is still stored. */
  fresco?: boolean;
  /** Another key whose value answers this read too (a longer list whose head it is). */
  desde?: { clave: string; tomar: (valor: unknown) => T };
  /** One request of its own, under the limit given. */
  pedir: (limiteMs: number) => Promise<Resultado<T>>;
}

const corte = <T>(contexto: string, motivo: MotivoCorte): Resultado<T> => no(aFallo(undefined, { contexto, motivo }));

/** The scope text: user, role and environment joined by ":", "-" for a missing user or role. */
export function claveDeAmbito(ambito: Ambito): string {
  return `${ambito.usuario ?? '-'}:${ambito.rol ?? '-'}:${ambito.ambiente}`;
}

/**
 * The in-memory cache of one scope. A read that misses gives `undefined`, which is never
 * a stored value's stand-in: a stored null comes back as null.
 */
export class CacheMemoria {
  private gen = 0;
  private readonly entradas = new Map<string, Entrada>();
  /** Reads under way, by key, that a later read of the same key may join instead of asking. */
  private readonly enCamino = new Map<string, EnCamino[]>();
  private ambito: string;
  /** The clock its entries expire by. */
  readonly ahora: () => number;

  constructor(ambito: Ambito, ahora: () => number = Date.now) {
    this.ambito = claveDeAmbito(ambito);
    this.ahora = ahora;
  }

  get generacion(): number {
    return this.gen;
  }

  /** Entries held, expired ones included until they are read or removed. */
  get tamano(): number {
    return this.entradas.size;
  }

  /** Switches scope; a different scope clears the cache first. */
  cambiarAmbito(ambito: Ambito): void {
    const nuevo = claveDeAmbito(ambito);
    if (nuevo !== this.ambito) this.limpiar();
    this.ambito = nuevo;
  }

  completa(clave: string): string {
    return `${this.ambito}|${clave}`;
  }

  obtener<T = unknown>(clave: string): T | undefined {
    const completa = this.completa(clave);
    const entrada = this.entradas.get(completa);
    if (!entrada) return undefined;
    if (entrada.vence <= this.ahora()) {
      this.entradas.delete(completa);
      return undefined;
    }
    return entrada.valor as T;
  }

  /**
   * Stores a value; refused (false) when a generation is given and a clearing came after it.
   * `undefined` is what a miss reads, so it is never stored.
   */
  guardar(clave: string, valor: unknown, vida: number = TTL_POR_DEFECTO, generacion?: number): boolean {
    if (generacion !== undefined && generacion !== this.gen) return false;
    if (valor === undefined) return false;
    this.entradas.set(this.completa(clave), { valor, vence: this.ahora() + vida });
    return true;
  }

  /**
   * A read of that key: the value stored, else the same read under way when that one may run
   * at least as long as this one's limit, else a request of its own, whose answer is stored
   * unless the cache was emptied meanwhile. A read that joins another stops at its own limit
   * or signal; when the one it joined runs out of time it does too, without asking again
   * (a time-out is not retried); when that one fails otherwise, it asks by itself with the
   * time it has left.
   */
  async leer<T>(clave: string, vida: number, pedido: PedidoLectura<T>): Promise<Resultado<T>> {
    const inicio = Date.now();
    let limiteMs = pedido.limiteMs;
    if (pedido.fresco !== true) {
      const fuentes: Array<{ clave: string; tomar: (valor: unknown) => T }> = [{ clave, tomar: (valor) => valor as T }];
      if (pedido.desde) fuentes.push(pedido.desde);
      for (const fuente of fuentes) {
        // A miss reads undefined; a stored null is a hit.
        const guardado = this.obtener(fuente.clave);
        if (guardado !== undefined) return ok(fuente.tomar(guardado));
      }
      for (const fuente of fuentes) {
        const union = await this.unirse(fuente.clave, limiteMs, pedido);
        if (union === 'ninguna') continue;
        if (union !== 'fallida') return union.ok ? ok(fuente.tomar(union.data)) : union;
        // What it waited counts against its own limit.
        limiteMs = pedido.limiteMs - (Date.now() - inicio);
      }
    }
    if (limiteMs <= 0) return corte(pedido.contexto, 'tiempo');
    const generacion = this.gen;
    const respuesta = pedido.pedir(limiteMs);
    this.anotar(clave, { respuesta, limiteMs });
    const r = await respuesta;
    if (r.ok) this.guardar(clave, r.data, vida, generacion);
    return r;
  }

  /**
   * Waits for the newest read of that key under way that may run at least `limiteMs`, up to
   * that limit or the caller's signal: its answer, its own cut ("tiempo" too when the one it
   * joined ran out of time), "ninguna" with none to join, or "fallida" when the one it joined
   * failed otherwise.
   */
  private async unirse(
    clave: string,
    limiteMs: number,
    pedido: PedidoLectura<unknown>,
  ): Promise<Resultado<unknown> | 'ninguna' | 'fallida'> {
    const lista = this.enCamino.get(this.completa(clave)) ?? [];
    const otra = [...lista].reverse().find((l) => l.limiteMs >= limiteMs);
    if (!otra) return 'ninguna';
    const propia = combinarSenales(pedido.senal, limiteMs);
    try {
      const r = await conTope(otra.respuesta, propia.senal);
      if (r.ok) return r;
      return r.fallo.tipo === 'tiempo' ? corte(pedido.contexto, 'tiempo') : 'fallida';
    } catch {
      const motivo = propia.motivo();
      return motivo === null ? 'fallida' : corte(pedido.contexto, motivo);
    } finally {
      propia.limpiar();
    }
  }

  /** Notes a read under way, until it settles or a clearing forgets it. */
  private anotar(clave: string, lectura: EnCamino): void {
    const completa = this.completa(clave);
    this.enCamino.set(completa, [...(this.enCamino.get(completa) ?? []), lectura]);
    const quitar = () => {
      const quedan = (this.enCamino.get(completa) ?? []).filter((l) => l !== lectura);
      if (quedan.length > 0) this.enCamino.set(completa, quedan);
      else this.enCamino.delete(completa);
    };
    lectura.respuesta.then(quitar, quitar);
  }

  /** Removes every entry whose key begins with the prefix; returns how many went. */
  invalidar(prefijo: string): number {
    const completo = this.completa(prefijo);
    // A read begun before the clearing is no answer for one begun after it.
    for (const clave of [...this.enCamino.keys()]) if (clave.startsWith(completo)) this.enCamino.delete(clave);
    let removidas = 0;
    for (const clave of [...this.entradas.keys()]) {
      if (clave.startsWith(completo)) {
        this.entradas.delete(clave);
        removidas += 1;
      }
    }
    return removidas;
  }

  limpiar(): void {
    this.entradas.clear();
    this.enCamino.clear();
    this.gen += 1;
  }
}

/**
 * A read through the cache: a live entry at once, otherwise the producer's result, stored
 * unless the cache was cleared while it ran.
 */
export async function conCache<T>(
  cache: CacheMemoria | null | undefined,
  clave: string,
  vida: number,
  producir: () => Promise<T> | T,
): Promise<T> {
  const usar = cache !== null && cache !== undefined && vida > 0;
  if (usar) {
    const guardado = cache.obtener<T>(clave);
    if (guardado !== undefined) return guardado;
  }
  const generacion = cache?.generacion;
  const resultado = await producir();
  if (usar && resultado !== undefined) cache.guardar(clave, resultado, vida, generacion);
  return resultado;
}
