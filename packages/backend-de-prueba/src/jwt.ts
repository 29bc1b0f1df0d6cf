import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export { randomUUID as uuid } from 'node:crypto';

// Tokens shaped and signed like the auth service's: the client decodes them (it reads
// `exp`), and this backend checks its own signature when a request carries one.

const base64url = (datos: Buffer | string) => Buffer.from(datos).toString('base64url');

export interface Firmador {
  firmar(carga: Record<string, unknown>): string;
  /** The payload of a token this backend signed, or why it is refused. */
  verificar(token: string): { carga: Record<string, unknown> } | { error: 'firma' | 'vencido' };
}

export function crearFirmador(): Firmador {
  const secreto = randomBytes(32);
  const cabecera = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const firma = (texto: string) => createHmac('sha256', secreto).update(texto).digest();

  return {
    firmar(carga) {
      const cuerpo = `${cabecera}.${base64url(JSON.stringify(carga))}`;
      return `${cuerpo}.${base64url(firma(cuerpo))}`;
    },
    verificar(token) {
      const partes = token.split('.');
      if (partes.length !== 3) return { error: 'firma' };
      const esperada = firma(`${partes[0]}.${partes[1]}`);
      const dada = Buffer.from(partes[2], 'base64url');
      if (dada.length !== esperada.length || !timingSafeEqual(dada, esperada)) return { error: 'firma' };
      let carga: Record<string, unknown>;
      try {
        carga = JSON.parse(Buffer.from(partes[1], 'base64url').toString('utf8')) as Record<string, unknown>;
      } catch {
        return { error: 'firma' };
      }
      if (typeof carga.exp === 'number' && carga.exp <= Math.floor(Date.now() / 1000)) return { error: 'vencido' };
      return { carga };
    },
  };
}

/** An opaque random text: refresh tokens, object ids, signed-link tokens. */
export function aleatorio(bytes = 16): string {
  return randomBytes(bytes).toString('base64url');
}
