/*
 * Draws the visual blocks that screens put together: section cards, tinted boxes, a panel with a
 * halo, a star rating, an icon circle and a success line. None keeps state; each draws from its
 * props and the shared theme. Where a block has a background layer, that layer comes before the
 * children, so the content is painted over it, and it ignores touches so that presses reach the
 * content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { calificaciones } from '@tesquiloran/dominio';
import { Icono, Panel, TEMA, texto, type NombreIcono, type Tramo } from '@tesquiloran/ui';
import { tinte } from '../tokens';

const { colores, radio } = TEMA;

/**
 * titulo switches on the whole heading: without it, icono and subtitulo are not drawn even when
 * given.
 */
export type TarjetaSeccionProps = {
  titulo?: string;
  icono?: NombreIcono;
  colorIcono?: string;
  colorTitulo?: string;
  subtitulo?: string;
  borde?: string;
  fondo?: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn as one part of the card cut across, for rows of a long list inside it. */
  tramo?: Tramo;
  children?: ReactNode;
};

export function TarjetaSeccion({
  titulo,
  icono,
  colorIcono = colores.primario,
  colorTitulo = colores.texto,
  subtitulo,
  borde,
  fondo,
  style,
  tramo,
  children,
}: TarjetaSeccionProps) {
  // Later styles win, so style can override both the padding and the border colour. The hidden
  // overflow clips the fondo layer, which fills the panel edge to edge, to the panel's outline.
  return (
    <Panel style={[{ padding: 24, overflow: 'hidden' }, borde ? { borderColor: borde } : null, style]} tramo={tramo}>
      {fondo ? <View testID="seccion-fondo" pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: fondo }]} /> : null}
      {titulo ? (
        <View style={{ marginBottom: 16 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            {icono ? <Icono nombre={icono} tamano={17} color={colorIcono} /> : null}
            <Text style={[texto.negrita(15, 20), { color: colorTitulo, flex: 1 }]}>{titulo}</Text>
          </View>
          {subtitulo ? (
            <Text style={[texto.cuerpo(13, 19), { color: 'rgba(255,255,255,0.55)', marginTop: 6 }]}>{subtitulo}</Text>
          ) : null}
        </View>
      ) : null}
      {children}
    </Panel>
  );
}

export type CajaProps = { children?: ReactNode; color?: string; style?: StyleProp<ViewStyle> };

/**
 * With a color, border and fill are two tints of it; without one they are faint whites. The
 * caller's style comes last and can replace either.
 */
export function Caja({ children, color, style }: CajaProps) {
  return (
    <View
      style={[
        {
          borderRadius: 16,
          borderWidth: 1,
          borderColor: color ? tinte(color, '55') : 'rgba(255,255,255,0.09)',
          backgroundColor: color ? tinte(color, '12') : 'rgba(255,255,255,0.03)',
          paddingHorizontal: 14,
          paddingVertical: 12,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export type PanelRadialProps = { acento: string; children?: ReactNode; style?: StyleProp<ViewStyle> };

export function PanelRadial({ acento, children, style }: PanelRadialProps) {
  // The halo is drawn on a 100 by 100 grid stretched to the panel, so its centre stays 80% across
  // the top edge at any size: 240 along a layer 300 wide. It fades out at 65% of its radii, 48.75
  // units sideways and 61.75 down, which keeps the far corner plain.
  return (
    <View
      style={[
        {
          borderRadius: radio.card,
          borderWidth: 1,
          borderColor: tinte(acento, '5C'),
          backgroundColor: colores.tarjeta,
          padding: 24,
          overflow: 'hidden',
        },
        style,
      ]}
    >
      <View testID="panel-halo" pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none">
          <Defs>
            <RadialGradient id="panel-halo" cx={80} cy={0} rx={75} ry={95} fx={80} fy={0} gradientUnits="userSpaceOnUse">
              <Stop offset={0} stopColor={acento} stopOpacity={0.14} />
              <Stop offset={0.65} stopColor={acento} stopOpacity={0} />
              <Stop offset={1} stopColor={acento} stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Rect x={0} y={0} width={100} height={100} fill="url(#panel-halo)" />
        </Svg>
      </View>
      {children}
    </View>
  );
}

export type EstrellasProps = { cantidad: number; tamano?: number };

export function Estrellas({ cantidad, tamano = 16 }: EstrellasProps) {
  // An unreadable count draws as none rather than reading "NaN".
  const n = Number.isFinite(cantidad) ? cantidad : 0;
  // Colour, spoken label, stars and number all use the checked n, so they can't contradict each
  // other when cantidad is NaN or infinite.
  const color = calificaciones.colorEstrellas(n);
  // Positions count from 0 and one is full while it is below n: a count of 3 fills 0, 1 and 2 and
  // outlines the rest. With 0, no star is full.
  const posiciones = Array.from({ length: calificaciones.ESTRELLAS_MAX }, (_, i) => i);
  // Being accessible as a whole, the row is read out once by its label, not star by star.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={calificaciones.estrellasLeidas(n)}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <View style={{ flexDirection: 'row', gap: 2 }}>
        {posiciones.map((i) =>
          i < n ? (
            <View key={i} testID="estrella-llena">
              <Icono nombre="estrella" tamano={tamano} color={color} lleno grosor={0} />
            </View>
          ) : (
            <View key={i} testID="estrella-vacia" style={{ opacity: 0.35 }}>
              <Icono nombre="estrella" tamano={tamano} color={color} grosor={1.5} />
            </View>
          ),
        )}
      </View>
      <Text style={[texto.mono(12.5), { letterSpacing: 0, color, marginLeft: 4 }]}>{String(n)}</Text>
    </View>
  );
}

export type CirculoIconoProps = { icono: NombreIcono; color: string; tamano?: number };

/**
 * Half the side as radius makes the circle, and the icon takes half the side rounded to a whole
 * number: 56 gives 28, and 33 gives 17.
 */
export function CirculoIcono({ icono, color, tamano = 40 }: CirculoIconoProps) {
  return (
    <View
      style={{
        width: tamano,
        height: tamano,
        borderRadius: tamano / 2,
        backgroundColor: tinte(color, '1F'),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icono nombre={icono} tamano={Math.round(tamano / 2)} color={color} />
    </View>
  );
}

export type ExitoProps = { texto: string };

/**
 * The prop is renamed on the way in because texto is also the imported type helper used below;
 * keeping the name would hide it.
 */
export function Exito({ texto: contenido }: ExitoProps) {
  // The polite live region lets Android announce the message when it changes, without cutting off
  // what is being read.
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        padding: 12,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: 'rgba(53,208,127,0.35)',
        backgroundColor: 'rgba(53,208,127,0.10)',
      }}
    >
      <Icono nombre="check-circulo" tamano={16} color={colores.primario} />
      <Text style={[texto.cuerpo(14, 20), { color: colores.primario, flexShrink: 1 }]}>{contenido}</Text>
    </View>
  );
}
