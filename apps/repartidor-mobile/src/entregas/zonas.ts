// Points, zone outlines and the safety records as the deliveries screens read them.
// Backend rows may hold anything; nothing here throws on them.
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

/** The zones that list as rows: items without an id are dropped. */
export function zonasDe(filas: readonly unknown[] | null | undefined): ZonaSeguridad[] {
  if (!Array.isArray(filas)) return [];
  return filas.filter(
    (f): f is ZonaSeguridad => typeof f === 'object' && f !== null && (typeof (f as ZonaSeguridad).id === 'string' || typeof (f as ZonaSeguridad).id === 'number'),
  );
}

/** Labels of a report's state; another value shows unchanged. */
export const ESTADOS_REPORTE: Readonly<Record<string, string>> = Object.freeze({
  pendiente: 'Pendiente de revisión',
  revisado: 'Revisado',
  descartado: 'Descartado',
});

export function etiquetaEstadoReporte(estado: string | null | undefined): string {
  if (estado != null && Object.prototype.hasOwnProperty.call(ESTADOS_REPORTE, estado)) return ESTADOS_REPORTE[estado];
  return estado || '—';
}
