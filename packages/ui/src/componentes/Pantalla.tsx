import { useContext } from 'react';
import { View, type ViewProps } from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext, type Edge, type EdgeInsets } from 'react-native-safe-area-context';
import { TEMA } from '../tokens/tema';

export type PantallaProps = ViewProps & {
  /** Edges kept clear of the display's insets; the bottom is left to the tab bar or the screen. */
  bordes?: readonly Edge[];
};

const BORDES_POR_DEFECTO: readonly Edge[] = ['top', 'left', 'right'];
const SIN_MARGENES: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The display's safe-area insets, for a frame drawn under the system bars (a modal, a sheet). */
export function useMargenesSeguros(): EdgeInsets {
  // The error screen is drawn outside the app's safe-area provider, so a missing
  // provider falls back to the window's first metrics instead of throwing.
  return useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets ?? SIN_MARGENES;
}

export function Pantalla({ bordes = BORDES_POR_DEFECTO, style, ...resto }: PantallaProps) {
  const margenes = useMargenesSeguros();
  const en = (borde: Edge) => (bordes.includes(borde) ? margenes[borde] : 0);
  return (
    <View
      {...resto}
      style={[
        {
          flex: 1,
          backgroundColor: 'transparent',
          paddingTop: en('top'),
          paddingBottom: en('bottom'),
          paddingLeft: en('left') + TEMA.espacio.md,
          paddingRight: en('right') + TEMA.espacio.md,
        },
        style,
      ]}
    />
  );
}
