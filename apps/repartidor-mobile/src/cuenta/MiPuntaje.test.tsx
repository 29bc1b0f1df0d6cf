/*
 * Renders the score page at chosen scores and checks the wording, the order of the cards and the
 * position of the ladder's marker. `dibujar` mounts the page from the default measurement of
 * `medicion` plus two rules, and each test overrides just what it is about. No module is mocked
 * here, so the expected thresholds and opening hours rest on the domain package's default ladder,
 * and changing that ladder means updating these texts.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { MedicionScore, ReglaScore } from '@tesquiloran/datos';
import { score, type puntaje } from '@tesquiloran/dominio';
import { MiPuntaje } from './MiPuntaje';

/**
 * The defaults agree with each other: base 100 and a sum of -20 give score 80. Overrides are not
 * recalculated, so `{ score: 39 }` keeps the sum at -20. `extra` accepts any key, so the compiler
 * does not catch a misspelt one.
 */
const medicion = (extra: Record<string, unknown> = {}): MedicionScore => ({
  score: 80,
  base: 100,
  ventana_dias: 15,
  semana_inicial: false,
  medicion_inicio: '2026-01-05T12:00:00Z',
  medicion_desde: null,
  dias_faltan: 0,
  suma_vigente: -20,
  turnos_completados: 1,
  ...extra,
});
/**
 * One adding and one deducting rule, the least that the worked example needs.
 */
const REGLAS: ReglaScore[] = [
  { motivo: 'completo', puntos: 2, etiqueta: 'Completaste el turno', detalle: 'Por cada turno completo.' },
  { motivo: 'falta', puntos: -15, etiqueta: 'Faltaste', detalle: 'Sin aviso.' },
];

/**
 * The first argument changes the measurement, the second the other props. `otras` is spread last,
 * so it wins over the defaults.
 */
const dibujar = (extra: Record<string, unknown> = {}, otras: Partial<Parameters<typeof MiPuntaje>[0]> = {}) =>
  render(<MiPuntaje score={medicion(extra)} movimientos={[]} reglas={REGLAS} apertura={{ isOpen: false }} escalera={null} {...otras} />);

/** Whether text `a` is drawn above text `b`. */
const antes = (a: string, b: string) => {
  // The drawn texts in order (a list's host carries its header element among its props, so not the tree as JSON).
  const plano = screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'Text')
    .map((n: { props: { children?: unknown } }) => [n.props.children].flat(Infinity).filter((c) => typeof c === 'string').join(''))
    .join('\n');
  // False as well when either text is missing: an absent `a` fails the first test, and an absent
  // `b` has index -1, which no position is below.
  return plano.indexOf(a) >= 0 && plano.indexOf(a) < plano.indexOf(b);
};

