/*
 * Checks the day strip from its model up to its drawing, with fixed dates so that no result
 * depends on the clock. The model cases call `armarTira` and `posicionDe` directly. The drawing
 * cases go through a small host component that joins the hook to the strip and the heading, so a
 * press travels the whole way round. Layout and scroll events are fired by hand, because the test
 * renderer measures nothing.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TiraDeDias, TituloDia, VacioDia, armarTira, posicionDe, useTiraDeDias, type PorDia } from './TiraDeDias';

// Monday 2 March 2026 starts this week; today is Wednesday the 4th.
const BASE = { hoyYmd: '2026-03-04', lunesActual: '2026-03-02', lunesProxima: '2026-03-09' };
/**
 * One day's entry in a `PorDia` tally, not urgent unless told.
 */
const un = (cantidad: number, urgente = false) => ({ cantidad, urgente });

describe('the strip model', () => {
  it('an empty tally gives two weeks of seven days with today selected', () => {
    const m = armarTira({ ...BASE, porDia: {} }, null);
    expect(m.grupos.map((g) => [g.titulo, g.dias.length])).toEqual([
      ['Esta semana', 7],
      ['Próxima semana', 7],
    ]);
    // The 14 days run on without a gap from this Monday to the Sunday of next week.
    expect(m.dias[0]).toBe('2026-03-02');
    expect(m.dias[13]).toBe('2026-03-15');
    expect(m.diaSel).toBe('2026-03-04');
    expect(m.proximoConTurnos).toBeNull();
  });

  it('days with shifts outside both weeks go to "Más adelante" in date order, earlier ones too', () => {
    // One key for each case: 26 March is after both weeks, 28 February before them, 30 March has a
    // count of zero and so earns no box, and 5 March already has its box in this week.
    const porDia: PorDia = { '2026-03-26': un(2), '2026-02-28': un(1), '2026-03-30': un(0), '2026-03-05': un(1) };
    const m = armarTira({ ...BASE, porDia }, null);
    expect(m.grupos[2]).toEqual({ titulo: 'Más adelante', dias: ['2026-02-28', '2026-03-26'] });
    // The search starts after the selected day, the 4th, so 28 February is passed over although it
    // comes first in its group.
    expect(m.proximoConTurnos).toBe('2026-03-05');
  });

  it('a shift whose day could not be read gets no box of its own', () => {
    // Neither an empty key nor one that is not a date may become a box, even with a count above
    // zero.
    const porDia: PorDia = { '': un(1), 'x-y-z': un(2), '2026-03-26': un(1) };
    const m = armarTira({ ...BASE, porDia }, null);
    expect(m.grupos[2]).toEqual({ titulo: 'Más adelante', dias: ['2026-03-26'] });
    // Fourteen days of the two weeks plus 26 March.
    expect(m.dias).toHaveLength(15);
  });

  // Columns: case, chosen day, today, tally, expected selection, expected next day with shifts. In
  // the third row 26 March has no shifts, hence no box, so the choice cannot hold.
  it.each<[string, string | null, string, PorDia, string, string | null]>([
    ['today outside the strip selects its first day', null, '2026-04-20', {}, '2026-03-02', null],
    ['a choice on the strip holds', '2026-03-10', BASE.hoyYmd, { '2026-03-12': un(1) }, '2026-03-10', '2026-03-12'],
    ['a choice that left the strip falls back to today', '2026-03-26', BASE.hoyYmd, {}, '2026-03-04', null],
    ['the last day with shifts has nothing after it', '2026-03-12', BASE.hoyYmd, { '2026-03-05': un(1), '2026-03-12': un(1) }, '2026-03-12', null],
  ])('%s', (_caso, eleccion, hoyYmd, porDia, sel, proximo) => {
    const m = armarTira({ ...BASE, hoyYmd, porDia }, eleccion);
    expect([m.diaSel, m.proximoConTurnos]).toEqual([sel, proximo]);
  });

  it('a box sits 58 per earlier day plus 16 per earlier group', () => {
    const { grupos } = armarTira({ ...BASE, porDia: { '2026-03-26': un(1) } }, null);
    // 8 March is the seventh box, six steps in. 9 March opens the second group, at 7 × 58 + 16 =
    // 422, and 26 March the third, at 14 × 58 + 32 = 844. 1 May has no box, hence null.
    expect(['2026-03-02', '2026-03-08', '2026-03-09', '2026-03-26', '2026-05-01'].map((d) => posicionDe(grupos, d))).toEqual([
      0,
      6 * 58,
      7 * 58 + 16,
      14 * 58 + 32,
      null,
    ]);
  });
});

