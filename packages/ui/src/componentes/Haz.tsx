/*
 * Draws a decorative light beam as three overlapping triangles, clipped to an ellipse. The points
 * are computed once when the module loads, and Haz just places them; the drawing takes no touches.
 */
import { View } from 'react-native';
import Svg, { ClipPath, Defs, Ellipse, Polygon } from 'react-native-svg';

// Three nested beams from one point of a 100 × 100 grid, all centred on 299.5°.
const ORIGEN = { x: 60, y: 65 } as const;
/**
 * Far beyond the grid: its farthest corner from the origin is about 88 units away, so the ellipse
 * cuts the beams, not their own ends.
 */
const ALCANCE = 200;
/**
 * The half-widths are 9.5, 6 and 3 degrees. Where the wedges overlap their faint fills add up, so
 * the middle is strongest.
 */
const PARES_DE_ANGULOS: readonly (readonly [number, number])[] = [
  [290, 309],
  [293.5, 305.5],
  [296.5, 302.5],
];

/** A point at `grados` clockwise from straight up, at the beams' reach. */
function punto(grados: number): string {
  // Math.sin and Math.cos take radians. With zero pointing up, x uses the sine and y the cosine,
  // subtracted because SVG's y grows downwards: 0 degrees gives 60.00,-135.00.
  const a = (grados * Math.PI) / 180;
  const x = ORIGEN.x + ALCANCE * Math.sin(a);
  const y = ORIGEN.y - ALCANCE * Math.cos(a);
  return `${x.toFixed(2)},${y.toFixed(2)}`;
}

/**
 * Haz also uses these strings as React keys, so two equal angle pairs would clash.
 */
export const CUNAS_HAZ: readonly string[] = PARES_DE_ANGULOS.map(
  ([a, b]) => `${ORIGEN.x},${ORIGEN.y} ${punto(a)} ${punto(b)}`,
);

export function Haz() {
  return (
    <View
      testID="haz"
      pointerEvents="none"
      style={{ position: 'absolute', right: '-5%', top: '-30%', width: '66%', height: '68%' }}
    >
      <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none">
        <Defs>
          <ClipPath id="haz-elipse">
            <Ellipse cx={50} cy={50} rx={50} ry={50} />
          </ClipPath>
        </Defs>
        {CUNAS_HAZ.map((puntos) => (
          <Polygon key={puntos} points={puntos} fill="rgb(255,200,51)" fillOpacity={0.03} clipPath="url(#haz-elipse)" />
        ))}
      </Svg>
    </View>
  );
}
