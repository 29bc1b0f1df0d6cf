import { useEffect, useRef } from 'react';
import { Animated, Easing, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

export type EsqueletoProps = {
  alto?: number;
  /** A number or a share of the width such as "60%"; the full width when not given. */
  ancho?: DimensionValue;
  radio?: number;
  style?: StyleProp<ViewStyle>;
};

export const OPACIDAD_ESQUELETO = { min: 0.35, max: 0.75, medioCicloMs: 700 } as const;

export function Esqueleto({ alto = 16, ancho = '100%', radio = 6, style }: EsqueletoProps) {
  const opacidad = useRef(new Animated.Value(OPACIDAD_ESQUELETO.min)).current;
  useEffect(() => {
    const paso = (hacia: number) =>
      Animated.timing(opacidad, {
        toValue: hacia,
        duration: OPACIDAD_ESQUELETO.medioCicloMs,
        easing: Easing.inOut(Easing.quad),
        // The pulse runs on the native side, so the loads it stands for keep the JS thread.
        useNativeDriver: true,
      });
    const pulso = Animated.loop(Animated.sequence([paso(OPACIDAD_ESQUELETO.max), paso(OPACIDAD_ESQUELETO.min)]));
    pulso.start();
    return () => pulso.stop();
  }, [opacidad]);
  return (
    <Animated.View
      testID="esqueleto"
      style={[{ height: alto, width: ancho, borderRadius: radio, backgroundColor: 'rgba(255,255,255,0.06)', opacity: opacidad }, style]}
    />
  );
}
