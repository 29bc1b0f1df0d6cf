/*
 * Route of the home tab: it draws the home panel without props, so whatever the panel needs it
 * must obtain itself.
 */
import { Inicio } from '../../src/inicio';

export default function Ruta() {
  return <Inicio />;
}
