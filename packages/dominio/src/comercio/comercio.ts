import { AMARILLO, GRIS, NARANJA, ROJO, VERDE, VERDE_SUAVE } from '../vocabulario/colores';
import { MAX_LOGO_BYTES } from '../subidas/limites';

export type ColaComercios = 'pendientes' | 'habilitados' | 'no_habilitados' | 'suspendidos';

export const ORDEN: readonly ColaComercios[] = Object.freeze([
  'pendientes',
  'habilitados',
  'no_habilitados',
  'suspendidos',
]);

export const COLA_LABEL: Readonly<Record<ColaComercios, string>> = Object.freeze({
  pendientes: 'Pendientes',
  habilitados: 'Habilitados',
  no_habilitados: 'No habilitados',
  suspendidos: 'Suspendidos',
});

export const COLA_COLOR: Readonly<Record<ColaComercios, string>> = Object.freeze({
  pendientes: AMARILLO,
  habilitados: VERDE,
  no_habilitados: ROJO,
  suspendidos: GRIS,
});

export type EstadoUbicacion = 'pendiente' | 'aprobada' | 'rechazada' | 'cancelada';

export const UBICACION_LABEL: Readonly<Record<EstadoUbicacion, string>> = Object.freeze({
  pendiente: 'Esperando respuesta',
  aprobada: 'Aprobada',
  rechazada: 'Rechazada',
  cancelada: 'Cancelada',
});

export const UBICACION_COLOR: Readonly<Record<EstadoUbicacion, string>> = Object.freeze({
  pendiente: AMARILLO,
  aprobada: VERDE,
  rechazada: ROJO,
  cancelada: GRIS,
});

export const CENTRO_MDQ: Readonly<{ lat: number; lng: number }> = Object.freeze({ lat: -38.0055, lng: -57.5426 });

// The service area, bounds included.
const ZONA = { latMin: -38.3, latMax: -37.75, lngMin: -57.85, lngMax: -57.4 } as const;

export const BUCKET_LOGOS = 'logos_comercios';
export const MAX_LOGO = MAX_LOGO_BYTES;
export const MIME_LOGO: readonly string[] = Object.freeze(['image/jpeg', 'image/png', 'image/webp']);

// Two of these are level colours that the brand palette does not hold.
const COLORES_SIN_LOGO = [VERDE, AMARILLO, VERDE_SUAVE, '#B9E2FF', '#E0955C', NARANJA] as const;

/** Any state the table does not name waits with the pending ones. */
export function colaDe(estado: string | null | undefined): ColaComercios {
  if (estado === 'habilitado') return 'habilitados';
  if (estado === 'no_habilitado') return 'no_habilitados';
  if (estado === 'suspendido') return 'suspendidos';
  return 'pendientes';
}

export function enZona(lat: number | null | undefined, lng: number | null | undefined): boolean {
  if (lat === null || lat === undefined || lng === null || lng === undefined) return false;
  return lat >= ZONA.latMin && lat <= ZONA.latMax && lng >= ZONA.lngMin && lng <= ZONA.lngMax;
}

const EXTENSION_DE_LOGO: ReadonlyMap<string, string> = new Map([
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/webp', 'webp'],
]);

export function extensionDeLogo(mime: string | null | undefined): string | null {
  return (typeof mime === 'string' && EXTENSION_DE_LOGO.get(mime)) || null;
}

// Decoded as far as it goes, so "%2E%2E" and "..%2F" are seen for what a URL parser
// makes of them; a backslash counts as a slash, as browsers read it.
function decodificado(texto: string): string {
  let actual = texto;
  for (let i = 0; i < 5; i++) {
    let siguiente: string;
    try {
      siguiente = decodeURIComponent(actual);
    } catch {
      return actual;
    }
    if (siguiente === actual) return actual;
    actual = siguiente;
  }
  return actual;
}

function segmentoInseguro(segmento: string): boolean {
  return decodificado(segmento)
    .split(/[\\/]/)
    .some((parte) => parte === '' || parte === '.' || parte === '..');
}

/**
 * The public address of a stored logo, under the backend URL of the build that asks
 * (the web front end's setting); null without a path or without that URL, and null for
 * a path with an empty, "." or ".." segment, which could lead out of the bucket.
 */
export function logoUrl(ruta: string | null | undefined, urlBackend?: string | null): string | null {
  if (typeof ruta !== 'string' || ruta === '') return null;
  const base = (urlBackend ?? '').trim().replace(/\/+$/, '');
  if (base === '') return null;
  const segmentos = ruta.split('/');
  if (segmentos.some(segmentoInseguro)) return null;
  return `${base}/storage/v1/object/public/${BUCKET_LOGOS}/${segmentos.map(encodeURIComponent).join('/')}`;
}

/** Characters are UTF-16 code units. */
export function inicialesDe(nombre: string | null | undefined): string {
  const palabras = (nombre ?? '').trim().split(/\s+/).filter((p) => p !== '');
  if (palabras.length === 0) return '?';
  if (palabras.length === 1) return palabras[0].slice(0, 2).toUpperCase();
  return (palabras[0][0] + palabras[1][0]).toUpperCase();
}

/** A stable colour per name: the hash runs in unsigned 32-bit arithmetic. */
export function colorDe(nombre: string | null | undefined): string {
  const limpio = (nombre ?? '').trim();
  let hash = 0;
  for (let i = 0; i < limpio.length; i++) {
    hash = (Math.imul(hash, 31) + limpio.charCodeAt(i)) >>> 0;
  }
  return COLORES_SIN_LOGO[hash % COLORES_SIN_LOGO.length];
}
