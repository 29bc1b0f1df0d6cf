// The native map in memory: plain views that keep the props the screens gave them, and a
// camera that records every move. Use with
//   jest.mock('<path>/src/plataforma/mapa', () => require('<path>/test/mapaFalso'));
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { screen } from '@testing-library/react-native';
import type { CamaraMapa, MapaNativoProps, MarcadorMapaProps, PoligonoMapaProps } from '../src/plataforma/mapa';

/** Camera moves since the last `reiniciarCamara`, in order. */
export const movimientos: { tipo: 'animar' | 'ajustar'; args: unknown[] }[] = [];
export const reiniciarCamara = () => void movimientos.splice(0);

export const MapaNativo = forwardRef<CamaraMapa, MapaNativoProps>(function MapaNativo(props, ref) {
  useImperativeHandle(ref, () => ({
    animarARegion: (...args) => void movimientos.push({ tipo: 'animar', args }),
    ajustarA: (...args) => void movimientos.push({ tipo: 'ajustar', args }),
  }));
  return <View testID="mapa-nativo" {...({ mapa: props } as object)}>{props.children}</View>;
});

export function MarcadorMapa(props: MarcadorMapaProps) {
  return <View testID="mapa-marcador" {...({ marcador: props } as object)}>{props.children}</View>;
}

export function PoligonoMapa(props: PoligonoMapaProps) {
  return <View testID="mapa-zona" {...({ zona: props } as object)} />;
}

// What a test reads and drives of the map on screen.
export const mapa = (): MapaNativoProps => screen.getByTestId('mapa-nativo').props.mapa;
export const hayMapa = (): boolean => screen.queryByTestId('mapa-nativo') !== null;
export const marcadores = (): MarcadorMapaProps[] => screen.queryAllByTestId('mapa-marcador').map((v) => v.props.marcador);
export const marcador = (titulo: string): MarcadorMapaProps | undefined => marcadores().find((m) => m.titulo === titulo);
export const zonas = (): PoligonoMapaProps[] => screen.queryAllByTestId('mapa-zona').map((v) => v.props.zona);
