/*
 * Checks distances between coordinates and the "how long ago" texts against fixed values, with the
 * present passed in so that the clock plays no part.
 */
import { distanceMeters, hace } from './index';

describe('distanceMeters', () => {
  it('is 0 from a point to itself', () => {
    expect(distanceMeters(-38.0055, -57.5426, -38.0055, -57.5426)).toBe(0);
  });

  it('is about 111.2 km for one degree of latitude on a meridian', () => {
    expect(distanceMeters(-38, -57.5, -39, -57.5)).toBeCloseTo(111_195, 0);
  });

  it('is symmetric and finite for nearly opposite points', () => {
    expect(distanceMeters(10, 20, -38, -57)).toBeCloseTo(distanceMeters(-38, -57, 10, 20), 6);
    expect(Number.isFinite(distanceMeters(0, 0, 0, 180))).toBe(true);
    // Half a great circle: pi times the radius, which is half the diameter used in the formula.
    expect(distanceMeters(0, 0, 0, 180)).toBeCloseTo(Math.PI * 6_371_000, 0);
  });
});

describe('hace', () => {
  const ahora = Date.parse('2026-03-05T12:00:00Z');
  const atras = (ms: number): string => new Date(ahora - ms).toISOString();
  // Rounding is chained: 59 min 30 s is 3570 s, then 59.5 minutes, which rounds to 60 and so reads
  // as 1 h.
  it.each([
    [undefined, 'sin datos'],
    [null, 'sin datos'],
    ['', 'sin datos'],
    ['no es una fecha', 'recién'],
    [atras(-5000), 'recién'],
    [atras(9400), 'recién'],
    [atras(9500), 'hace 10 s'],
    [atras(59_400), 'hace 59 s'],
    [atras(59_500), 'hace 1 min'],
    [atras(89_000), 'hace 1 min'],
    [atras(90_000), 'hace 2 min'],
    [atras(59 * 60_000 + 30_000), 'hace 1 h'],
    [atras(48 * 3_600_000), 'hace 48 h'],
  ])('hace(%p) is %s', (instante, texto) => {
    expect(hace(instante, ahora)).toBe(texto);
  });
});
