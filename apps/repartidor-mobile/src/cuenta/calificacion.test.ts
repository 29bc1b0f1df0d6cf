/*
 * Checks how vistaCalificacion turns the summary, the ratings and the warnings into one view, and
 * how textoSobre and subtituloComentarios word it. The builders supply defaults that cases
 * override. The default stars, 1 + 2 + 5 + 9 + 23, add up to the cantidad of 40, and the expected
 * percentages rest on that.
 */
import type { Advertencia, Calificacion, ResumenCalificacion } from '@tesquiloran/datos';
import { subtituloComentarios, textoSobre, vistaCalificacion } from './calificacion';

/**
 * Fields are typed unknown so a case can send a number as text, like the promedio of '3.6' or the
 * cantidad of '40'.
 */
const resumen = (extra: Partial<Record<keyof ResumenCalificacion, unknown>>): ResumenCalificacion =>
  ({ cantidad: 40, promedio: 4.25, cantidad_reciente: 0, promedio_reciente: null, ventana_dias: 30, e1: 1, e2: 2, e3: 5, e4: 9, e5: 23, ...extra }) as ResumenCalificacion;

const cal = (id: string, comentario: string | null): Calificacion => ({ id, estrellas: 4, comentario, created_at: '2026-03-01T12:00:00Z' });
const adv = (id: string, vista_en: string | null): Advertencia => ({ id, motivo: 'Llegaste tarde', created_at: '2026-03-01T12:00:00Z', vista_en });

describe('the ratings view', () => {
  it.each([
    [4.25, 4],
    [2.5, 3],
    ['3.6', 4],
    [null, 0],
  ])('an average of %p gives %p filled stars', (promedio, estrellas) => {
    // Rounded to the nearest whole star with halves going up: 4.25 gives 4 and 2.5 gives 3. No
    // average gives 0.
    expect(vistaCalificacion(resumen({ promedio }), [], []).estrellas).toBe(estrellas);
  });

  it('writes the count in the singular for one rating and adds the recent average only when there is one', () => {
    expect(textoSobre(vistaCalificacion(resumen({ cantidad: 1 }), [], []))).toEqual(['Sobre ', '1 calificación', '.']);
    expect(textoSobre(vistaCalificacion(resumen({ cantidad_reciente: 6, promedio_reciente: 4.5 }), [], []))).toEqual([
      'Sobre ',
      '40 calificaciones',
      ' · 4,5 en los últimos 30 días.',
    ]);
  });

  it('has no summary nor distribution when the summary is missing, even with ratings listed', () => {
    const v = vistaCalificacion(null, [cal('a', 'Muy bien')], []);
    // comentadas is counted from the list, so it is 1 while cantidad, which comes from the
    // summary, is 0.
    expect(v).toMatchObject({ cantidad: 0, promedio: null, distribucion: null, reciente: null, comentadas: 1 });
  });

  it('rounds each share of the distribution on its own, from five stars down', () => {
    // 23 of 40 is 57.5, written 58, and 9 of 40 is 22.5, written 23. The shares add up to 102
    // because nothing adjusts them to 100.
    expect(vistaCalificacion(resumen({ cantidad: '40' }), [], []).distribucion).toEqual([
      { estrellas: 5, cantidad: 23, porcentaje: 58 },
      { estrellas: 4, cantidad: 9, porcentaje: 23 },
      { estrellas: 3, cantidad: 5, porcentaje: 13 },
      { estrellas: 2, cantidad: 2, porcentaje: 5 },
      { estrellas: 1, cantidad: 1, porcentaje: 3 },
    ]);
  });

  it('counts the commented ratings, blanks aside', () => {
    const lista = [cal('a', 'Excelente'), cal('b', ''), cal('c', '  '), cal('d', null), cal('e', 'Puntual')];
    const v = vistaCalificacion(resumen({}), lista, []);
    // Just a and e count: the empty, blank and null comments are left out, but they stay in the
    // total of 5.
    expect(subtituloComentarios(v, lista.length)).toBe('2 de 5 dejaron un comentario.');
    expect(subtituloComentarios(vistaCalificacion(resumen({}), [cal('a', null)], []), 1)).toBe('Todavía nadie dejó un comentario escrito.');
  });

  it('splits new warnings from the ones already seen, each in the order received', () => {
    // An empty vista_en counts as not seen, the same as null, which puts warning 3 among the new
    // ones.
    const v = vistaCalificacion(null, [], [adv('1', null), adv('2', '2026-03-02T10:00:00Z'), adv('3', ''), adv('4', '2026-03-03T10:00:00Z')]);
    expect([v.nuevas.map((a) => a.id), v.anteriores.map((a) => a.id)]).toEqual([
      ['1', '3'],
      ['2', '4'],
    ]);
  });
});
