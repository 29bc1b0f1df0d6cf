/*
 * Checks the confirmation deadline of a taken shift, the button labels and the dialog texts. The
 * instants are set at fixed distances from one start, so no case reads the clock. The deadline
 * cases come first; the label and condition cases then feed real results of plazoDeToma into the
 * text functions, so a change of tier shows up there too. Expected texts are written out in full,
 * which makes any change of wording a deliberate one.
 */
import {
  TRAMOS_POR_DEFECTO,
  plazoDeToma,
  bordesDePlazo,
  etiquetaTomar,
  etiquetaAceptar,
  etiquetaAceptarConPlazo,
  condicionesDeToma,
  lineaDePlazo,
  horaLimiteAR,
  fechaLargaDeYmd,
  horarioDeToma,
  type Plazo,
} from './index';

const H = 3_600_000;
const M = 60_000;
const inicio = Date.parse('2026-03-10T15:00:00Z');

describe('plazoDeToma', () => {
  // The second column is how long before the start the shift is taken; the last two are absolute
  // instants, or null. Taken 11 h 59 min before, the deadline is 60 minutes after taking, which is
  // 10 h 59 min before the start. The rows sit on both sides of each threshold because exactly 24
  // h already belongs to '18_24', while exactly 18, 12 and 2 h still belong to the tier above
  // them.
  it.each<[string, number, Plazo['regla'], number | null, number | null]>([
    ['24 h + 1 min', 24 * H + M, 'actual', null, null],
    ['exactly 24 h', 24 * H, '18_24', inicio - 12 * H, null],
    ['exactly 18 h', 18 * H, '18_24', inicio - 12 * H, null],
    ['17 h 59 min', 18 * H - M, '12_18', inicio - 5 * H, inicio - 6 * H],
    ['exactly 12 h', 12 * H, '12_18', inicio - 5 * H, inicio - 6 * H],
    ['11 h 59 min', 12 * H - M, '2_12', inicio - (12 * H - M) + 60 * M, null],
    ['exactly 2 h', 2 * H, '2_12', inicio - 2 * H + 60 * M, null],
    ['1 h 59 min', 2 * H - M, 'auto', null, null],
    ['started ten minutes ago', -10 * M, 'auto', null, null],
  ])('%s before the start', (_, antes, regla, hasta, recordatorio) => {
    const p = plazoDeToma(inicio, inicio - antes);
    expect(p.regla).toBe(regla);
    // A missing deadline becomes null here, so a row that expects none fails if a date appears.
    expect(p.confirmarHasta?.getTime() ?? null).toBe(hasta);
    expect(p.recordatorioEn?.getTime() ?? null).toBe(recordatorio);
    expect(p.autoConfirma).toBe(regla === 'auto');
  });

  it.each([
    ['an unreadable start', 'no es fecha', inicio - H],
    ['an unreadable now', inicio, 'tampoco'],
    ['a NaN now', inicio, Number.NaN],
  ])('%s never confirms by itself', (_, desde, ahora) => {
    const p = plazoDeToma(desde, ahora);
    // The whole object is compared: 'actual' without a deadline is the answer that leaves the
    // confirmation to the person, whichever of the two instants is unreadable.
    expect(p).toEqual({ regla: 'actual', confirmarHasta: null, recordatorioEn: null, autoConfirma: false });
    expect(etiquetaAceptarConPlazo({ conBono: false, reemplazo: false, yaEmpezo: false }, p)).toBe('Tomar turno');
    expect(lineaDePlazo(p, {})).toBe(
      'Podés confirmar desde unas horas antes. Si cerca del inicio seguís sin confirmar, se libera y perdés 10 puntos.',
    );
  });

  it('exactly 18 h gives a deadline 6 h from now', () => {
    // The deadline is 12 h before the start, and 18 - 12 leaves 6 h from the taking. Passing Date
    // objects also covers the other accepted form of an instant.
    const ahora = inicio - 18 * H;
    expect(plazoDeToma(new Date(inicio), new Date(ahora)).confirmarHasta?.getTime()).toBe(ahora + 6 * H);
  });

  it.each([
    ['the default tiers', TRAMOS_POR_DEFECTO],
    ['tiers of the settings', { ...TRAMOS_POR_DEFECTO, actualDesdeHs: 30, t18DesdeHs: 20, t2DesdeHs: 3 }],
  ])('with %s the tier changes just past each edge and nowhere between two', (_, tramos) => {
    const regla = (ms: number) => plazoDeToma(inicio, ms, tramos).regla;
    // The copy keeps the returned array as it was, and the comparator is needed because a plain
    // sort compares numbers as text.
    const bordes = [...bordesDePlazo(inicio, tramos)].sort((a, b) => a - b);
    // Comparing 1 ms before with 1 ms after avoids the edge itself, which belongs to the later
    // tier at the first threshold and to the earlier tier at the other three.
    for (const b of bordes) expect(regla(b + 1)).not.toBe(regla(b - 1));
    // The stretches run from 40 h before the start to the first edge, then from edge to edge, then
    // to one hour after the start. The 40 h must stay above the greatest threshold used, here 30.
    for (const [a, b] of [[inicio - 40 * H, bordes[0]], ...bordes.map((x, i) => [x, bordes[i + 1] ?? inicio + H])]) {
      // Starting 1 ms past a and stepping 7 minutes never lands on an edge, since the edges are
      // whole hours apart. The instant is put in both arrays so that a failure names it.
      for (let ms = a + 1; ms <= b; ms += 7 * M) expect([ms, regla(ms)]).toEqual([ms, regla(a + 1)]);
    }
    expect(bordesDePlazo('no es fecha', tramos)).toEqual([]);
  });

  it('follows the tiers of the settings', () => {
    // 2.5 h is under the 3 h set here, so the take confirms itself; the default of 2 h would give
    // '2_12'.
    const p = plazoDeToma(inicio, inicio - 2.5 * H, { ...TRAMOS_POR_DEFECTO, t2DesdeHs: 3 });
    expect(p.regla).toBe('auto');
    expect(lineaDePlazo(p, {})).toContain('Falta menos de 2 horas');
  });
});

