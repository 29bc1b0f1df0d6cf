const ALFABETO = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const LARGO = 10;

type ConCrypto = { crypto?: { getRandomValues?: (destino: Uint8Array) => Uint8Array } };

// Read at each draw: on the phone the global is installed by the app's entry,
// possibly after this module was loaded.
function bytesSeguros(cantidad: number): Uint8Array {
  const crypto = (globalThis as unknown as ConCrypto).crypto;
  if (typeof crypto?.getRandomValues !== 'function') {
    throw new Error('Falta crypto.getRandomValues: la app tiene que instalarlo antes de arrancar.');
  }
  return crypto.getRandomValues(new Uint8Array(cantidad));
}

function dibujarCodigo(): string {
  // 256 is a multiple of 32, so every symbol is equally likely.
  let codigo = '';
  for (const byte of bytesSeguros(LARGO)) codigo += ALFABETO[byte % ALFABETO.length];
  return codigo;
}

/** Tracking code of a failure shown to the rider. */
export function idSeguimientoMovil(): string {
  return dibujarCodigo();
}

/** Tracking code of an error log line. */
export function idSeguimiento(): string {
  return dibujarCodigo();
}
