/*
 * Checks how score movements turn into view rows, how the measuring state is chosen, and which
 * text and tone a number of points or days gets. Table rows hold an input beside its expected
 * result. The instant `ahora` is fixed and passed in, so day counts do not depend on when the
 * tests run. The functions come in through the index, so a lost re-export fails here too.
 */
import {
  AJUSTE_LABEL,
  TONO_RESTA,
  TONO_SUMA,
  verMovimientos,
  estadoMedicion,
  textoFaltan,
  conSigno,
  signoLeido,
  tonoDe,
  textoVigencia,
  type MovimientoPuntaje,
} from './index';

const DIA = 86_400_000;
const ahora = Date.parse('2026-03-20T15:00:00Z');
/**
 * Half a day old by default: a 15-day window leaves 14.5 days, which rounds up to 15.
 */
const mov = (p: Partial<MovimientoPuntaje>): MovimientoPuntaje => ({
  id: 'm1',
  motivo: 'llegada_tarde',
  puntos: -5,
  fecha: new Date(ahora - DIA / 2).toISOString(),
  vigente: true,
  ...p,
});

describe('verMovimientos', () => {
  // Two rules share `llegada_tarde`; the later one must win, so the "(vieja)" label may not
  // appear.
  const reglas = [
    { motivo: 'llegada_tarde', etiqueta: 'Llegada tarde (vieja)' },
    { motivo: 'llegada_tarde', etiqueta: 'Llegada tarde' },
    { motivo: 'sin_etiqueta' },
    { motivo: 'vacia', etiqueta: '' },
  ];

  // A counting movement shows at least 1 day: at 15 days old the sum gives 0 and at 40 it gives
  // -25, yet both read 1. At 12 days old exactly 3 remain, the highest value that is still
  // `porVencer`. `ajuste` depends on the rule being absent, not its label.
  it.each<[string, Partial<MovimientoPuntaje>, Record<string, unknown>]>([
    ['booked half a day ago', {}, { etiqueta: 'Llegada tarde', diasRestantes: 15, porVencer: false, ajuste: false, semanaInicial: false }],
    ['booked exactly one window ago', { fecha: new Date(ahora - 15 * DIA).toISOString() }, { diasRestantes: 1, porVencer: true }],
    ['booked long ago', { fecha: new Date(ahora - 40 * DIA).toISOString() }, { diasRestantes: 1, porVencer: true }],
    ['with three days left', { fecha: new Date(ahora - 12 * DIA).toISOString() }, { diasRestantes: 3, porVencer: true }],
    ['no longer counting', { vigente: false }, { diasRestantes: null, porVencer: false }],
    ['a rule without label', { motivo: 'sin_etiqueta', etiqueta: 'Propia' }, { etiqueta: 'Propia', ajuste: false }],
    ['a rule without label, nor the movement', { motivo: 'sin_etiqueta' }, { etiqueta: AJUSTE_LABEL, ajuste: false }],
    ['a rule with an empty label', { motivo: 'vacia', etiqueta: 'Propia' }, { etiqueta: '', ajuste: false }],
    ['no rule', { motivo: 'otro', etiqueta: null }, { etiqueta: AJUSTE_LABEL, ajuste: true }],
    ['no rule, own label', { motivo: 'otro', etiqueta: 'Bonificación', semana_inicial: true }, { etiqueta: 'Bonificación', ajuste: true, semanaInicial: true }],
  ])('%s', (_, campos, esperado) => {
    const [vista] = verMovimientos([mov(campos)], reglas, 15, ahora);
    expect(vista).toMatchObject(esperado);
  });

  it('keeps the order and fields of the movements', () => {
    const vistas = verMovimientos([mov({ id: 'a', puntos: 2 }), mov({ id: 'b' })], reglas, 15, ahora);
    expect(vistas.map((v) => [v.id, v.puntos])).toEqual([['a', 2], ['b', -5]]);
    // Key order is compared too, so adding, dropping or moving a field of the view fails here.
    expect(Object.keys(vistas[0]!)).toEqual([
      'id', 'puntos', 'etiqueta', 'fecha', 'vigente', 'semanaInicial', 'ajuste', 'diasRestantes', 'porVencer',
    ]);
  });
});

describe('measuring state', () => {
  // A null flag counts as not being in the first week. Without a start date the 5 days are dropped
  // from the result.
  it.each([
    [false, '2026-03-01T00:00:00Z', 3, { estado: 'midiendo' }],
    [null, null, null, { estado: 'midiendo' }],
    [true, '2026-03-01T00:00:00Z', 3, { estado: 'semana_inicial', diasFaltan: 3 }],
    [true, '2026-03-01T00:00:00Z', null, { estado: 'semana_inicial', diasFaltan: 0 }],
    [true, null, 5, { estado: 'sin_empezar' }],
  ])('estadoMedicion(%p, %p, %p)', (semana, inicio, dias, esperado) => {
    expect(estadoMedicion(semana, inicio, dias)).toEqual(esperado);
  });
});

describe('texts of points', () => {
  // The minus is U+2212, not the keyboard hyphen. Zero and NaN get the subtracting tone because
  // neither is above zero.
  it.each([
    [-3, '\u22123', 'resta 3 puntos', TONO_RESTA],
    [-1, '\u22121', 'resta 1 punto', TONO_RESTA],
    [0, '0', 'sin cambios', TONO_RESTA],
    [1, '+1', 'suma 1 punto', TONO_SUMA],
    [2, '+2', 'suma 2 puntos', TONO_SUMA],
    [NaN, '—', '—', TONO_RESTA],
  ])('%i points', (n, signo, leido, tono) => {
    expect(conSigno(n)).toBe(signo);
    expect(signoLeido(n)).toBe(leido);
    expect(tonoDe(n)).toBe(tono);
  });

  // The two texts part at 1: one counts a whole day, the other says less than a day.
  it.each([
    [-1, 'Termina hoy', 'Deja de contar en menos de un día'],
    [0, 'Termina hoy', 'Deja de contar en menos de un día'],
    [1, 'Falta 1 día', 'Deja de contar en menos de un día'],
    [2, 'Faltan 2 días', 'Deja de contar en 2 días'],
    [NaN, '—', '—'],
    [Infinity, '—', '—'],
  ])('%i days', (n, faltan, vigencia) => {
    expect(textoFaltan(n)).toBe(faltan);
    expect(textoVigencia(n)).toBe(vigencia);
  });
});
