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
  /** Reads under way, by key, that a later read of the same key may wait for instead of asking. */
  private readonly enCamino = new Map<string, Promise<unknown>>();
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

  /** The read of that key under way since the last clearing of its area, if any. */
  lecturaEnCamino<T = unknown>(clave: string): Promise<T> | undefined {
    return this.enCamino.get(this.completa(clave)) as Promise<T> | undefined;
  }

  /** Notes a read of that key under way, until it settles or a clearing forgets it. */
  anotarLectura(clave: string, lectura: Promise<unknown>): void {
    const completa = this.completa(clave);
    this.enCamino.set(completa, lectura);
    const quitar = () => {
      if (this.enCamino.get(completa) === lectura) this.enCamino.delete(completa);
    };
    lectura.then(quitar, quitar);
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
