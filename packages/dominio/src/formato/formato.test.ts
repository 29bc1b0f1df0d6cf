/*
 * Pins the exact strings the formatters give for amounts, instants and relative times. The same
 * few instants go through many formatters, so a change of zone, hour cycle or options in one of
 * them shows as a differing text. Midnight is also checked in `horaLimiteAR` and `fechaHoraTurno`,
 * which come from other modules and have to agree on 00:00. The relative tests pass their own
 * `ahora`, so their results do not depend on the machine clock.
 */
import {
  pesos,
  fecha,
  fechaCapitalizada,
  hora,
  horario,
  franja,
  duracion,
  cuandoFalta,
  faltanMenosDe,
  fechaCortaHora,
  fechaHora,
  fechaHoraConDia,
  diaLargo,
  diaMes,
} from './index';
import { horaLimiteAR } from '../toma';
import { fechaHoraTurno } from '../turnos';

/**
 * The es-AR currency format separates sign and digits with a no-break space; the table below uses
 * a plain one to stay readable.
 */
const NBSP = '\u00a0';

describe('pesos', () => {
  // -1234.5 becomes -1235 because the rounding works on the absolute value; `Math.round(-1234.5)`
  // alone would give -1234.
  it.each([
    [null, '$ 0'],
    [undefined, '$ 0'],
    [0, '$ 0'],
    [12500, '$ 12.500'],
    [12499.5, '$ 12.500'],
    [12500.4, '$ 12.500'],
    [0.5, '$ 1'],
    [1234567, '$ 1.234.567'],
    [-1234, '-$ 1.234'],
    [-1234.5, '-$ 1.235'],
    [-0.4, '$ 0'],
    [NaN, '—'],
    [Infinity, '—'],
  ])('pesos(%p) is %s', (monto, texto) => {
    // A string pattern replaces only the first match, enough here since no expected text has more
    // than one space.
    expect(pesos(monto)).toBe(texto.replace(' ', NBSP));
  });
});

describe('date formatters in Argentina', () => {
  // Monday 5 January 2026, 09:05 in Argentina.
  const lunes = '2026-01-05T12:05:00Z';

  it('write the forms of each formatter', () => {
    expect(fecha(lunes)).toBe('lun, 5 ene');
    expect(fechaCapitalizada(lunes)).toBe('Lun, 5 Ene');
    expect(hora(lunes)).toBe('09:05');
    expect(horario(lunes, '2026-01-05T16:00:00Z')).toBe('09:05 a 13:00 hs');
    expect(franja(lunes, '2026-01-05T16:00:00Z')).toBe('lun, 5 ene \u00b7 09:05 a 13:00 hs');
    expect(duracion(lunes, '2026-01-05T16:00:00Z')).toBe('3 h 55 min');
    expect(fechaHora(lunes)).toBe('5 ene, 09:05');
    expect(fechaHoraConDia(lunes)).toBe('lun, 5 ene, 09:05');
    expect(diaLargo(lunes)).toBe('lun, 5 de enero');
    expect(diaMes(lunes)).toBe('5 de enero');
    expect(fechaCortaHora(lunes)).toBe('5/1, 09:05');
  });

  it('an instant at 02:30 UTC is the previous day at 23:30 everywhere', () => {
    const i = new Date('2026-01-06T02:30:00Z');
    expect(fecha(i)).toBe('lun, 5 ene');
    expect(hora(i)).toBe('23:30');
    expect(fechaHora(i)).toBe('5 ene, 23:30');
    expect(fechaHoraConDia(i)).toBe('lun, 5 ene, 23:30');
    expect(diaLargo(i)).toBe('lun, 5 de enero');
    expect(diaMes(i)).toBe('5 de enero');
    expect(fechaCortaHora(i)).toBe('5/1, 23:30');
  });

  // Midnight in Argentina is 03:00 UTC; no clock text may write it as 24:00.
  const medianoche = '2026-03-05T03:00:00Z';
  // The formatters that take a range get the same instant twice, so that every row fits one
  // signature.
  it.each<[string, (i: string) => string, string]>([
    ['hora', hora, '00:00'],
    ['horario', (i) => horario(i, i), '00:00 a 00:00 hs'],
    ['fechaHora', fechaHora, '5 mar, 00:00'],
    ['fechaHoraConDia', fechaHoraConDia, 'jue, 5 mar, 00:00'],
    ['fechaCortaHora', fechaCortaHora, '5/3, 00:00'],
    ['horaLimiteAR', horaLimiteAR, '05/03 00:00'],
    ['fechaHoraTurno', (i) => fechaHoraTurno(i, i).horaInicio, '00:00'],
  ])('midnight in %s', (_, f, texto) => {
    expect(f(medianoche)).toBe(texto);
  });

  it('an unreadable instant gives a dash instead of throwing', () => {
    expect(fecha('no es una fecha')).toBe('—');
    expect(hora(Number.NaN)).toBe('—');
    expect(fechaHora('')).toBe('—');
  });
});

describe('relative texts', () => {
  const ahora = Date.parse('2026-03-05T12:00:00Z');
  const min = 60_000;
  // `Math.round` sends halves upward: 4.5 becomes 5 and reads "en 5 min", while -4.5 becomes -4
  // and stays under the five-minute threshold. 1439 minutes is still below 1440, so it is told in
  // hours, 23.98 rounded to 24.
  it.each([
    [0, 'ahora'],
    [4.5 * min, 'en 5 min'],
    [-4.5 * min, 'ahora'],
    [-5 * min, 'hace 5 min'],
    [59 * min, 'en 59 min'],
    [90 * min, 'en 2 h'],
    [(23 * 60 + 59) * min, 'en 24 h'],
    [-3 * 1440 * min, 'hace 3 d'],
  ])('cuandoFalta at %d ms is %s', (delta, texto) => {
    expect(cuandoFalta(ahora + delta, ahora)).toBe(texto);
  });

  // The comparison is strict: exactly two hours ahead is no longer "less than".
  it.each([
    [-1, true],
    [2 * 3_600_000 - 1, true],
    [2 * 3_600_000, false],
  ])('faltanMenosDe 2 h at %d ms is %p', (delta, esperado) => {
    expect(faltanMenosDe(ahora + delta, 2, ahora)).toBe(esperado);
  });
});
