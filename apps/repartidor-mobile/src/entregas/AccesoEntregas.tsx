// Kept apart from the deliveries screen so the tab gate can show it without loading the map.
import { View } from 'react-native';
import { TEMA, useMargenesSeguros } from '@tesquiloran/ui';
import { abrirRuta } from '../avisos';
import { BotonEntrega } from './Controles';

/** The button above the onboarding screen that opens the deliveries. */
export function AccesoEntregas() {
  // It stands first on a screen drawn under the status bar, with a screen's side margins.
  const margenes = useMargenesSeguros();
  return (
    <View style={{ paddingTop: margenes.top, paddingLeft: margenes.left + TEMA.espacio.md, paddingRight: margenes.right + TEMA.espacio.md }}>
      <View style={{ width: '100%', maxWidth: TEMA.marco, alignSelf: 'center' }}>
        <BotonEntrega titulo="Mis entregas" onPress={() => abrirRuta('/entregas')} />
      </View>
    </View>
  );
}
