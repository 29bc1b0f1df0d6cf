import { useRef, type ReactElement, type RefObject } from 'react';
import { View, type FlatList, type ViewStyle } from 'react-native';
import { Lista, type ListaProps } from '../bloques';

/** Space between the deliveries screen's own pieces: its head, a tab's body and its foot. */
const ENTRE_PIEZAS = 12;

/** The deliveries screen around a tab's one list: what goes before and after the tab's body, and where it scrolls. */
export interface MarcoEntregas {
  cabecera: ReactElement | null;
  pie: ReactElement | null;
  /** The screen's paddings. */
  estilo?: ViewStyle;
  /** The list that scrolls, for a tab that takes the rider back to the top. */
  referencia: RefObject<FlatList<unknown> | null>;
}

/** A tab drawn on its own, outside the screen: no head, no foot, no paddings. */
export function useMarcoSuelto(): MarcoEntregas {
  const referencia = useRef<FlatList<unknown> | null>(null);
  return { cabecera: null, pie: null, referencia };
}

export type ListaEntregasProps<F> = Pick<ListaProps<F>, 'filas' | 'clave' | 'fila' | 'porPantalla'> & {
  marco: MarcoEntregas;
  /** The tab's pieces above its rows, and below them. */
  arriba?: ReactElement | null;
  abajo?: ReactElement | null;
  /** Space between the tab's rows, and between them and its pieces. */
  espacio: number;
};

/**
 * A tab's body as the screen's one list: the screen's head and the tab's pieces scroll with
 * the rows, each part keeping the spacing it has in the tab.
 */
export function ListaEntregas<F>({ marco, arriba, abajo, espacio, ...lista }: ListaEntregasProps<F>) {
  // Where the tab has no pieces on one side, the screen's own spacing still parts it from its rows.
  const resto = ENTRE_PIEZAS - espacio;
  return (
    <Lista
      {...lista}
      referencia={marco.referencia as RefObject<FlatList<F> | null>}
      espacio={espacio}
      contentContainerStyle={marco.estilo}
      cabecera={
        <View style={{ gap: ENTRE_PIEZAS, marginBottom: arriba ? 0 : resto }}>
          {marco.cabecera}
          {arriba}
        </View>
      }
      pie={
        <View style={{ gap: ENTRE_PIEZAS, marginTop: abajo ? 0 : resto }}>
          {abajo}
          {marco.pie}
        </View>
      }
    />
  );
}
