/*
 * Renders the tab bar by itself, with fixed counters and fixed safe-area insets, and checks that
 * the badges stay visible against it. The badge colours depend on whether their tab is selected,
 * so the same check runs with different tabs selected. Visibility is judged from the flattened
 * style of the pill, not from a snapshot.
 */
import { StyleSheet, View } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { TEMA } from '@tesquiloran/ui';
import { BarraInferior } from './BarraInferior';
import { PESTANAS } from './pestanas';

jest.mock('../contadores', () => ({ useContadores: () => ({ misTurnos: 3, turnos: 12, billetera: 1, actualizar: () => undefined }) }));

const METRICAS = { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 24, right: 0, bottom: 24, left: 0 } };

function barra(elegida: string) {
  const routes = PESTANAS.map((p) => ({ key: `${p.nombre}-k`, name: p.nombre, params: undefined }));
  // Holds just what the bar reads from its props, hence the cast. A name missing from PESTANAS
  // would give index -1 and leave no tab selected.
  const props = {
    state: { index: routes.findIndex((r) => r.name === elegida), routes },
    navigation: { emit: () => ({ defaultPrevented: false }), navigate: () => undefined },
  } as unknown as BottomTabBarProps;
  return render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <BarraInferior {...props} />
    </SafeAreaProvider>,
  );
}

// The pill stands out when its fill, or an edge it draws, differs from the bar it sits on.
function seVe(pildora: View): boolean {
  const s = StyleSheet.flatten(pildora.props.style) ?? {};
  const borde = typeof s.borderWidth === 'number' && s.borderWidth > 0 ? s.borderColor : undefined;
  return [s.backgroundColor, borde].some((c) => c !== undefined && c !== TEMA.colores.fondo);
}

describe('the tab bar badges', () => {
  // The first two cases select a tab that has a badge; "inicio" leaves both badges on unselected
  // tabs.
  it.each(['mis-turnos', 'disponibles', 'inicio'])('keep their pill in sight with "%s" selected', (elegida) => {
    barra(elegida);
    for (const [nombre, cuenta] of [['mis-turnos', '3'], ['disponibles', '12']] as const) {
      const pildora = screen.getByTestId(`insignia-${nombre}`);
      expect(within(pildora).getByText(cuenta)).toBeTruthy();
      expect(seVe(pildora as unknown as View)).toBe(true);
    }
  });
});