describe('MiPuntaje', () => {
  // 39 is the highest whole score under the threshold of 40.
  it('below the threshold shows the blocked board heading and the observation card right after it', () => {
    dibujar({ score: 39 });
    expect(screen.getByText('Sin acceso mientras tu cuenta esté en revisión')).toBeTruthy();
    expect(screen.getByText('Con menos de 40 puntos la cuenta queda en observación y no se pueden tomar turnos nuevos.')).toBeTruthy();
    expect(screen.getByText('Tu cuenta está en observación')).toBeTruthy();
    expect(antes('Tu cuenta está en observación', 'Cómo se calcula')).toBe(true);
    // The marker's style is an array, so the matcher looks for one entry holding this `left` and
    // ignores the rest.
    expect(screen.getByTestId('marcador').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ left: '39%' })]));
  });

  // 40 itself is no longer blocked; the distance to Plata is 75 - 40 = 35.
  it('at 40 shows the observation card after the ladder, titled with the threshold, and what is missing for Plata', () => {
    dibujar({ score: 40 });
    expect(screen.getByText('Qué pasa si bajás de 40 puntos')).toBeTruthy();
    expect(antes('Los niveles y a qué hora elegís', 'Qué pasa si bajás de 40 puntos')).toBe(true);
    // The sentence mixes plain and bold pieces in nested texts, so its whole content is compared.
    expect(screen.getByText(/Te faltan/)).toHaveTextContent('Te faltan 35 puntos para llegar a Plata, que abre los miércoles 09:00.');
    expect(screen.getByText('Se abre el miércoles 18:00')).toBeTruthy();
    expect(screen.getByText('Tu nivel Bronce elige los miércoles 18:00 hs. Cuanto más alto el puntaje, más temprano elegís.')).toBeTruthy();
  });

  it('at 99.6 shows the number as it is, at the top level, with the marker held at 94 %', () => {
    dibujar({ score: 99.6 }, { apertura: { isOpen: true } });
    expect(screen.getByText('99.6')).toBeTruthy();
    expect(screen.getByText('Estás en el nivel más alto. Es el primero en elegir turnos cada semana.')).toBeTruthy();
    // `queryByText` returns null for an absent text, where `getByText` would throw.
    expect(screen.queryByText(/Te faltan/)).toBeNull();
    expect(screen.getByText('Ya está abierta para vos')).toBeTruthy();
    expect(screen.getByTestId('marcador').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ left: '94%' })]));
    expect(within(screen.getByTestId('nivel-platino')).getByText('Tu nivel')).toBeTruthy();
  });

  // The example starts from base 100, not from the score of 80: 3 × 2 = +6 would give 106, held at
  // 100, and then 100 - 15 = 85.
  it('works the example out from the first adding and deducting rules', () => {
    dibujar();
    expect(screen.getByText('Tres veces «Completaste el turno»: +6 → 100.')).toBeTruthy();
    expect(screen.getByText('Una vez «Faltaste»: \u221215 → 85.')).toBeTruthy();
    // Removes the first page, so that the next query sees only the second one.
    screen.unmount();
    dibujar({}, { reglas: [REGLAS[0]] });
    expect(screen.queryByText('Un ejemplo')).toBeNull();
  });

  it('before the first shift explains that the measurement has not started', () => {
    dibujar({ semana_inicial: true, medicion_inicio: null });
    expect(screen.getByText('Arranca con tu primer turno')).toBeTruthy();
    // Exactly one match, so the explanation must not be repeated in another card.
    expect(screen.getAllByText(/Todos arrancan en 100 puntos/)).toHaveLength(1);
  });

  // `medicion_desde` is null by default, which is what puts the dash where the date would be.
  it('during the initial week writes a dash for a missing start of the score', () => {
    dibujar({ semana_inicial: true, dias_faltan: 2 });
    expect(screen.getByText('Faltan 2 días')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('lists the history with its tags and the completed shifts in the singular', () => {
    const ahora = Date.now();
    // With the window of 15 days, a movement 13 days old has 2 left and one 20 days old is past
    // it.
    const hace = (dias: number) => new Date(ahora - dias * 86_400_000).toISOString();
    // `premio` is in none of the rules and has no label, so m3 is expected to read as an
    // administration adjustment.
    const movimientos: puntaje.MovimientoPuntaje[] = [
      { id: 'm1', motivo: 'completo', puntos: 2, fecha: hace(13), vigente: true },
      { id: 'm2', motivo: 'falta', puntos: -15, fecha: hace(20), vigente: false },
      { id: 'm3', motivo: 'premio', puntos: 5, etiqueta: null, fecha: hace(1), vigente: true, semana_inicial: true },
    ];
    dibujar({ suma_vigente: 7 }, { movimientos });
    expect(screen.getByText('2 movimientos cuentan hoy (+7 sobre la base de 100).')).toBeTruthy();
    expect(within(screen.getByTestId('movimiento-m1')).getByText('Deja de contar en 2 días')).toBeTruthy();
    expect(within(screen.getByTestId('movimiento-m2')).getByText('Ya no cuenta')).toBeTruthy();
    const ajuste = within(screen.getByTestId('movimiento-m3'));
    expect([ajuste.getByText('Ajuste de administración'), ajuste.getByText('Administración'), ajuste.getByText('Semana inicial · no cuenta')]).toHaveLength(3);
    expect(screen.getByText('Llevás 1 turno completado en total.')).toBeTruthy();
  });

  // A null hour blocks Bronce too. A score of 50 lies between its 40 and Plata's 75, so the rider
  // is in observation despite having passed 40.
  it('draws one ladder row per level of a ladder with two blocked levels', () => {
    dibujar({ score: 50 }, { escalera: { ...score.APERTURA_POR_DEFECTO, bronce: { min: 40, hora: null } } });
    expect(within(screen.getByTestId('nivel-bronce')).getByText('Menos de 40 puntos')).toBeTruthy();
    expect(screen.getByText('Tu cuenta está en observación')).toBeTruthy();
    expect(screen.queryByText('Qué pasa si bajás de 75 puntos')).toBeNull();
  });
});
