// Points, zone outlines and the safety records as the deliveries screens read them.
// Backend rows may hold anything; nothing here throws on them.
import { textoDe } from '@tesquiloran/dominio';
import { montoDe } from './vocabulario';

/** [latitude, longitude] in degrees. */
export type Punto = readonly [number, number];

/** One published warning, a row of `seguridad_zonas`. */
export interface ZonaSeguridad {
  id: string;
  nombre: string | null;
  aviso: string | null;
  poligono: unknown;
  [campo: string]: unknown;
}

/** One of the rider's own reports, a row of `seguridad_reportes`. */
export interface ReporteSeguridad {
  id: string;
  creado_en: string | null;
  detalle: string | null;
  estado: string | null;
  lat: number | null;
  lng: number | null;
  respuesta: string | null;
  revisado_en: string | null;
}

/** A point only when both coordinates read as finite numbers; a number sent as text counts. */
export function puntoDe(lat: unknown, lng: unknown): Punto | null {
  const a = montoDe(lat);
  const b = montoDe(lng);
  return a === null || b === null ? null : [a, b];
}

const esPar = (item: unknown): item is [number, number] =>
  Array.isArray(item) &&
  item.length === 2 &&
  typeof item[0] === 'number' &&
  typeof item[1] === 'number' &&
  Number.isFinite(item[0]) &&
  Number.isFinite(item[1]);

/** The pairs of an outline that can be drawn, in order; none when fewer than three remain. */
export function contornoDe(poligono: unknown): Punto[] | null {
  if (!Array.isArray(poligono)) return null;
  const pares: Punto[] = poligono.filter(esPar).map(([a, b]) => [a, b] as const);
  return pares.length >= 3 ? pares : null;
}

export const HOST_MAPAS = 'www.google.com';

/** The map provider's directions page to a point. */
export function enlaceComoLlegar([lat, lng]: Punto): string {
  return `https://${HOST_MAPAS}/maps/dir/?api=1&destination=${encodeURIComponent(`${String(lat)},${String(lng)}`)}`;
}

/** Labels of a report's state; another value shows unchanged. */
export const ESTADOS_REPORTE: Readonly<Record<string, string>> = Object.freeze({
  pendiente: 'Pendiente de revisión',
  revisado: 'Revisado',
  descartado: 'Descartado',
});

export function etiquetaEstadoReporte(estado: string | null | undefined): string {
  if (estado != null && Object.prototype.hasOwnProperty.call(ESTADOS_REPORTE, estado)) return ESTADOS_REPORTE[estado];
  return textoDe(estado) || '—';
}

/** A warned zone as a delivery row carries it. */
export interface ZonaAdvertida {
  id: string;
  nombre: string | null;
  aviso: string | null;
}

/** The warned zones a delivery lists; anything that is not a zone is left out. */
export function zonasAdvertidas(seguridad: unknown): ZonaAdvertida[] {
  const zonas = typeof seguridad === 'object' && seguridad !== null ? (seguridad as { zonas?: unknown }).zonas : null;
  if (!Array.isArray(zonas)) return [];
  return zonas
    .filter((z): z is Record<string, unknown> => typeof z === 'object' && z !== null)
    .map((z, i) => ({
      id: typeof z.id === 'string' || typeof z.id === 'number' ? String(z.id) : `zona-${i}`,
      nombre: textoDe(z.nombre),
      aviso: textoDe(z.aviso),
    }));
}
