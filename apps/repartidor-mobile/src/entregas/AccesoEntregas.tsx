// Kept apart from the deliveries screen so the tab gate can show it without loading the map.
import { View } from 'react-native';
import { Pantalla, TEMA } from '@tesquiloran/ui';
import { abrirRuta } from '../avisos';
import { BotonEntrega } from './Controles';

/** The button above the onboarding screen that opens the deliveries. */
export function AccesoEntregas() {
  // It stands first on a screen drawn under the status bar, outside any screen frame of its own.
  return (
    <Pantalla style={{ flex: 0 }}>
      <View style={{ width: '100%', maxWidth: TEMA.marco, alignSelf: 'center' }}>
        <BotonEntrega titulo="Mis entregas" onPress={() => abrirRuta('/entregas')} />
      </View>
    </Pantalla>
  );
}
