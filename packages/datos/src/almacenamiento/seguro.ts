/** The phone's secure store, with the names of its three operations. */
export interface AlmacenClaveValor {
  getItemAsync(clave: string): Promise<string | null>;
  setItemAsync(clave: string, valor: string): Promise<void>;
  deleteItemAsync(clave: string): Promise<void>;
}

/** Key-value storage of texts that never fails towards its caller; what the backend client asks of a session store. */
export interface AlmacenamientoSeguro {
  getItem(clave: string): Promise<string | null>;
  setItem(clave: string, valor: string): Promise<void>;
  removeItem(clave: string): Promise<void>;
}

export type OperacionAlmacen = 'leer' | 'escribir' | 'borrar';

export interface OpcionesAlmacenamiento {
  /** Separates one user of the store from another ("repartidor", "repartidor-comprobantes"). */
  espacio: string;
  /** Largest chunk, in UTF-8 bytes. */
  tamanoTrozo?: number;
  alFallar?: (operacion: OperacionAlmacen, error: unknown) => void;
}

/** What a call answers: its value, or the failure of the phone's store that stopped it. */
export type Desenlace<T> = { ok: true; valor: T } | { ok: false; error: unknown };

/**
 * Chunked storage whose calls answer their own outcome, so that a failed read is told from
 * an absent value. Each value also notes how far its chunks may reach (below).
 */
export interface AlmacenamientoAnotado {
  leer(clave: string): Promise<Desenlace<string | null>>;
  /** `aFondo`: see `quitar`. */
  escribir(clave: string, valor: string, aFondo?: boolean): Promise<Desenlace<void>>;
  /**
   * `aFondo`: the key was in use, so chunks an earlier layout left may lie anywhere within a
   * value's reach, its first slot already gone; without a note they are all swept.
   */
  quitar(clave: string, aFondo?: boolean): Promise<Desenlace<void>>;
}

export interface OpcionesAnotado {
  espacio: string;
  /** Largest chunk, in UTF-8 bytes. */
  tamanoTrozo?: number;
  /**
   * The longest value this space holds, in UTF-16 units: as far as chunks left by the earlier
   * layout may reach. Without it they are swept eight slots past the count.
   */
  largoMaximo?: number;
}

const TAMANO_TROZO = 1800;
// Chunks left behind without a count (a write cut off) are swept this far past the count.
const HOLGURA_BARRIDO = 8;

/** Splits a text into chunks of at most `maxBytes` UTF-8 bytes, never inside a character. */
export function partir(texto: string, maxBytes: number = TAMANO_TROZO): string[] {
  const trozos: string[] = [];
  let actual = '';
  let bytes = 0;
  for (let i = 0; i < texto.length; i += 1) {
    const unidad = texto.charCodeAt(i);
    let caracter = texto[i];
    let tamano: number;
    if (unidad >= 0xd800 && unidad <= 0xdbff && i + 1 < texto.length) {
      caracter += texto[i + 1];
      i += 1;
      tamano = 4;
    } else {
      tamano = unidad < 0x80 ? 1 : unidad < 0x800 ? 2 : 3;
    }
    if (actual !== '' && bytes + tamano > maxBytes) {
      trozos.push(actual);
      actual = '';
      bytes = 0;
    }
    actual += caracter;
    bytes += tamano;
  }
  trozos.push(actual);
  return trozos;
}

const seguro = (texto: string) => texto.replace(/[^A-Za-z0-9._-]/gu, '_');