/**
 * Host that wires the hook as a screen does: `elegir` changes the selection, and the strip and the
 * heading redraw from it.
 */
function Tira({ porDia, bloqueado }: { porDia: PorDia; bloqueado?: (ymd: string) => boolean }) {
  const m = useTiraDeDias({ ...BASE, porDia });
  return (
    <>
      <TiraDeDias grupos={m.grupos} diaSel={m.diaSel} hoyYmd={BASE.hoyYmd} porDia={porDia} onElegir={m.elegir} bloqueado={bloqueado} />
      <TituloDia ymd={m.diaSel} hoyYmd={BASE.hoyYmd} cantidad={porDia[m.diaSel]?.cantidad ?? 0} />
    </>
  );
}

describe('drawing the strip', () => {
  it('labels each box with its count, marks urgency off the selection, and heads the chosen day', () => {
    render(<Tira porDia={{ '2026-03-05': un(1, true), '2026-03-06': un(3) }} />);
    expect(screen.getByLabelText('Miércoles 4 de marzo, hoy, 0 turnos').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Miércoles 4 de marzo Hoy')).toBeTruthy();
    const jueves = screen.getByLabelText('Jueves 5 de marzo, 1 turno');
    expect(within(jueves).getByTestId('marca-urgente')).toBeTruthy();
    fireEvent.press(jueves);
    // The box is looked up again after the press; being selected now, it drops its urgent mark.
    expect(within(screen.getByLabelText('Jueves 5 de marzo, 1 turno')).queryByTestId('marca-urgente')).toBeNull();
    expect(screen.getByText('1 turno')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Viernes 6 de marzo, 3 turnos'));
    expect(screen.getByText('3 turnos')).toBeTruthy();
    // The mark was hidden, not lost: it returns once the selection moves to Friday.
    expect(within(screen.getByLabelText('Jueves 5 de marzo, 1 turno')).getByTestId('marca-urgente')).toBeTruthy();
    // The week's header adds its days: 1 + 3 = 4.
    expect(within(screen.getByTestId('encabezado-Esta semana')).getByText('4')).toBeTruthy();
  });

  it('a week whose every day is locked shows a padlock for its count and its boxes say they are not open yet', () => {
    // Days compare as text, which for year-month-day strings is date order, so this locks next
    // week whole and leaves this week open.
    render(<Tira porDia={{ '2026-03-10': un(2) }} bloqueado={(d) => d >= BASE.lunesProxima} />);
    // The two shifts of the 10th are counted in the tally, but a locked week must not show them.
    expect(within(screen.getByTestId('encabezado-Próxima semana')).queryByText('2')).toBeNull();
    expect(screen.getByTestId('candado-Próxima semana')).toBeTruthy();
    expect(screen.getByLabelText('Martes 10 de marzo, todavía sin abrir')).toBeTruthy();
  });

  it('brings the selected box to the middle of the window', () => {
    // The strip scrolls through a ref to its `ScrollView`, so the spy goes on the prototype, where
    // any instance finds it.
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (o: unknown) => void }, 'scrollTo').mockImplementation(() => undefined);
    try {
      const { rerender } = render(<Tira porDia={{}} />);
      // The test renderer's window is 750 wide: the box stands 349 from the left edge.
      fireEvent.press(screen.getByLabelText('Domingo 15 de marzo, 0 turnos'));
      // 15 March is the 14th box, in the second group: 13 × 58 + 16 = 770, less 349 gives 421.
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 13 * 58 + 16 - 349, animated: true });
      // A redraw with the same days leaves a strip scrolled by hand where it is.
      const veces = scrollTo.mock.calls.length;
      // Only a count changes here, not the list of days, so the scroll effect must not run again.
      rerender(<Tira porDia={{ '2026-03-05': un(2) }} />);
      expect(scrollTo).toHaveBeenCalledTimes(veces);
      // New days do move it, to the same selected box in its new place.
      rerender(<Tira porDia={{ '2026-03-05': un(2), '2026-02-20': un(1) }} />);
      // 20 February adds a third group behind the two weeks. The selected box keeps its offset,
      // yet the changed list of days triggers one more scroll.
      expect(scrollTo).toHaveBeenCalledTimes(veces + 1);
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 13 * 58 + 16 - 349, animated: true });
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into later tests.
      scrollTo.mockRestore();
    }
  });
});

