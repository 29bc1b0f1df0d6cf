import { Text } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Lista } from './Lista';

const FILAS = Array.from({ length: 300 }, (_, i) => `Fila ${i + 1}`);
const ALTO_FILA = 50;
const PANTALLA = { width: 400, height: 800 };
const POR_PANTALLA = PANTALLA.height / ALTO_FILA;

const dibujadas = () => screen.queryAllByText(/^Fila \d+$/).map((t) => t.props.children as string);

it('draws a first screen of rows, then the rows near where the rider scrolls, never all of them', async () => {
  render(<Lista filas={FILAS} clave={(f) => f} fila={(f) => <Text>{f}</Text>} porPantalla={POR_PANTALLA} testID="lista" />);
  expect(dibujadas()).toEqual(FILAS.slice(0, POR_PANTALLA));

  // The phone lays out the list and its rows, and the rider scrolls to the 200th.
  const lista = screen.getByTestId('lista');
  fireEvent(lista, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PANTALLA } } });
  fireEvent(lista, 'contentSizeChange', PANTALLA.width, FILAS.length * ALTO_FILA);
  for (const fila of dibujadas()) {
    const layout = { x: 0, y: FILAS.indexOf(fila) * ALTO_FILA, width: PANTALLA.width, height: ALTO_FILA };
    fireEvent(screen.getByText(fila), 'layout', { nativeEvent: { layout } });
  }
  fireEvent.scroll(lista, {
    nativeEvent: {
      contentOffset: { x: 0, y: 199 * ALTO_FILA },
      contentSize: { width: PANTALLA.width, height: FILAS.length * ALTO_FILA },
      layoutMeasurement: PANTALLA,
    },
  });

  await waitFor(() => expect(dibujadas()).toContain('Fila 200'));
  expect(dibujadas()).not.toContain('Fila 100');
  expect(dibujadas()).not.toContain('Fila 300');
  // The first screen stays for a quick return to the top; around the rider, two screens on each side.
  expect(dibujadas().length).toBeLessThanOrEqual(POR_PANTALLA + 5 * POR_PANTALLA + 1);
});
