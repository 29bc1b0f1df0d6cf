// Pieces of the tab gate that their own screens fill: until then, plain stand-ins.
import { abrirRuta } from '../avisos';
import { Boton, Pantalla, Titulo } from '@tesquiloran/ui';

/** The button above the onboarding screen that opens the deliveries. */
export function AccesoEntregas() {
  return <Boton titulo="Mis entregas" icono="mapa" onPress={() => abrirRuta('/entregas')} />;
}

/** The onboarding screen of a rider not yet enabled. */
export { Alta } from '../alta';

/** A route whose screen has not been built yet: its title alone. */
export function PantallaProvisoria({ titulo }: { titulo: string }) {
  return (
    <Pantalla>
      <Titulo>{titulo}</Titulo>
    </Pantalla>
  );
}
