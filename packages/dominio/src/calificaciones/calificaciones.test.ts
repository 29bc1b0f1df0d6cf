/*
 * Pins how ratings are shown: the average with one decimal and a comma, the colour for a star
 * count, the count in words and the percentage bars. The functions under test hold no state, so
 * the tables need no setup or order. Expected texts and colours are written as literals, so a
 * change to a shared colour constant shows up here too.
 */
import { colorEstrellas, distribucion, estrellasLeidas, promedioTexto, type ConteoEstrellas } from './calificaciones';

describe('promedioTexto', () => {
  it.each([
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
    [0, '0,0'],
    [4, '4,0'],
    [4.5, '4,5'],
    [3.96, '4,0'],
    // an exact half rounds up; 4.35 is stored just below its half
    [4.25, '4,3'],
    [4.35, '4,3'],
  ])('%p gives %p', (promedio, esperado) => expect(promedioTexto(promedio)).toBe(esperado));
});

describe('colorEstrellas', () => {
  it.each([
    [0, '#FF8A80'],
    [2, '#FF8A80'],
    [3, '#FFD75E'],
    [4, '#7FE0AC'],
    [5, '#7FE0AC'],
  ])('%p stars give %p', (estrellas, color) => expect(colorEstrellas(estrellas)).toBe(color));
});

it('reads stars out of five', () => {
  expect(estrellasLeidas(4)).toBe('4 de 5 estrellas');
});

describe('distribucion', () => {
  // cantidad is summed from the five counts, so the divisor distribucion uses agrees with its
  // rows.
  const resumen = (e5: number, e4: number, e3: number, e2: number, e1: number): ConteoEstrellas => ({
    e5,
    e4,
    e3,
    e2,
    e1,
    cantidad: e5 + e4 + e3 + e2 + e1,
  });

  it.each<[string, ConteoEstrellas, number[]]>([
    ['no ratings', resumen(0, 0, 0, 0, 0), [0, 0, 0, 0, 0]],
    ['thirds, rounded one by one', resumen(1, 1, 1, 0, 0), [33, 33, 33, 0, 0]],
    ['a half rounds up', resumen(1, 0, 0, 0, 1), [50, 0, 0, 0, 50]],
    ['an eighth is 12.5', resumen(1, 7, 0, 0, 0), [13, 88, 0, 0, 0]],
    ['halves that division alone would put just below', resumen(23, 17, 0, 0, 0), [58, 43, 0, 0, 0]],
  ])('%s', (_caso, datos, porcentajes) => {
    const filas = distribucion(datos);
    expect(filas.map((f) => f.estrellas)).toEqual([5, 4, 3, 2, 1]);
    expect(filas.map((f) => f.cantidad)).toEqual([datos.e5, datos.e4, datos.e3, datos.e2, datos.e1]);
    // Thirds give 33 + 33 + 33 = 99 and the eighth gives 13 + 88 = 101, so no total of 100 is
    // asserted.
    expect(filas.map((f) => f.porcentaje)).toEqual(porcentajes);
  });
});
