/*
 * Paints the backdrop of the app: a dark diagonal gradient, two coloured glows, a thin shore curve
 * and, if wanted, a faint panorama along the bottom. `geometriaCosta` turns the window's width and
 * height into positions, and `FondoCosta` only draws what it returns, back to front. Keeping the
 * sums in a pure function lets them be checked without rendering. No touches are taken, so content
 * over or under the backdrop keeps working.
 */
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
import { TEMA } from '../tokens/tema';
import { redondear } from '../tokens/redondeo';

/**
 * The path must be a literal string, because the bundler resolves image `require` calls at build
 * time.
 */
const PANORAMA = require('../../assets/mdq-panorama.jpg');

export type GeometriaCosta = {
  /** Green glow at the bottom left, in window units. */
  brilloVerde: { cx: number; cy: number; r: number };
  /** Yellow glow at the top right, in window units. */
  brilloAmarillo: { cx: number; cy: number; r: number };
  /** Path of the shore curve. */
  curva: string;
  /** The panorama strip along the bottom edge. */
  franja: { alto: number; bajoElBorde: number; anchoImagen: number; corrimiento: number };
};

/** Everything the background draws, from the window's size alone. */
export function geometriaCosta(w: number, h: number): GeometriaCosta {
  // The strip's height follows the width and not the window's height, so its proportions hold on
  // tall and short screens. A width of 400 gives about 232.
  const alto = redondear(0.58 * w);
  // The picture's frame is three times as wide as it is high, about 696 for a width of 400. That
  // is always wider than the window, so shifting it left by 0.2 of the surplus, (696 - 400) * 0.2
  // = 59.2, leaves no gap on either side.
  const anchoImagen = 3 * alto;
  // Each glow's radius is a fraction of the distance from its centre to the farthest corner. For
  // 400 by 800 the green one gets 0.25 * hypot(352, 736), about 204. The curve starts and ends 8%
  // of the width outside the window, so its ends stay out of sight, and it peaks at about 0.77 of
  // the height.
  return {
    brilloVerde: { cx: 0.12 * w, cy: 0.92 * h, r: 0.25 * Math.hypot(0.88 * w, 0.92 * h) },
    brilloAmarillo: { cx: 0.93 * w, cy: 0.08 * h, r: 0.24 * Math.hypot(0.93 * w, 0.92 * h) },
    curva: `M ${-0.08 * w} ${0.97 * h} C ${0.15 * w} ${0.7 * h} ${0.7 * w} ${0.7 * h} ${1.08 * w} ${0.97 * h}`,
    franja: {
      alto,
      bajoElBorde: redondear(0.015 * w),
      anchoImagen,
      corrimiento: redondear((anchoImagen - w) * 0.2),
    },
  };
}

export type FondoCostaProps = {
  /** Draws the coast picture along the bottom; true when not given. */
  panorama?: boolean;
};

/**
 * The root view fills its parent, but the drawing is sized by the window, so the two match when
 * the parent covers the whole window. Layer opacity multiplies the stops' own: the green centre
 * shows at 0.16 * 0.5 = 0.08.
 */
export function FondoCosta({ panorama = true }: FondoCostaProps) {
  // The hook renders again when the window changes size, so a rotation recomputes the whole
  // geometry.
  const { width: w, height: h } = useWindowDimensions();
  const g = geometriaCosta(w, h);
  // Used for the base and for the fade over the strip; with two different colours the picture's
  // top edge would show.
  const { fondo } = TEMA.colores;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: fondo }]}>
      <Svg width={w} height={h} style={[StyleSheet.absoluteFill, { opacity: 0.5 }]}>
        <Defs>
          <LinearGradient id="costa-base" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#031811" />
            <Stop offset="0.55" stopColor="#041d16" />
            <Stop offset="1" stopColor="#02120e" />
          </LinearGradient>
          <RadialGradient id="costa-verde" gradientUnits="userSpaceOnUse" {...g.brilloVerde}>
            <Stop offset="0" stopColor="#35D07F" stopOpacity={0.16} />
            <Stop offset="1" stopColor="#35D07F" stopOpacity={0} />
          </RadialGradient>
          <RadialGradient id="costa-amarillo" gradientUnits="userSpaceOnUse" {...g.brilloAmarillo}>
            <Stop offset="0" stopColor="#FFC833" stopOpacity={0.08} />
            <Stop offset="1" stopColor="#FFC833" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width={w} height={h} fill="url(#costa-base)" />
        <Rect x={0} y={0} width={w} height={h} fill="url(#costa-verde)" />
        <Rect x={0} y={0} width={w} height={h} fill="url(#costa-amarillo)" />
        <Path d={g.curva} stroke="rgba(53,208,127,0.17)" strokeWidth={1} fill="none" />
      </Svg>
      {panorama ? (
        <View
          testID="fondo-franja"
          style={{
            position: 'absolute',
            left: 0,
            width: w,
            height: g.franja.alto,
            bottom: -g.franja.bajoElBorde,
            overflow: 'hidden',
            opacity: 0.18,
          }}
        >
          <Image
            testID="fondo-panorama"
            source={PANORAMA}
            resizeMode="cover"
            style={{
              position: 'absolute',
              bottom: 0,
              left: -g.franja.corrimiento,
              width: g.franja.anchoImagen,
              height: g.franja.alto,
            }}
          />
          {/* The picture's upper edge melts into the background. */}
          <Svg width={w} height={g.franja.alto} style={StyleSheet.absoluteFill}>
            <Defs>
              <LinearGradient id="costa-fundido" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={fondo} stopOpacity={1} />
                <Stop offset="0.22" stopColor={fondo} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x={0} y={0} width={w} height={g.franja.alto} fill="url(#costa-fundido)" />
          </Svg>
        </View>
      ) : null}
    </View>
  );
}
