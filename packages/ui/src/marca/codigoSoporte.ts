const SIMBOLOS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
// The largest multiple of 36 below 256: higher bytes are drawn again so every symbol is equally likely.
const LIMITE = 252;

/**
 * Six symbols from "0"-"9" and "A"-"Z" from the secure random source, or null
 * when the platform offers none (never a weaker source).
 */
export function codigoSoporte(): string | null {
  const fuente = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof fuente?.getRandomValues !== 'function') return null;
  try {
    let codigo = '';
    const bytes = new Uint8Array(16);
    while (codigo.length < 6) {
      fuente.getRandomValues(bytes);
      for (const b of bytes) {
        if (b < LIMITE && codigo.length < 6) codigo += SIMBOLOS[b % 36];
      }
    }
    return codigo;
  } catch {
    return null;
  }
}