describe('button labels', () => {
  // Having started changes the label only together with a bonus or a replacement, and a
  // replacement wins over a bonus when both are set.
  it.each([
    [{ conBono: false, reemplazo: true, yaEmpezo: true }, 'Tomar ahora'],
    [{ conBono: true, reemplazo: false, yaEmpezo: true }, 'Tomar ahora'],
    [{ conBono: true, reemplazo: true, yaEmpezo: false }, 'Tomar reemplazo'],
    [{ conBono: false, reemplazo: true, yaEmpezo: false }, 'Tomar reemplazo'],
    [{ conBono: true, reemplazo: false, yaEmpezo: false }, 'Tomar emergencia'],
    [{ conBono: false, reemplazo: false, yaEmpezo: true }, 'Tomar turno'],
    [{ conBono: false, reemplazo: false, yaEmpezo: false }, 'Tomar turno'],
  ])('etiquetaTomar(%o) is %s', (b, texto) => {
    expect(etiquetaTomar(b)).toBe(texto);
    expect(etiquetaAceptar(b)).toBe(texto);
  });

  it('the accept button confirms when taking confirms', () => {
    const b = { conBono: true, reemplazo: false, yaEmpezo: false };
    expect(etiquetaAceptar(b, true)).toBe('Tomar y confirmar asistencia');
    // 1 h 59 min before the start falls in 'auto', so the label confirms; 3 h before falls in
    // '2_12' and keeps the ordinary label.
    expect(etiquetaAceptarConPlazo(b, plazoDeToma(inicio, inicio - 2 * H + M))).toBe('Tomar y confirmar asistencia');
    expect(etiquetaAceptarConPlazo(b, plazoDeToma(inicio, inicio - 3 * H))).toBe('Tomar emergencia');
    expect(etiquetaAceptarConPlazo(b)).toBe('Tomar emergencia');
  });
});

