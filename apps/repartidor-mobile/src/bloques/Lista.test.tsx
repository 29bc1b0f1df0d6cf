/*
 * Checks that Lista draws just the rows near the scroll position, and that what a row started or
 * remembered outlives the row. The test renderer measures nothing, so the first test sends the
 * layout and scroll events by hand. The others take a row out by rendering the list again without
 * it, then bring it back. Together they fix who owns what: a write or a remembered value belongs
 * to the list, not to the row that made it.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Resultado } from '@tesquiloran/datos';
import { useMutacion, useRecuerdo } from '../estado';
import { Lista } from './Lista';

const FILAS = Array.from({ length: 300 }, (_, i) => `Fila ${i + 1}`);
const ALTO_FILA = 50;
const PANTALLA = { width: 400, height: 800 };
/**
 * 800 / 50 = 16 rows fill the screen.
 */
const POR_PANTALLA = PANTALLA.height / ALTO_FILA;

/**
 * Gives the drawn rows in order, and an empty array instead of a throw when there are none.
 */
const dibujadas = () => screen.queryAllByText(/^Fila \d+$/).map((t) => t.props.children as string);

it('draws a first screen of rows, then the rows near where the rider scrolls, never all of them', async () => {
  render(<Lista filas={FILAS} clave={(f) => f} fila={(f) => <Text>{f}</Text>} porPantalla={POR_PANTALLA} testID="lista" />);
  expect(dibujadas()).toEqual(FILAS.slice(0, POR_PANTALLA));

  // The phone lays out the list and its rows, and the rider scrolls to the 200th.
  const lista = screen.getByTestId('lista');
  // Sizes go in before the scroll, because the list needs them to tell which rows an offset falls
  // on. The content is 300 * 50 = 15000 high.
  fireEvent(lista, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PANTALLA } } });
  fireEvent(lista, 'contentSizeChange', PANTALLA.width, FILAS.length * ALTO_FILA);
  for (const fila of dibujadas()) {
    const layout = { x: 0, y: FILAS.indexOf(fila) * ALTO_FILA, width: PANTALLA.width, height: ALTO_FILA };
    fireEvent(screen.getByText(fila), 'layout', { nativeEvent: { layout } });
  }
  // Row 200 has index 199, so an offset of 9950 puts it at the top of the screen, with rows up to
  // 215 in view.
  fireEvent.scroll(lista, {
    nativeEvent: {
      contentOffset: { x: 0, y: 199 * ALTO_FILA },
      contentSize: { width: PANTALLA.width, height: FILAS.length * ALTO_FILA },
      layoutMeasurement: PANTALLA,
    },
  });

  await waitFor(() => expect(dibujadas()).toContain('Fila 200'));
  // Row 100 lies about six screens above the offset and row 300 about five below the visible part,
  // both outside the window. The limit further down comes to 16 + 80 + 1 = 97 rows out of 300.
  expect(dibujadas()).not.toContain('Fila 100');
  expect(dibujadas()).not.toContain('Fila 300');
  // The first screen stays for a quick return to the top; around the rider, two screens on each side.
  expect(dibujadas().length).toBeLessThanOrEqual(POR_PANTALLA + 5 * POR_PANTALLA + 1);
});

describe("a row's shared write", () => {
  /** A row whose one control writes through the cell every control of its thing shares. */
  function FilaConEscritura({ id, escribir }: { id: string; escribir: (senal: AbortSignal) => Promise<Resultado<unknown>> }) {
    // The shared cell's name carries the id, so rows a and b write apart, while a row drawn again
    // with the same id finds the same cell.
    const m = useMutacion(({ senal }) => escribir(senal), {
      comprobarAplicada: async () => ({ ok: true, data: 'aplicada' }),
      compartida: `prueba-fila:${id}`,
    });
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={`Enviar ${id}`} onPress={m.ejecutar}>
        <Text>{`${id}: ${m.estado.fase}`}</Text>
      </Pressable>
    );
  }

  // Leaves each write hanging until the test answers it. Signals and resolvers are kept in call
  // order, so index 0 is the first press.
  function montar() {
    const senales: AbortSignal[] = [];
    const respuestas: Array<(r: Resultado<unknown>) => void> = [];
    const escribir = (senal: AbortSignal) =>
      new Promise<Resultado<unknown>>((responder) => {
        senales.push(senal);
        respuestas.push(responder);
      });
    const lista = (filas: string[]) => (
      <Lista filas={filas} clave={(f) => f} fila={(f) => <FilaConEscritura id={f} escribir={escribir} />} porPantalla={10} />
    );
    const vista = render(lista(['a', 'b']));
    return { vista, lista, senales, respuestas };
  }

  it('goes on when its row leaves the window, and a row drawn again shows how it ended', async () => {
    const { vista, lista, senales, respuestas } = montar();
    fireEvent.press(screen.getByRole('button', { name: 'Enviar a' }));
    expect(screen.getByText('a: enviando')).toBeTruthy();

    // The row goes (scrolled away) while its write is on its way.
    vista.rerender(lista(['b']));
    expect(screen.queryByText(/^a:/)).toBeNull();
    // A signal still open shows that taking the row away did not cancel its write.
    expect(senales[0]!.aborted).toBe(false);
    // The answer arrives while no row a is drawn; the async act lets the resulting updates settle
    // before the list is rendered again.
    await act(async () => respuestas[0]!({ ok: true, data: null }));

    vista.rerender(lista(['a', 'b']));
    // This is a new instance of the row, so its 'ok' can't come from state of its own: the phase
    // was kept outside it.
    expect(screen.getByText('a: ok')).toBeTruthy();
    vista.unmount();
  });

  // The write is never answered here, so its signal is what tells when it ends: still open after
  // row b goes, aborted once the whole list is unmounted.
  it('ends with the list that drew it', () => {
    const { vista, lista, senales } = montar();
    fireEvent.press(screen.getByRole('button', { name: 'Enviar b' }));
    vista.rerender(lista(['a']));
    expect(senales[0]!.aborted).toBe(false);
    vista.unmount();
    expect(senales[0]!.aborted).toBe(true);
  });
});

it("keeps what the rider left in a row for a row drawn again, with no keeping of the screen's own", () => {
  function FilaMarcable({ id }: { id: string }) {
    // The value is kept under a name with the row's id, which is how a new instance finds it
    // again.
    const [marcada, marcar] = useRecuerdo(`prueba-marca:${id}`, false);
    return (
      <Pressable accessibilityRole="checkbox" accessibilityLabel={id} accessibilityState={{ checked: marcada }} onPress={() => marcar(true)}>
        <Text>{id}</Text>
      </Pressable>
    );
  }
  const lista = (filas: string[]) => <Lista filas={filas} clave={(f) => f} fila={(f) => <FilaMarcable id={f} />} porPantalla={10} />;
  const vista = render(lista(['a', 'b']));
  fireEvent.press(screen.getByRole('checkbox', { name: 'a' }));
  vista.rerender(lista(['b']));
  vista.rerender(lista(['a', 'b']));
  expect(screen.getByRole('checkbox', { name: 'a' }).props.accessibilityState).toMatchObject({ checked: true });
  // Row b was never pressed, so its false shows that the mark is kept per row and not for the list
  // as a whole.
  expect(screen.getByRole('checkbox', { name: 'b' }).props.accessibilityState).toMatchObject({ checked: false });
});
