import type { ReactElement, ReactNode } from 'react';
import { View, type RefreshControlProps } from 'react-native';
import type { Tramo } from '@tesquiloran/ui';
import { Lista } from '../bloques';

/** Space between the account's pieces: cards, rows that stand alone, the header's parts. */
export const ENTRE_PIEZAS = 12;

/** One piece of an account page's one list: a row, a part of a card cut across around its rows, or what stands between. */
export interface FilaCuenta {
  clave: string;
  dibujar: () => ReactElement;
}

/** What a page puts in the account's list: its pieces above the rows, and the rows with whatever comes after them. */
export interface PartesCuenta {
  arriba: ReactElement | null;
  filas: readonly FilaCuenta[];
}

export interface TarjetaConFilas<F> {
  /** The card's top, its first piece after the page's previous one. */
  arriba: ReactNode;
  filas: readonly F[];
  claveDe: (fila: F, indice: number) => string;
  fila: (fila: F) => ReactElement;
  /** Space between two rows inside the card. */
  entre: number;
  abajo?: ReactNode;
}

/**
 * A card whose rows are rows of the list: its top, each row and its bottom are pieces of their
 * own, drawn by `parte` as that part of the card, so only the rows near the screen are mounted.
 */
export function filasDeTarjeta<F>(
  clave: string,
  parte: (tramo: Tramo, contenido: ReactNode) => ReactElement,
  { arriba, filas, claveDe, fila, entre, abajo }: TarjetaConFilas<F>,
): FilaCuenta[] {
  return [
    { clave: `${clave}:arriba`, dibujar: () => parte('arriba', arriba) },
    ...filas.map((f, i) => ({
      clave: `${clave}:${claveDe(f, i)}`,
      dibujar: () => parte('medio', <View style={{ paddingTop: i > 0 ? entre : 0 }}>{fila(f)}</View>),
    })),
    { clave: `${clave}:abajo`, dibujar: () => parte('abajo', abajo) },
  ];
}

/** Rows that stand alone, each spaced from the piece before it. */
export const filasSueltas = <F,>(clave: string, filas: readonly F[], claveDe: (fila: F, indice: number) => string, fila: (fila: F) => ReactElement): FilaCuenta[] =>
  filas.map((f, i) => ({ clave: `${clave}:${claveDe(f, i)}`, dibujar: () => <View style={{ marginTop: ENTRE_PIEZAS }}>{fila(f)}</View> }));

/** Rows a phone's first screen holds under an account page's pieces. */
const FILAS_POR_PANTALLA = 8;

export interface ListaCuentaProps {
  /** The page's frame above its own pieces: the panel header, the section pills. */
  cabecera?: ReactNode;
  partes: PartesCuenta;
  pie?: ReactElement | null;
  refresco?: ReactElement<RefreshControlProps>;
}

/** An account page as one list: the header and the page's pieces scroll with its rows. */
export function ListaCuenta({ cabecera, partes, pie = null, refresco }: ListaCuentaProps) {
  return (
    <Lista
      filas={partes.filas}
      clave={(f) => f.clave}
      fila={(f) => f.dibujar()}
      porPantalla={FILAS_POR_PANTALLA}
      cabecera={
        <View style={{ gap: ENTRE_PIEZAS }}>
          {cabecera}
          {partes.arriba}
        </View>
      }
      pie={pie}
      contentContainerStyle={{ paddingBottom: 32 }}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={refresco}
    />
  );
}
