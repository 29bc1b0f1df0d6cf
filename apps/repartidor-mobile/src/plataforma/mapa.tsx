// The native map view with Google Maps as provider, behind props of our own so that the
// screens above it are tested with a stand-in.
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import MapView, { Marker, Polygon, PROVIDER_GOOGLE } from 'react-native-maps';

export interface Coordenada {
  latitude: number;
  longitude: number;
}

export interface RegionMapa extends Coordenada {
  /**
   * The deltas are the full span in degrees around the centre: latitude -38 with latitudeDelta
   * 0.02 shows roughly -38.01 to -37.99.
   */
  latitudeDelta: number;
  longitudeDelta: number;
}

/** What the caller may do with the map's camera. */
export interface CamaraMapa {
  /**
   * Does nothing while no native map is mounted, since the call goes through an optional
   * reference.
   */
  animarARegion(region: RegionMapa, duracionMs: number): void;
  ajustarA(coordenadas: Coordenada[], margen: number): void;
}

export type MapaNativoProps = {
  style?: StyleProp<ViewStyle>;
  /** Applied when the map first shows only. */
  regionInicial: RegionMapa;
  /**
   * When absent, no press handler is given to the map at all.
   */
  alTocar?: (coordenada: Coordenada) => void;
  alListo?: () => void;
  children?: ReactNode;
};

export const MapaNativo = forwardRef<CamaraMapa, MapaNativoProps>(function MapaNativo(
  { style, regionInicial, alTocar, alListo, children },
  ref,
) {
  const vista = useRef<MapView>(null);
  // The caller's ref receives this small handle instead of the MapView itself. The empty
  // dependency list keeps one handle for the component's life, which works because vista.current
  // is looked up at call time and not when the handle is made.
  useImperativeHandle(
    ref,
    () => ({
      animarARegion: (region, duracionMs) => vista.current?.animateToRegion(region, duracionMs),
      ajustarA: (coordenadas, margen) =>
        vista.current?.fitToCoordinates(coordenadas, {
          edgePadding: { top: margen, right: margen, bottom: margen, left: margen },
          animated: true,
        }),
    }),
    [],
  );
  return (
    <MapView
      ref={vista}
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={regionInicial}
      toolbarEnabled={false}
      showsMyLocationButton={false}
      showsTraffic={false}
      onMapReady={() => alListo?.()}
      onPress={alTocar ? (e) => alTocar(e.nativeEvent.coordinate) : undefined}
    >
      {children}
    </MapView>
  );
});

export type MarcadorMapaProps = {
  coordenada: Coordenada;
  titulo: string;
  arrastrable?: boolean;
  alSoltar?: (coordenada: Coordenada) => void;
  /** The marker's own drawing, centred on the coordinate. */
  children?: ReactNode;
};

/**
 * Fractions of the marker's size, so 0.5 and 0.5 put its middle on the coordinate instead of its
 * bottom edge. Kept outside the component so that every render passes the same object.
 */
const CENTRO = { x: 0.5, y: 0.5 };

/**
 * Must be rendered among the children of MapaNativo, as must PoligonoMapa. The place where a drag
 * ends leaves only through alSoltar; nothing here stores it, so a caller that wants to keep it has
 * to hold it and pass it back as coordenada.
 */
export function MarcadorMapa({ coordenada, titulo, arrastrable = false, alSoltar, children }: MarcadorMapaProps) {
  return (
    <Marker
      coordinate={coordenada}
      title={titulo}
      anchor={CENTRO}
      draggable={arrastrable}
      onDragEnd={alSoltar ? (e) => alSoltar(e.nativeEvent.coordinate) : undefined}
    >
      {children}
    </Marker>
  );
}

export type PoligonoMapaProps = {
  coordenadas: Coordenada[];
  trazo: string;
  anchoTrazo: number;
  relleno: string;
};

export function PoligonoMapa({ coordenadas, trazo, anchoTrazo, relleno }: PoligonoMapaProps) {
  return <Polygon coordinates={coordenadas} strokeColor={trazo} strokeWidth={anchoTrazo} fillColor={relleno} />;
}
