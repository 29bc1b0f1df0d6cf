/*
 * Draws the tab buttons from the navigator's routes, matching each route by name to its entry in
 * PESTANAS for label, icon and badge. The counts come from the counters context, and a press asks
 * that context to refresh before the navigator hears of it. Selection comes from the navigator's
 * state alone, so the bar keeps none of its own.
 */
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { Icono, TEMA, texto } from '@tesquiloran/ui';
import { useContadores } from '../contadores';
import { PESTANAS } from './pestanas';

const { colores } = TEMA;
const APAGADO = 'rgba(255,255,255,0.5)';

/** The five buttons of the tab shell, with their badges. */
export function BarraInferior({ state, navigation }: BottomTabBarProps) {
  const contadores = useContadores();
  const margenes = useSafeAreaInsets();

  return (
    <View style={{ paddingBottom: margenes.bottom, backgroundColor: colores.fondo, alignItems: 'center' }}>
      <View style={{ flexDirection: 'row', width: '100%', maxWidth: TEMA.marco, paddingVertical: 6 }}>
        {state.routes.map((ruta, indice) => {
          const pestana = PESTANAS.find((p) => p.nombre === ruta.name);
          // A skipped route keeps its place in state.routes, so the indices of the others still
          // match state.index. With the wallet at 4 and hidden, the account button is drawn fifth
          // but still compares against 5.
          if (!pestana || !pestana.boton) return null;
          const elegida = state.index === indice;
          // The tab names the counter it shows, so "disponibles" reads contadores.turnos. Zero
          // means neither a badge nor a number in the spoken label.
          const cuenta = pestana.insignia ? contadores[pestana.insignia] : 0;
          const color = elegida ? colores.primario : APAGADO;
          const alPresionar = () => {
            // Runs before the selection check, so pressing the tab already open still refreshes
            // the counts.
            contadores.actualizar();
            // The event goes out even for the selected tab, so listeners hear that press too; one
            // that prevents the default stops the navigation below.
            const evento = navigation.emit({ type: 'tabPress', target: ruta.key, canPreventDefault: true });
            if (!elegida && !evento.defaultPrevented) navigation.navigate(ruta.name, ruta.params);
          };
          // This tab's icon sits in a filled box whose colours do not change; its selection shows
          // in the label colour and the accessibility state.
          const entregas = pestana.nombre === 'entregas';
          return (
            <Pressable
              key={ruta.key}
              onPress={alPresionar}
              accessibilityRole="tab"
              accessibilityState={{ selected: elegida }}
              accessibilityLabel={cuenta > 0 ? `${pestana.corto}, ${cuenta}` : pestana.corto}
              style={{ flex: 1, alignItems: 'center', gap: 4, minHeight: TEMA.toque, justifyContent: 'center' }}
            >
              <View>
                {entregas ? (
                  <View style={{ backgroundColor: colores.primario, borderRadius: 10, padding: 6 }}>
                    <Icono nombre={pestana.icono} tamano={20} color={colores.fondo} />
                  </View>
                ) : (
                  <Icono nombre={pestana.icono} tamano={22} color={color} />
                )}
                {cuenta > 0 ? (
                  <View
                    testID={`insignia-${pestana.nombre}`}
                    style={{
                      position: 'absolute',
                      top: -6,
                      right: -10,
                      minWidth: 16,
                      height: 16,
                      paddingHorizontal: 4,
                      borderRadius: 8,
                      alignItems: 'center',
                      justifyContent: 'center',
                      backgroundColor: elegida ? colores.fondo : colores.primario,
                      // The selected tab's darker pill is the bar's own colour: its green edge keeps it in sight.
                      borderWidth: 1,
                      borderColor: colores.primario,
                    }}
                  >
                    <Text style={[texto.mono(10), { color: elegida ? colores.primario : colores.fondo }]}>{cuenta}</Text>
                  </View>
                ) : null}
              </View>
              <Text numberOfLines={1} style={[texto.label(9.5), { color }]}>
                {pestana.corto.toUpperCase()}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
