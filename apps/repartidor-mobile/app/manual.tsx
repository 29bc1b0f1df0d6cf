/*
 * Route of the rider's manual, drawn by the same page viewer module that serves the tutorials.
 */
import { ManualRepartidor } from '../src/ayuda/VisorPagina';

export default function Ruta() {
  return <ManualRepartidor />;
}
