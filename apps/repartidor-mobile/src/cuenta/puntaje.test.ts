/*
 * Checks the figures and sentences of the score page by building a view with vistaPuntaje and
 * passing it to the text helpers. The fixtures below give a complete measurement and rule set, and
 * each test overrides only the fields it is about. Tests whose history or ladder matters pass
 * their own movements, rules or opening settings.
 */
import type { MedicionScore, ReglaScore } from '@tesquiloran/datos';
import { score, type puntaje } from '@tesquiloran/dominio';
import { estadoDelPuntaje, ladoDeNivel, rangoDeNivel, subtituloHistorial, vistaPuntaje } from './puntaje';

/**
 * The defaults agree with each other: base 100 and a sum of -20 give score 80. extra is spread
 * last, so it can replace a field even with null.
 */
const medicion = (extra: Record<string, unknown> = {}): MedicionScore => ({
  score: 80,
  base: 100,
  ventana_dias: 15,
  semana_inicial: false,
  medicion_inicio: '2026-01-05T12:00:00Z',
  medicion_desde: '2026-01-12T12:00:00Z',
  dias_faltan: 0,
  suma_vigente: -20,
  turnos_completados: 12,
  ...extra,
});

/**
 * Order matters: the worked example takes the first adding and the first deducting rule, so
 * 'falta' (-15) is used rather than 'tarde' (-3). 'neutro' has 0 points and must land in neither
 * list.
 */
const REGLAS: ReglaScore[] = [
  { motivo: 'completo', puntos: 2, etiqueta: 'Completaste el turno', detalle: 'Por cada turno completo.' },
  { motivo: 'neutro', puntos: 0, etiqueta: 'Nada', detalle: '' },
  { motivo: 'falta', puntos: -15, etiqueta: 'Faltaste', detalle: 'Sin aviso.' },
  { motivo: 'tarde', puntos: -3, etiqueta: 'Llegaste tarde', detalle: '' },
];

/**
 * s is unknown so that a score sent as text, such as '82', can be tried. Leaving escalera out
 * selects the default ladder, and the fixed instant keeps results independent of the day the tests
 * run.
 */
const con = (s: unknown, extra: Record<string, unknown> = {}, reglas = REGLAS, escalera?: score.AperturaPorNivel) =>
  vistaPuntaje(medicion({ score: s, ...extra }), [], reglas, escalera, Date.parse('2026-03-10T12:00:00Z'));

/**
 * Drops the bold marking so a status line can be compared as one string.
 */
const plano = (piezas: ReturnType<typeof estadoDelPuntaje>) => piezas.map((p) => (typeof p === 'string' ? p : p.negrita)).join('');

