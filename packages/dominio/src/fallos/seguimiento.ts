const ALFABETO = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const LARGO = 10;

type ConCrypto = { crypto?: { getRandomValues?: (destino: Uint8Array) => Uint8Array } };

// Read at each draw: on the phone the global is installed by the app's entry,
// possibly after this module was loaded. A source that fails counts as none.
function bytesSeguros(cantidad: number): Uint8Array | null {
  const crypto = (globalThis as unknown as ConCrypto).crypto;
  if (typeof crypto?.getRandomValues !== 'function') return null;
  try {
    return crypto.getRandomValues(new Uint8Array(cantidad));
  } catch {
    return null;
  }
}

// A support code, not a secret: where the platform has no secure source, a failure still
// gets a code to quote.
function bytesPseudo(cantidad: number): Uint8Array {
  const bytes = new Uint8Array(cantidad);
  for (let i = 0; i < cantidad; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

function codigoDe(bytes: Uint8Array): string {
  // 256 is a multiple of 32, so every symbol is equally likely.
  let codigo = '';
  for (const byte of bytes) codigo += ALFABETO[byte % ALFABETO.length];
  return codigo;
}

/** Tracking code of a failure shown to the rider. */
export function idSeguimientoMovil(): string {
  return codigoDe(bytesSeguros(LARGO) ?? bytesPseudo(LARGO));
}

/** Tracking code of an error log line: from the secure source only. */
export function idSeguimiento(): string {
  const bytes = bytesSeguros(LARGO);
  if (bytes === null) throw new Error('Falta crypto.getRandomValues: la app tiene que instalarlo antes de arrancar.');
  return codigoDe(bytes);
}
