/*
 * Checks how a shift's start and end become an Argentine day, clock times, a duration and the
 * sentences built from them. The instants are given in UTC and lie three hours ahead of the
 * expected local times, so several cases have a different date in each zone. Grouping and the
 * near-day labels work on plain date texts and need no clock.
 */
import {
  fechaHoraTurno,
  duracionMinutos,
  duracionTexto,
  duracionDeTurno,
  textoTurno,
  textoCruzaDia,
  etiquetaCercana,
  agruparPorDia,
} from './index';

describe('shift times', () => {
  it('a shift from 18:00 to 00:00 in Argentina crosses the day', () => {
    const t = fechaHoraTurno('2026-03-04T21:00:00Z', '2026-03-05T03:00:00Z');
    expect(t).toEqual({
      ymd: '2026-03-04',
      inicioISO: '2026-03-04T21:00:00.000Z',
      horaInicio: '18:00',
      horaFin: '00:00',
      cruzaDia: true,
      minutos: 360,
    });
    expect(textoTurno(t)).toBe('Miércoles 4 de marzo, 18:00 a 00:00 hs (termina al día siguiente) \u00b7 6 horas');
  });

  it('a shift from 23:00 to 01:00 lasts 120 minutes and crosses the day', () => {
    // 02:00 UTC on the 5th is 23:00 on the 4th, so the shift belongs to the 4th. A Date and a
    // number are mixed to cover both forms.
    const t = fechaHoraTurno(new Date('2026-03-05T02:00:00Z'), Date.parse('2026-03-05T04:00:00Z'));
    expect(t).toMatchObject({ ymd: '2026-03-04', horaInicio: '23:00', horaFin: '01:00', cruzaDia: true, minutos: 120 });
  });

  it('a shift inside one Argentine day does not cross it, although its UTC dates differ', () => {
    // 22:00 and 02:59 UTC are 19:00 and 23:59 of the same local day; comparing UTC dates would
    // wrongly report a crossing.
    const t = fechaHoraTurno('2026-03-04T22:00:00Z', '2026-03-05T02:59:00Z');
    expect(t.cruzaDia).toBe(false);
    expect(textoTurno(t)).toBe('Miércoles 4 de marzo, 19:00 a 23:59 hs \u00b7 4 h 59 min');
  });

  it.each([
    [0, '—'],
    [-5, '—'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
    [45, '45 min'],
    [60, '1 hora'],
    [180, '3 horas'],
    [150, '2 h 30 min'],
    [61, '1 h 1 min'],
  ])('duracionTexto(%p) is %s', (n, texto) => {
    expect(duracionTexto(n)).toBe(texto);
  });

  it.each([
    ['2026-03-04T12:00:00Z', '2026-03-04T12:00:29.999Z', 0],
    ['2026-03-04T12:00:00Z', '2026-03-04T12:00:30Z', 1],
    ['2026-03-04T12:00:00Z', '2026-03-04T14:30:00Z', 150],
  ])('duracionMinutos rounds halves upward (%s to %s)', (a, b, min) => {
    // 29.999 s is just under half a minute and gives 0, while 30 s is exactly half and gives 1.
    expect(duracionMinutos(a, b)).toBe(min);
  });

  it('duracionDeTurno writes the duration', () => {
    expect(duracionDeTurno('2026-03-04T12:00:00Z', '2026-03-04T14:30:00Z')).toBe('2 h 30 min');
  });

  it('textoCruzaDia names the next weekday, across a week end', () => {
    expect(textoCruzaDia('2026-03-04')).toBe('Termina el jueves');
    expect(textoCruzaDia('2026-03-07')).toBe('Termina el domingo');
  });

  it.each([
    ['2026-03-04', 'Hoy'],
    ['2026-03-05', 'Mañana'],
    ['2026-03-06', null],
  ])('etiquetaCercana(%s)', (ymd, texto) => {
    expect(etiquetaCercana(ymd, '2026-03-04', '2026-03-05')).toBe(texto);
  });

  it('agruparPorDia groups runs without sorting', () => {
    // The last 'A' comes after a 'B', so it must open a third group and not rejoin the first.
    const items = [{ ymd: 'A', n: 1 }, { ymd: 'A', n: 2 }, { ymd: 'B', n: 3 }, { ymd: 'A', n: 4 }];
    expect(agruparPorDia(items).map((g) => [g.ymd, g.items.map((i) => i.n)])).toEqual([
      ['A', [1, 2]],
      ['B', [3]],
      ['A', [4]],
    ]);
    expect(agruparPorDia([])).toEqual([]);
  });
});
