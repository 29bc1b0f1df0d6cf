import { comercio, onboarding } from '@tesquiloran/dominio';
import { uuidV4 } from './uuid';

/** Rider documents and the rider's profile photo. */
export const BUCKET_DOCUMENTOS = onboarding.BUCKET_DOCUMENTOS;
/** Store logos. */
export const BUCKET_LOGOS = comercio.BUCKET_LOGOS;
/** Commercial evidence of sales prospects. */
export const BUCKET_EVIDENCIAS = 'evidencias_comerciales';
/** Payment receipts. */
export const BUCKET_COMPROBANTES = 'comprobantes';

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

/** The one form of a storage path that the server accepts: owner, up to two segments, a UUID name and its extension. */
export const RUTA_SUBIDA_RE = new RegExp(`^${UUID}(?:/[A-Za-z0-9_-]{1,64}){0,2}/${UUID}\\.(?:jpg|jpeg|png|webp|pdf)$`, 'i');

/** Whether a path has the form that the server accepts. */
export function rutaConForma(ruta: string): boolean {
  return typeof ruta === 'string' && RUTA_SUBIDA_RE.test(ruta);
}

function extensionDeTipo(mime: string): string {
  if (mime === 'application/pdf') return 'pdf';
  if (mime === 'image/png') return 'png';
  if (mime === 'image/webp') return 'webp';
  return 'jpg';
}

/**
 * The storage path of a new object: owner, one segment, a fresh UUID and the extension of
 * the detected type. Throws when the parts do not make a path of the accepted form.
 */
export function rutaDeSubida(
  propietario: string,
  segmento: string,
  mime: string,
  generador: () => string = uuidV4,
): string {
  // Per UTF-16 unit, so a character beyond the basic plane becomes "--".
  const limpio = (typeof segmento === 'string' ? segmento : '').replace(/[^A-Za-z0-9_-]/g, '-').slice(0, 64);
  const ruta = `${propietario}/${limpio === '' ? 'archivo' : limpio}/${generador()}.${extensionDeTipo(mime)}`;
  if (!rutaConForma(ruta)) throw new Error('la ruta armada no tiene la forma que exige el servidor');
  return ruta;
}
