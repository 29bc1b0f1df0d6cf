const DIAMETRO_TIERRA_M = 12_742_000;
const rad = (grados: number): number => (grados * Math.PI) / 180;

/** Haversine distance in metres between two points given in degrees. */
export function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push a past 1 for points nearly opposite each other.
  return DIAMETRO_TIERRA_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** How long ago an instant was: "recién", "hace 12 s", "hace 3 min", "hace 5 h". */
export function hace(instante?: string | null, ahora: number = Date.now()): string {
  if (!instante) return 'sin datos';
  const ms = ahora - Date.parse(instante);
  if (!Number.isFinite(ms) || ms < 0) return 'recién';
  // Each step rounds from the rounded value of the step before.
  const s = Math.round(ms / 1000);
  if (s < 10) return 'recién';
  if (s < 60) return `hace ${s} s`;
  const m = Math.round(s / 60);
  if (m < 60) return `hace ${m} min`;
  return `hace ${Math.round(m / 60)} h`;
}
