// Kept apart from the deliveries screen so the tab gate can show it without loading the map.
import { abrirRuta } from '../avisos';
import { BotonEntrega } from './Controles';

/** The button above the onboarding screen that opens the deliveries. */
export function AccesoEntregas() {
  return <BotonEntrega titulo="Mis entregas" onPress={() => abrirRuta('/entregas')} />;
}
