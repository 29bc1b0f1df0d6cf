/*
 * Shows the loading view with the app's opening message.
 */
import { Cargando } from '../componentes/Estados';

export function Arrancando() {
  return <Cargando mensaje="Abriendo Tesquiloran…" />;
}
