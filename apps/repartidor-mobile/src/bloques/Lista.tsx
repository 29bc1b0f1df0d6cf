import type { ReactElement, Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';
import { ProveedorRecuerdos } from '../estado/recuerdos';

/**
 * Screens drawn around the visible part, counted in screen heights: the visible one and two on
 * each side. More would keep hundreds of rows mounted on a low-end phone.
 */
const PANTALLAS_MONTADAS = 5;

export type ListaProps<F> = Omit<
  FlatListProps<F>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'ListHeaderComponentStyle'
  | 'ListFooterComponentStyle'
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'windowSize'
> & {
  filas: readonly F[];
  /** The row's key; its place serves a row without an id of its own. */
  clave: (fila: F, indice: number) => string;
  fila: (fila: F, indice: number) => ReactElement | null;
  /** Above the rows. An element, not a component, so nothing in it mounts again when the list draws again. */
  cabecera?: ReactElement | null;
  /** Below the rows, an element too. */
  pie?: ReactElement | null;
  /** Space between the pieces of the header, the rows and the pieces of the footer. */
  espacio?: number;
  /** How many rows the first screen of a phone holds: drawn at once, and as many more at a time while scrolling. */
  porPantalla: number;
  referencia?: Ref<FlatList<F>>;
};

/**
 * A list whose length the rider's data decide: only the rows near the visible part are
 * mounted, so a row that leaves it goes, and what the rider did in it lives outside it, in
 * the screen's keeping for its rows (the list's own when the screen has none).
 */
export function Lista<F>({ filas, clave, fila, cabecera, pie, espacio = 0, porPantalla, referencia, contentContainerStyle, ...resto }: ListaProps<F>) {
  const separadas = espacio > 0 ? { gap: espacio } : undefined;
  return (
    <ProveedorRecuerdos>
      <FlatList
      ref={referencia}
      data={filas}
      keyExtractor={clave}
      renderItem={({ item, index }) => fila(item, index)}
      ListHeaderComponent={cabecera}
      ListHeaderComponentStyle={separadas}
      ListFooterComponent={pie}
      ListFooterComponentStyle={separadas}
      contentContainerStyle={[separadas, contentContainerStyle]}
      initialNumToRender={porPantalla}
      maxToRenderPerBatch={porPantalla}
      windowSize={PANTALLAS_MONTADAS}
      {...resto}
      />
    </ProveedorRecuerdos>
  );
}