function leerCuenta(texto: string | null): number {
  if (texto === null || texto === undefined) return 0;
  const n = Number.parseInt(texto, 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The keys of one space and the read both layouts share. */
function disposicion(almacen: AlmacenClaveValor, espacio: string, tamanoTrozo: number = TAMANO_TROZO) {
  if (!Number.isInteger(tamanoTrozo) || tamanoTrozo < 1) {
    throw new RangeError(`tamanoTrozo debe ser un entero positivo (vale ${String(tamanoTrozo)}).`);
  }
  const base = `tq.${seguro(espacio)}.`;
  const claveCuenta = (clave: string) => `${base}${seguro(clave)}.n`;
  const claveTrozo = (clave: string, i: number) => `${base}${seguro(clave)}.${i}`;
  return {
    tamanoTrozo,
    claveCuenta,
    claveTrozo,
    claveNota: (clave: string) => `${base}${seguro(clave)}.hasta`,
    /** The value, or null when its count or one of its chunks is missing; a failure of the store passes on. */
    async leer(clave: string): Promise<string | null> {
      const n = leerCuenta(await almacen.getItemAsync(claveCuenta(clave)));
      if (n === 0) return null;
      let valor = '';
      for (let i = 0; i < n; i += 1) {
        const trozo = await almacen.getItemAsync(claveTrozo(clave, i));
        if (trozo === null || trozo === undefined) return null;
        valor += trozo;
      }
      return valor;
    },
  };
}

/**
 * Long values over a store that holds short ones: each value in chunks under
 * "tq.<espacio>.<clave>.<i>", with its chunk count under ".n", written last and deleted
 * first, so that a cut-off write or delete reads as absent, never as a shorter value.
 */
export function crearAlmacenamientoSeguro(almacen: AlmacenClaveValor, opciones: OpcionesAlmacenamiento): AlmacenamientoSeguro {
  const { tamanoTrozo, claveCuenta, claveTrozo, leer } = disposicion(almacen, opciones.espacio, opciones.tamanoTrozo);

  function informar(operacion: OperacionAlmacen, error: unknown) {
    try {
      const resultado: unknown = opciones.alFallar?.(operacion, error);
      if (resultado instanceof Promise) resultado.catch(() => undefined);
    } catch {
      // A report that fails changes nothing for the caller.
    }
  }

  async function barrer(clave: string) {
    const n = leerCuenta(await almacen.getItemAsync(claveCuenta(clave)));
    await almacen.deleteItemAsync(claveCuenta(clave));
    for (let i = 0; i < n + HOLGURA_BARRIDO; i += 1) await almacen.deleteItemAsync(claveTrozo(clave, i));
  }

  return {
    async getItem(clave) {
      try {
        return await leer(clave);
      } catch (error) {
        informar('leer', error);
        return null;
      }
    },

    async setItem(clave, valor) {
      let intentados = 0;
      try {
        await barrer(clave);
        const trozos = partir(valor, tamanoTrozo);
        for (const [i, trozo] of trozos.entries()) {
          intentados = i + 1;
          await almacen.setItemAsync(claveTrozo(clave, i), trozo);
        }
        await almacen.setItemAsync(claveCuenta(clave), String(trozos.length));
      } catch (error) {
        informar('escribir', error);
        for (let i = 0; i < intentados; i += 1) {
          try {
            await almacen.deleteItemAsync(claveTrozo(clave, i));
          } catch {
            // Each chunk is tried on its own; the sweep below follows regardless.
          }
        }
        try {
          await barrer(clave);
        } catch {
          // Without a count the key already reads as absent.
        }
      }
    },

    async removeItem(clave) {
      try {
        await barrer(clave);
      } catch (error) {
        informar('borrar', error);
      }
    },
  };
}

/**
 * The chunked layout above plus one key, ".hasta": how many slots the value's chunks may take.
 * It is written before any chunk goes out and deleted after the last chunk is gone, so a key
 * without it holds no chunk of this layout, and a removal or a rewrite deletes just the slots
 * it names instead of sweeping blind. A value written without a note (the earlier layout) is
 * read all the same; its first removal or rewrite sweeps as far as that layout's chunks could
 * reach, noting that reach first so a sweep cut off is found again.
 */
export function crearAlmacenamientoAnotado(almacen: AlmacenClaveValor, opciones: OpcionesAnotado): AlmacenamientoAnotado {
  const { tamanoTrozo, claveCuenta, claveTrozo, claveNota, leer } = disposicion(almacen, opciones.espacio, opciones.tamanoTrozo);
  // A UTF-16 unit takes at most three UTF-8 bytes, and every chunk but the last closes at most
  // three bytes short of full.
  const trozosMaximos =
    opciones.largoMaximo === undefined ? 0 : Math.floor((opciones.largoMaximo * 3) / Math.max(1, tamanoTrozo - 3)) + 1;

  /** How many slots may hold chunks of the key now, and whether a note says so. */
  async function alcance(clave: string, aFondo: boolean): Promise<{ hasta: number; anotado: boolean }> {
    const nota = leerCuenta(await almacen.getItemAsync(claveNota(clave)));
    if (nota > 0) return { hasta: nota, anotado: true };
    // An earlier write began at slot 0: with that slot empty, only a key in use may hold more.
    if (!aFondo && (await almacen.getItemAsync(claveTrozo(clave, 0))) === null) return { hasta: 0, anotado: false };
    const n = leerCuenta(await almacen.getItemAsync(claveCuenta(clave)));
    return { hasta: Math.max(n + HOLGURA_BARRIDO, trozosMaximos), anotado: false };
  }

  async function barrer(clave: string, aFondo: boolean) {
    const { hasta, anotado } = await alcance(clave, aFondo);
    if (hasta === 0) return;
    if (!anotado) await almacen.setItemAsync(claveNota(clave), String(hasta));
    await almacen.deleteItemAsync(claveCuenta(clave));
    for (let i = 0; i < hasta; i += 1) await almacen.deleteItemAsync(claveTrozo(clave, i));
    await almacen.deleteItemAsync(claveNota(clave));
  }

  async function quitar(clave: string, aFondo = false): Promise<Desenlace<void>> {
    try {
      await barrer(clave, aFondo);
      return { ok: true, valor: undefined };
    } catch (error) {
      return { ok: false, error };
    }
  }

  return {
    async leer(clave) {
      try {
        return { ok: true, valor: await leer(clave) };
      } catch (error) {
        return { ok: false, error };
      }
    },

    async escribir(clave, valor, aFondo = false) {
      const trozos = partir(valor, tamanoTrozo);
      try {
        const antes = await alcance(clave, aFondo);
        const hasta = Math.max(antes.hasta, trozos.length);
        if (!antes.anotado || hasta !== antes.hasta) await almacen.setItemAsync(claveNota(clave), String(hasta));
        // The value there goes absent before any of its chunks changes.
        if (antes.hasta > 0) await almacen.deleteItemAsync(claveCuenta(clave));
        for (let i = trozos.length; i < antes.hasta; i += 1) await almacen.deleteItemAsync(claveTrozo(clave, i));
        for (const [i, trozo] of trozos.entries()) await almacen.setItemAsync(claveTrozo(clave, i), trozo);
        await almacen.setItemAsync(claveCuenta(clave), String(trozos.length));
        if (hasta > trozos.length) await almacen.setItemAsync(claveNota(clave), String(trozos.length));
        return { ok: true, valor: undefined };
      } catch (error) {
        // Whatever went out lies within the note: the removal finds it, and the key reads as absent.
        await quitar(clave, aFondo);
        return { ok: false, error };
      }
    },

    quitar,
  };
}