describe('the week labels while the strip scrolls', () => {
  // Each header 100 wide; a week of boxes is 7 × 58 − 6 = 400 wide, the next one starts at 416.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [174, 174, 0],
    [300, 300, 0],
    [400, 300, 0],
    [500, 300, 84],
    [900, 300, 300],
  ])('scrolled by %p, this week\'s label moves %p and next week\'s %p', async (x, esta, proxima) => {
    // Each label travels at most 400 − 100 = 300. At 500 this week's has stopped at 300 and next
    // week's has moved 500 − 416 = 84; at 900 that would be 484, so it stops at 300 too.
    render(<Tira porDia={{}} />);
    for (const titulo of ['Esta semana', 'Próxima semana']) {
      // Until a header reports its width the strip leaves it unmoved, so both layouts must come
      // before the scroll.
      fireEvent(screen.getByTestId(`encabezado-${titulo}`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 14 } } });
    }
    const tira = screen.UNSAFE_getByType(ScrollView);
    await act(async () => fireEvent.scroll(tira, { nativeEvent: { contentOffset: { x, y: 0 } } }));
    const corrido = (titulo: string) => {
      // A style without a transform counts as not moved.
      const [mover] = StyleSheet.flatten(screen.getByTestId(`encabezado-${titulo}`).props.style).transform ?? [{ translateX: 0 }];
      return Math.round((mover as { translateX: number }).translateX);
    };
    expect([corrido('Esta semana'), corrido('Próxima semana')]).toEqual([esta, proxima]);
  });
});

describe('the empty day', () => {
  // Draws an empty today on a screen that has other shifts; each case overrides what it needs and
  // gets back the `onIr` mock.
  const vacio = (props: Partial<Parameters<typeof VacioDia>[0]>) => {
    const onIr = jest.fn();
    render(
      <VacioDia ymd="2026-03-04" hoyYmd="2026-03-04" hayTurnos textoSinNada="Nada por acá." proximoConTurnos={null} onIr={onIr} {...props} />,
    );
    return onIr;
  };

  it.each<[string, Partial<Parameters<typeof VacioDia>[0]>, string]>([
    ['a past day', { ymd: '2026-03-03' }, 'Ese día ya pasó.'],
    ['today without shifts', {}, 'No hay turnos ese día.'],
    ['a screen without any shift', { hayTurnos: false }, 'Nada por acá.'],
    ['a locked day', { cerrado: 'Se abre el martes.', proximoConTurnos: '2026-03-05' }, 'Se abre el martes.'],
  ])('%s says why', (_caso, props, texto) => {
    vacio(props);
    expect(screen.getByText(texto)).toBeTruthy();
    // The locked case also passes a next day, which proves that the lock notice leaves the jump
    // out.
    if (props.cerrado) expect(screen.queryByRole('button')).toBeNull();
  });

  it('jumps to the next day with shifts', () => {
    const onIr = vacio({ proximoConTurnos: '2026-03-12' });
    fireEvent.press(screen.getByRole('button', { name: 'Ver el Jueves 12 de marzo' }));
    // The button shows the long label, but the callback gets the plain date.
    expect(onIr).toHaveBeenCalledWith('2026-03-12');
  });
});
