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
  /**
   * The longest value this space holds, in UTF-16 units. A removal then sweeps every chunk
   * such a value can take, so a write cut off before its count leaves nothing behind
   * however far it got. Without it a removal sweeps eight slots past the count.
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

/**
 * Long values over a store that holds short ones: each value in chunks under
 * "tq.<espacio>.<clave>.<i>", with its chunk count under ".n", written last and deleted
 * first, so that a cut-off write or delete reads as absent, never as a shorter value.
 */
export function crearAlmacenamientoSeguro(almacen: AlmacenClaveValor, opciones: OpcionesAlmacenamiento): AlmacenamientoSeguro {
  const tamanoTrozo = opciones.tamanoTrozo ?? TAMANO_TROZO;
  if (!Number.isInteger(tamanoTrozo) || tamanoTrozo < 1) {
    throw new RangeError(`tamanoTrozo debe ser un entero positivo (vale ${String(tamanoTrozo)}).`);
  }
  // A UTF-16 unit takes at most three UTF-8 bytes, and every chunk but the last closes at most
  // three bytes short of full.
  const trozosMaximos =
    opciones.largoMaximo === undefined ? 0 : Math.floor((opciones.largoMaximo * 3) / Math.max(1, tamanoTrozo - 3)) + 1;
  const base = `tq.${seguro(opciones.espacio)}.`;
  const claveCuenta = (clave: string) => `${base}${seguro(clave)}.n`;
  const claveTrozo = (clave: string, i: number) => `${base}${seguro(clave)}.${i}`;

  function informar(operacion: OperacionAlmacen, error: unknown) {
    try {
      const resultado: unknown = opciones.alFallar?.(operacion, error);
      if (resultado instanceof Promise) resultado.catch(() => undefined);
    } catch {
      // A report that fails changes nothing for the caller.
    }
  }

  async function barrer(clave: string, minimo = 0) {
    const n = leerCuenta(await almacen.getItemAsync(claveCuenta(clave)));
    await almacen.deleteItemAsync(claveCuenta(clave));
    const hasta = Math.max(n + HOLGURA_BARRIDO, minimo);
    for (let i = 0; i < hasta; i += 1) await almacen.deleteItemAsync(claveTrozo(clave, i));
  }

  return {
    async getItem(clave) {
      try {
        const n = leerCuenta(await almacen.getItemAsync(claveCuenta(clave)));
        if (n === 0) return null;
        let valor = '';
        for (let i = 0; i < n; i += 1) {
          const trozo = await almacen.getItemAsync(claveTrozo(clave, i));
          if (trozo === null || trozo === undefined) return null;
          valor += trozo;
        }
        return valor;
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
        await barrer(clave, trozosMaximos);
      } catch (error) {
        informar('borrar', error);
      }
    },
  };
}
