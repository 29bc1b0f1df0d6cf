/*
 * Checks the path from a score to its level, the reading of a configured ladder, and the weekly
 * opening of a level. The functions are imported through the index, so its exports are exercised
 * too. Ladders are built per test from the frozen default, and the opening tests pass explicit
 * instants, so no result depends on the clock.
 */
import {
  APERTURA_POR_DEFECTO,
  leerAperturaConfig,
  getNiveles,
  construirNiveles,
  getNivelInfo,
  proximoNivel,
  getNivelesConRango,
  getAperturaSemanal,
  type AperturaPorNivel,
} from './index';

describe('levels of a score with the default ladder', () => {
  // Scores are rounded and then clamped to 0–100 before they meet the minimums: 99.5 becomes 100
  // and reaches platino, 99.4 becomes 99 and stays oro. NaN and null fall to the last level.
  it.each([
    [100, 'platino'],
    [99.5, 'platino'],
    [99.4, 'oro'],
    [95, 'oro'],
    [94.5, 'oro'],
    [94, 'plata'],
    [75, 'plata'],
    [74, 'bronce'],
    [40, 'bronce'],
    [39, 'observacion'],
    [0, 'observacion'],
    [130, 'platino'],
    [-5, 'observacion'],
    [Number.NaN, 'observacion'],
    [null, 'observacion'],
  ])('getNivelInfo(%p) is %s', (score, nivel) => {
    expect(getNivelInfo(score).nivel).toBe(nivel);
  });

  // The missing points are counted from the rounded score, so 99.5 already counts as 100 and has
  // no level above it.
  it.each([
    [97, { label: 'Platino', faltan: 3 }],
    [100, null],
    [99.5, null],
    [39, { label: 'Bronce', faltan: 1 }],
    [0, { label: 'Bronce', faltan: 40 }],
    [80, { label: 'Oro', faltan: 15 }],
    [Number.NaN, { label: 'Bronce', faltan: 40 }],
    [null, { label: 'Bronce', faltan: 40 }],
  ])('proximoNivel(%p)', (score, esperado) => {
    expect(proximoNivel(score)).toEqual(esperado);
  });

  it('the ranges and labels of the default ladder', () => {
    // Each upper end is the minimum of the level above less one, as 95 - 1 = 94 for plata; the top
    // level ends at 100.
    expect(getNivelesConRango().map((n) => [n.nivel, n.desde, n.hasta, n.opensLabel, n.blocked])).toEqual([
      ['platino', 100, 100, 'Martes 09:00', false],
      ['oro', 95, 99, 'Martes 18:00', false],
      ['plata', 75, 94, 'Miércoles 09:00', false],
      ['bronce', 40, 74, 'Miércoles 18:00', false],
      ['observacion', 0, 39, 'Bloqueado', true],
    ]);
    expect(construirNiveles).toBe(getNiveles);
    expect(getNiveles(null)[4]).toMatchObject({ label: 'En Observación', opensAt: null, paleta: { accent: '#FF5247', barFrom: '#8B1F17' } });
  });

  it('a ladder sorts its levels by minimum, equal ones in table order', () => {
    // Swapping the usual order of plata and oro shows that rank follows the minimum: 100, 95, 60,
    // 40, 0.
    const escalera: AperturaPorNivel = {
      ...APERTURA_POR_DEFECTO,
      plata: { min: 95, hora: '10:00', dia: 3 },
      oro: { min: 60, hora: '18:00:30', dia: 1 },
    };
    expect(getNiveles(escalera).map((n) => n.nivel)).toEqual(['platino', 'plata', 'oro', 'bronce', 'observacion']);
    // Days count from Monday as 0, so 3 is Thursday.
    expect(getNivelInfo(96, escalera)).toMatchObject({ nivel: 'plata', opensLabel: 'Jueves 10:00', opensAt: { dayOffset: 3, hour: 10, minute: 0 } });
    expect(getNivelInfo(70, escalera).opensLabel).toBe('Martes 18:00');
  });
});

