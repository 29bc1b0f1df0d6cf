/** "turno" for exactly one, "turnos" otherwise. */
export const turnosDe = (n: number): string => (n === 1 ? 'turno' : 'turnos');
