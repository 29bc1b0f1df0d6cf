/*
 * Route of one tutorial: it passes no id on, so the `[id]` of the address is left for the viewer
 * to read.
 */
import { TutorialRepartidor } from '../../src/ayuda/VisorPagina';

export default function Ruta() {
  return <TutorialRepartidor />;
}
