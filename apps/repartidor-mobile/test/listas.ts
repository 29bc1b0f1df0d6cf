// A list draws only the rows near what the phone shows, and the test renderer lays nothing out.
// A test that reads a whole page lays the lists out on a phone tall enough to show all of it.
import { VirtualizedList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

const ALTO = 100;
const ANCHO = 400;

/** What the renderer's tree offers of a node. */
interface Nodo {
  type: unknown;
  props: Record<string, unknown>;
  children: (Nodo | string)[];
  find(cumple: (n: Nodo) => boolean): Nodo;
  findAll(cumple: (n: Nodo) => boolean): Nodo[];
}

const hosts = (n: Nodo): Nodo[] =>
  n.children.flatMap((c) => (typeof c === 'string' ? [] : typeof c.type === 'string' ? [c] : hosts(c)));

// What was laid out already: a piece laid out again redraws its list for nothing.
const medidas = new WeakMap<Nodo, number>();

/** Lays each list out with every piece ALTO tall and its whole content in sight; answers how many pieces it has. */
function medir(): number {
  let piezas = 0;
  act(() => {
    for (const lista of (screen.UNSAFE_root as unknown as Nodo).findAll((n) => n.type === VirtualizedList)) {
      const desplazable = lista.find((n) => typeof n.type === 'string' && typeof n.props.onContentSizeChange === 'function');
      const [contenido] = hosts(desplazable);
      const celdas = contenido ? hosts(contenido) : [];
      celdas.forEach((celda, i) => {
        if (!celda.props.onLayout || medidas.get(celda) === i) return;
        medidas.set(celda, i);
        fireEvent(celda, 'layout', { nativeEvent: { layout: { x: 0, y: i * ALTO, width: ANCHO, height: ALTO } } });
      });
      // Far more room than the rows take: the list sees all of them at once.
      const largo = (celdas.length + 1) * ALTO * 1000;
      if (medidas.get(desplazable) !== celdas.length) {
        medidas.set(desplazable, celdas.length);
        fireEvent(desplazable, 'contentSizeChange', ANCHO, largo);
        fireEvent(desplazable, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: ANCHO, height: largo } } });
      }
      piezas += celdas.length;
    }
  });
  return piezas;
}

// A list draws more rows in batches, one every 50 ms at most.
const LOTE_MS = 60;
const relojFalso = () => typeof (globalThis.setTimeout as { clock?: unknown }).clock === 'object';

async function esperarLote(): Promise<void> {
  if (relojFalso()) await act(() => jest.advanceTimersByTimeAsync(LOTE_MS));
  else await act(() => new Promise<void>((listo) => setTimeout(listo, LOTE_MS)));
}

/** Until every list on screen has drawn all its rows. */
export async function desplegarListas(): Promise<void> {
  // Two batches' time without a new piece: nothing more is coming.
  for (let antes = medir(), quietas = 0; quietas < 2; ) {
    await esperarLote();
    const ahora = medir();
    quietas = ahora === antes ? quietas + 1 : 0;
    antes = ahora;
  }
}
