/** A whole amount with a point every three digits: 12500 → "12.500"; "—" when it is no number. */
export function miles(monto: number): string {
  if (!Number.isFinite(monto)) return '—';
  const redondo = Math.round(monto);
  const signo = redondo < 0 ? '-' : '';
  return signo + String(Math.abs(redondo)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "turno" for exactly one, "turnos" otherwise. */
export const turnosDe = (n: number): string => (n === 1 ? 'turno' : 'turnos');
