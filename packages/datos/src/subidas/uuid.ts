type ConCrypto = {
  crypto?: { randomUUID?: () => string; getRandomValues?: (destino: Uint8Array) => Uint8Array };
};

function bytesAleatorios(): Uint8Array {
  // Read at each call: on the phone the secure source is installed at the app's entry.
  const crypto = (globalThis as unknown as ConCrypto).crypto;
  const bytes = new Uint8Array(16);
  if (typeof crypto?.getRandomValues === 'function') return crypto.getRandomValues(bytes);
  // Only for a platform without any secure source; the phone always has one.
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A random UUID version 4, in lower case. */
export function uuidV4(): string {
  const crypto = (globalThis as unknown as ConCrypto).crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const b = bytesAleatorios();
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