describe('the score page figures', () => {
  it('reads the default ladder rows with their ranges and opening sides', () => {
    const filas = con(80).escalera.map((n) => [n.label, rangoDeNivel(n), ...ladoDeNivel(n)]);
    expect(filas).toEqual([
      ['Platino', '100 puntos', 'Martes 09:00', 'Abre la cartelera'],
      ['Oro', '95 a 99 puntos', 'Martes 18:00', 'Abre la cartelera'],
      ['Plata', '75 a 94 puntos', 'Miércoles 09:00', 'Abre la cartelera'],
      ['Bronce', '40 a 74 puntos', 'Miércoles 18:00', 'Abre la cartelera'],
      ['En Observación', 'Menos de 40 puntos', 'Sin acceso', 'En observación'],
    ]);
  });

  // The level comes from the rounded score but the missing points from the raw one: 94.6 counts as
  // 95, hence Oro, yet lacks 100 - 94.6 = 5.4 for Platino. The marker is held between 6 and 94 so
  // that 0 and 100 stay off the bar's ends.
  it.each<[unknown, string, number, number, string]>([
    [39, 'En Observación', 39, 1, 'Te faltan 1 punto para llegar a Bronce, que abre los miércoles 18:00.'],
    [40, 'Bronce', 40, 35, 'Te faltan 35 puntos para llegar a Plata, que abre los miércoles 09:00.'],
    [100, 'Platino', 94, 0, 'Estás en el nivel más alto. Es el primero en elegir turnos cada semana.'],
    [0, 'En Observación', 6, 40, 'Te faltan 40 puntos para llegar a Bronce, que abre los miércoles 18:00.'],
    [99.6, 'Platino', 94, 0, 'Estás en el nivel más alto. Es el primero en elegir turnos cada semana.'],
    ['82', 'Plata', 82, 13, 'Te faltan 13 puntos para llegar a Oro, que abre los martes 18:00.'],
    [94.6, 'Oro', 94, 5.4, 'Te faltan 5.4 puntos para llegar a Platino, que abre los martes 09:00.'],
    [74.9, 'Plata', 74.9, 20.1, 'Te faltan 20.1 puntos para llegar a Oro, que abre los martes 18:00.'],
  ])('score %p: level %s, marker at %p %%', (s, nivel, marcador, faltan, texto) => {
    const v = con(s);
    expect([v.nivel.label, v.marcador, v.faltan, plano(estadoDelPuntaje(v)), v.umbral]).toEqual([nivel, marcador, faltan, texto, 40]);
  });

  it('keeps an unrounded score as it is while the level takes the rounded one', () => {
    const v = con(99.6);
    expect([v.medicion.score, v.barra, v.siguiente]).toEqual([99.6, 99.6, null]);
  });

  // The ladder runs from the top level down, so Bronce (40 to 74) is found before En Observación
  // and the threshold is 74 + 1 = 75. Both rows still read "Menos de 40": Bronce uses its lower
  // bound, while the bottom row starts at 0 and uses 39 + 1.
  it('takes the first blocked level from the top for the threshold when two are blocked', () => {
    const escalera = { ...score.APERTURA_POR_DEFECTO, bronce: { min: 40, hora: null } };
    const v = con(50, {}, REGLAS, escalera);
    expect(v.umbral).toBe(75);
    expect(v.escalera.filter((n) => n.blocked).map(rangoDeNivel)).toEqual(['Menos de 40 puntos', 'Menos de 40 puntos']);
    expect(v.nivel.blocked).toBe(true);
  });

  it('splits the rules into adding and deducting ones and works the example out', () => {
    const v = con(80);
    expect([v.suman.map((r) => r.motivo), v.restan.map((r) => r.motivo)]).toEqual([['completo'], ['falta', 'tarde']]);
    // Three completed shifts would give 100 + 3 × 2 = 106, capped at 100; one absence then leaves
    // 100 - 15 = 85.
    expect(v.ejemplo).toMatchObject({ tras3: 100, tras1: 85 });
    // Below the cap nothing is cut: 60 + 6 = 66, then 66 - 15 = 51.
    expect(con(80, { base: 60 }).ejemplo).toMatchObject({ tras3: 66, tras1: 51 });
    // The floor applies here: 10 + 6 = 16, and 16 - 50 would be negative, so the result stops at
    // 0.
    expect(con(80, { base: 10 }, [REGLAS[0], { motivo: 'grave', puntos: -50, etiqueta: 'Grave', detalle: '' }]).ejemplo).toMatchObject({
      tras3: 16,
      tras1: 0,
    });
  });

  it('has no example when every rule adds points', () => {
    expect(con(80, {}, [REGLAS[0]]).ejemplo).toBeNull();
  });

  // The score is 100 in every case, which would otherwise give the top-level sentence, so these
  // also show that the measurement's state is checked before the level. The bold margin wording
  // depends on whether the window is exactly 15 days.
  it.each<[Record<string, unknown>, string]>([
    [
      { semana_inicial: true, medicion_inicio: null },
      'Todavía no arrancó tu medición. Empieza cuando marques la llegada a tu primer turno, y desde ahí tenés una semana de margen antes de que el puntaje empiece a moverse.',
    ],
    [
      { semana_inicial: true, medicion_inicio: null, ventana_dias: 10 },
      'Todavía no arrancó tu medición. Empieza cuando marques la llegada a tu primer turno, y desde ahí tenés siete días de margen antes de que el puntaje empiece a moverse.',
    ],
    [{ semana_inicial: true, dias_faltan: 3 }, 'Estás en tu semana inicial: el puntaje queda en 100 hasta que termine. Faltan 3 días.'],
    [{ semana_inicial: true, dias_faltan: 0 }, 'Estás en tu semana inicial: el puntaje queda en 100 hasta que termine. Termina hoy.'],
  ])('the status line of a measurement %p', (extra, texto) => {
    expect(plano(estadoDelPuntaje(con(100, extra)))).toBe(texto);
  });

  it('labels each history row by its rule, else its own label, else as an adjustment', () => {
    // The backend may leave a rule's label null or send something that is not a text.
    const reglas = [
      { motivo: 'completo', puntos: 2, etiqueta: 'Completaste el turno', detalle: '' },
      { motivo: 'sin-rotulo', puntos: 1, etiqueta: null, detalle: '' },
      { motivo: 'rotulo-vacio', puntos: 1, etiqueta: '', detalle: '' },
      { motivo: 'rotulo-raro', puntos: 1, etiqueta: 7, detalle: '' },
    ] as unknown as ReglaScore[];
    // Columns are id, rule key, the movement's own label and the expected label. Case 'd' stays
    // empty because an empty text still counts as the rule's label, while the number 7 in 'e' does
    // not, so the movement's own label is used.
    const casos: [string, string, string | null | undefined, string][] = [
      ['a', 'completo', 'Propia', 'Completaste el turno'],
      ['b', 'sin-rotulo', 'Bono de lluvia', 'Bono de lluvia'],
      ['c', 'sin-rotulo', null, 'Ajuste de administración'],
      ['d', 'rotulo-vacio', 'Propia', ''],
      ['e', 'rotulo-raro', 'Propia', 'Propia'],
      ['f', 'sin-regla', 'Corrección', 'Corrección'],
      ['g', 'sin-regla', undefined, 'Ajuste de administración'],
    ];
    const movimientos = casos.map(([id, motivo, etiqueta]) => ({ id, motivo, puntos: 1, etiqueta, fecha: '2026-03-09T12:00:00Z', vigente: true }));
    const v = vistaPuntaje(medicion(), movimientos, reglas, null, Date.parse('2026-03-10T12:00:00Z'));
    expect(v.movimientos.map((m) => [m.id, m.etiqueta])).toEqual(casos.map(([id, , , etiqueta]) => [id, etiqueta]));
    // The rule rows keep showing a missing label as nothing.
    expect(v.suman.map((r) => r.etiqueta)).toEqual(['Completaste el turno', '', '', '']);
  });

  it('writes the history subtitle in the singular for one counting movement', () => {
    const mov = (id: string, vigente: boolean): puntaje.MovimientoPuntaje => ({ id, motivo: 'completo', puntos: 2, fecha: '2026-03-09T12:00:00Z', vigente });
    const una = vistaPuntaje(medicion({ suma_vigente: 2 }), [mov('a', true), mov('b', false)], REGLAS, null, Date.parse('2026-03-10T12:00:00Z'));
    expect(subtituloHistorial(una)).toBe('1 movimiento cuenta hoy (+2 sobre la base de 100).');
    const ninguna = vistaPuntaje(medicion(), [], REGLAS, null);
    // The sum comes from the measurement's suma_vigente, not from adding up the movements, so an
    // empty history still shows 20 points off. The sign is the typographic minus U+2212, not a
    // hyphen.
    expect(subtituloHistorial(ninguna)).toBe('0 movimientos cuentan hoy (\u221220 sobre la base de 100).');
  });
});