describe('leerAperturaConfig', () => {
  // The JSON round trip gives a fresh copy that can be altered; the default's own entries are
  // frozen, and assigning to them would throw.
  const valida = (): Record<string, Record<string, unknown>> => JSON.parse(JSON.stringify(APERTURA_POR_DEFECTO));

  it('takes a valid ladder and drops foreign keys', () => {
    const v = valida();
    v.oro!.hora = '18:00:30';
    v.oro!.extra = 'x';
    const e = leerAperturaConfig(v);
    expect(e?.oro).toEqual({ min: 95, hora: '18:00:30', dia: 1 });
    expect(e?.observacion).toEqual({ min: 0, hora: null });
    // The seconds survive in the ladder but are cut from the label.
    expect(getNiveles(e)[1]?.opensLabel).toBe('Martes 18:00');
  });

  // Each row breaks one entry of a fresh copy. A day may be absent but not null, while an hour may
  // be null but not absent.
  it.each<[string, (v: Record<string, Record<string, unknown>>) => void]>([
    ['lacks observacion', (v) => { delete v.observacion; }],
    ['hora 9:00', (v) => { v.oro!.hora = '9:00'; }],
    ['hora 24:00', (v) => { v.oro!.hora = '24:00'; }],
    ['hora omitted', (v) => { delete v.oro!.hora; }],
    ['dia 7', (v) => { v.plata!.dia = 7; }],
    ['dia 1.5', (v) => { v.plata!.dia = 1.5; }],
    ['dia null', (v) => { v.plata!.dia = null; }],
    ['min 101', (v) => { v.bronce!.min = 101; }],
    ['min as a text', (v) => { v.bronce!.min = '40'; }],
    ['an entry that is null', (v) => { (v as Record<string, unknown>).platino = null; }],
  ])('refuses the whole ladder when it %s', (_, romper) => {
    const v = valida();
    romper(v);
    expect(leerAperturaConfig(v)).toBeNull();
  });

  // An empty array passes the object test and is refused because it has no platino entry.
  it.each([null, 'texto', 5, []])('refuses %p', (v) => {
    expect(leerAperturaConfig(v)).toBeNull();
  });
});

describe('weekly opening', () => {
  // Week of Monday 2 March 2026 in Argentina; Monday 00:00 there is 03:00 UTC.
  const lunes = Date.parse('2026-03-02T03:00:00Z');
  const proximoLunes = lunes + 7 * 86_400_000;
  const nivel = (clave: string) => getNiveles().find((n) => n.nivel === clave)!;

  // Argentina is three hours behind UTC, so 09:00 there is 12:00Z and 18:00 is 21:00Z.
  it.each([
    ['platino', '2026-03-03T12:00:00Z'],
    ['oro', '2026-03-03T21:00:00Z'],
    ['plata', '2026-03-04T12:00:00Z'],
    ['bronce', '2026-03-04T21:00:00Z'],
  ])('%s opens at %s and stays open until next week starts', (clave, abre) => {
    const n = nivel(clave);
    const t = Date.parse(abre);
    // One minute early the level is closed, yet the opening instant is already reported.
    expect(getAperturaSemanal(n, t - 60_000)).toMatchObject({ isOpen: false, opensAt: new Date(t), nextMondayStart: new Date(proximoLunes) });
    // The opening instant itself counts as open.
    expect(getAperturaSemanal(n, t).isOpen).toBe(true);
    expect(getAperturaSemanal(n, proximoLunes - 1)).toMatchObject({ isOpen: true, opensAt: new Date(t) });
    // At next Monday 00:00 the new week has not opened yet.
    expect(getAperturaSemanal(n, proximoLunes)).toMatchObject({
      isOpen: false,
      opensAt: new Date(t + 7 * 86_400_000),
      nextMondayStart: new Date(proximoLunes + 7 * 86_400_000),
    });
  });

  it('a Sunday at 23:59 belongs to the week that began six days earlier', () => {
    const domingo = proximoLunes - 60_000;
    // Sunday is weekday 0, and (0 + 6) % 7 = 6 days back leads to its Monday.
    expect(getAperturaSemanal(nivel('oro'), domingo).nextMondayStart).toEqual(new Date(proximoLunes));
    expect(getAperturaSemanal(nivel('oro'), new Date(proximoLunes)).nextMondayStart).toEqual(new Date(proximoLunes + 7 * 86_400_000));
  });

  it('observacion never opens', () => {
    for (const t of [lunes, lunes + 3 * 86_400_000, proximoLunes - 1]) {
      // Even a blocked level reports when the next week starts.
      expect(getAperturaSemanal(nivel('observacion'), t)).toEqual({
        opensAt: null,
        nextMondayStart: new Date(proximoLunes),
        isOpen: false,
        opensLabel: 'Bloqueado',
      });
    }
  });
});