describe('condition lines', () => {
  const fijas = [
    'Marcá tu llegada al local (a menos de 200 m) desde 30 minutos antes; llegar más de 10 minutos tarde descuenta puntos.',
    'Si otra persona lo toma primero, la base lo rechaza y no queda nada a tu nombre.',
  ];

  // Zero is a real number of hours and is printed, while null, NaN and an absent field fall back
  // to the vague wording.
  it.each([
    [{ abreHs: 48, liberaHs: 18 }, 'Podés confirmar desde 48 hs antes. Si a 18 hs del turno seguís sin confirmar, se libera y perdés 10 puntos.'],
    [{ abreHs: null, liberaHs: null }, 'Podés confirmar desde unas horas antes. Si cerca del inicio seguís sin confirmar, se libera y perdés 10 puntos.'],
    [{ abreHs: 0 }, 'Podés confirmar desde 0 hs antes. Si cerca del inicio seguís sin confirmar, se libera y perdés 10 puntos.'],
    [{ abreHs: Number.NaN, liberaHs: Number.NaN }, 'Podés confirmar desde unas horas antes. Si cerca del inicio seguís sin confirmar, se libera y perdés 10 puntos.'],
  ])('the "actual" line with %o', (horas, linea) => {
    // Thirty hours ahead is over 24, so the tier is 'actual', the one whose line uses the hours of
    // the settings.
    expect(condicionesDeToma(horas, plazoDeToma(inicio, inicio - 30 * H))).toEqual([linea, ...fijas]);
  });

  it('without a deadline', () => {
    expect(condicionesDeToma({ abreHs: 48, liberaHs: 18 })[0]).toBe(
      'Después de tomarlo tenés que confirmar tu asistencia: podés hacerlo desde 48 hs antes. Si a 18 hs del turno seguís sin confirmar, lo republicamos, lo perdés y se descuentan 10 puntos.',
    );
  });

  // The start is 10/03 12:00 in Argentina.
  it.each([
    [15 * H, 'Tenés tiempo hasta las 10/03 07:00 (hora de Argentina) para confirmar tu asistencia; si no, se libera y perdés 10 puntos. Te lo recordamos a las 10/03 06:00.'],
    [20 * H, 'Tenés tiempo hasta las 10/03 00:00 (hora de Argentina) para confirmar tu asistencia; si no, se libera y perdés 10 puntos.'],
    [5 * H, 'Tenés tiempo hasta las 10/03 08:00 (hora de Argentina) para confirmar tu asistencia; si no, se libera y perdés 10 puntos.'],
    [H, 'Falta menos de 2 horas: al tomarlo queda CONFIRMADA tu asistencia, sin otro paso.'],
  ])('the first line %d ms ahead', (antes, linea) => {
    // The hours can be empty because these tiers do not read them. Taken 15 h ahead, the limit is
    // 12:00 less 5 h and the reminder 12:00 less 6 h; taken 5 h ahead, at 07:00, the limit is
    // 08:00.
    expect(condicionesDeToma({}, plazoDeToma(inicio, inicio - antes))[0]).toBe(linea);
  });
});

describe('date and time texts of the dialog', () => {
  it.each([
    ['2026-03-05T12:05:00Z', '05/03 09:05'],
    ['2026-03-05T02:30:00Z', '04/03 23:30'],
    ['2026-12-31T14:00:00Z', '31/12 11:00'],
  ])('horaLimiteAR(%s) is %s', (iso, texto) => {
    expect(horaLimiteAR(new Date(iso))).toBe(texto);
  });

  // A text with a time, an empty one and 30 February are not valid dates, so they come back
  // unchanged instead of rolling over to another day.
  it.each([
    ['2026-03-04', 'miércoles 4 de marzo'],
    ['2026-01-01', 'jueves 1 de enero'],
    ['2026-03-04T10:00', '2026-03-04T10:00'],
    ['', ''],
    ['2026-02-30', '2026-02-30'],
  ])('fechaLargaDeYmd(%p) is %p', (texto, esperado) => {
    expect(fechaLargaDeYmd(texto)).toBe(esperado);
  });

  it('horarioDeToma', () => {
    expect(horarioDeToma('20:00', '02:00', true)).toBe('20:00 a 02:00 hs (termina al día siguiente)');
    expect(horarioDeToma('09:00', '13:00', false)).toBe('09:00 a 13:00 hs');
  });
});
