// Pieces of the tab gate that their own screens fill, and the stand-in for a route not built yet.
import { Pantalla, Titulo } from '@tesquiloran/ui';

/** The button above the onboarding screen that opens the deliveries. */
export { AccesoEntregas } from '../entregas/AccesoEntregas';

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
