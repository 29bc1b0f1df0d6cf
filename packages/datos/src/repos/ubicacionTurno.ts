// The live-location writes of a shift. The shifts repository and the tracking engine send
// the same procedures with the same arguments; each keeps its own call options.

export const PROCEDIMIENTO_UBICACION_EN_VIVO = 'update_live_location';
export const PROCEDIMIENTO_SIN_SENAL = 'repartidor_ubicacion_sin_senal';
/** The server keeps at most this many characters of a lost-signal reason. */
export const TOPE_MOTIVO_SIN_SENAL = 200;

export function argumentosUbicacionEnVivo(lat: number, lng: number): { p_lat: number; p_lng: number } {
  return { p_lat: lat, p_lng: lng };
}

export function argumentosSinSenal(motivo: unknown): { p_motivo: string } {
  return { p_motivo: String(motivo ?? '').slice(0, TOPE_MOTIVO_SIN_SENAL) };
}
