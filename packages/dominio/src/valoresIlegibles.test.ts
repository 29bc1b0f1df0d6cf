// Values that a backend row or a caller may hand to a rule although no rule can read them:
// each answers as its rule answers an absent value, and none throws.
import { aFallo, calificaciones, cobertura, fecha, fechaHora, horaLimiteAR, resumenCartelera, resumenMisTurnos, vistaTurno, type FilaParaVista } from './index';

const AHORA = Date.parse('2026-03-10T15:00:00Z');
// A finite number of milliseconds past the last instant a date can hold.
const FUERA_DE_RANGO = 8.64e15 + 1;
/**
 * The cast through unknown lets a case put any value in start_time, while the end stays readable
 * so that only the start is at fault.
 */
const fila = (start_time: unknown) =>
  ({ id: 'x', status: 'confirmed', start_time, end_time: '2026-03-12T19:00:00Z' }) as unknown as FilaParaVista;

/**
 * Only installs the failing source; the case that needs it calls this itself, so the other rows
 * keep the real one.
 */
const fuenteQueFalla = () =>
  jest.spyOn(crypto, 'getRandomValues').mockImplementation(() => {
    throw new Error('fuente rota');
  });

// Without this, the fixed clock or the failing random source of one row would stay in place for
// the rows after it.
afterEach(() => jest.restoreAllMocks());

// Each row holds a function and not a value, so the rule runs inside its own test and an exception
// fails that row alone.
it.each<[string, () => unknown, unknown]>([
  ['stars read aloud, NaN', () => calificaciones.estrellasLeidas(Number.NaN), '0 de 5 estrellas'],
  ['stars read aloud, infinite', () => calificaciones.estrellasLeidas(Number.POSITIVE_INFINITY), '0 de 5 estrellas'],
  ['minutes left to cover, NaN', () => cobertura.restanteSla(Number.NaN), '—'],
  ['minutes left to cover, minus infinity', () => cobertura.restanteSla(Number.NEGATIVE_INFINITY), '—'],
  [
    'a board row starting beyond the date range',
    () => resumenCartelera({ filas: [fila(FUERA_DE_RANGO)], ahora: AHORA }).grupos.map((g) => [g.ymd, g.titulo, g.turnos.length]),
    [['', '—', 1]],
  ],
  [
    'a my-shifts row starting beyond the date range',
    () => resumenMisTurnos({ turnos: [fila(FUERA_DE_RANGO)], ahora: AHORA }).grupos.map((g) => [g.ymd, g.titulo, g.vistas.length]),
    [['', '—', 1]],
  ],
  [
    'date and time texts of an instant beyond the date range',
    () => [fecha(FUERA_DE_RANGO), fechaHora(-FUERA_DE_RANGO), horaLimiteAR(FUERA_DE_RANGO)],
    ['—', '—', '—'],
  ],
  [
    'shift view options given as null',
    () => {
      // Null options bring no instant, so the view falls back on the clock, which is fixed here
      // two days before the shift.
      jest.spyOn(Date, 'now').mockReturnValue(AHORA);
      return vistaTurno(fila('2026-03-12T15:00:00Z'), null);
    },
    expect.objectContaining({ ymd: '2026-03-12', horaInicio: '12:00', reglasConocidas: false, semana: null, canCheckIn: true }),
  ],
  [
    'a failure record with a random source that throws',
    () => {
      // The record must still get a well-formed id of ten characters when the random source fails.
      fuenteQueFalla();
      return aFallo({ message: 'Service Unavailable', status: 503 });
    },
    expect.objectContaining({ tipo: 'red', id: expect.stringMatching(/^[A-HJ-NP-Z2-9]{10}$/) }),
  ],
])('%s', (_caso, leer, esperado) => {
  expect(leer()).toEqual(esperado);
});
