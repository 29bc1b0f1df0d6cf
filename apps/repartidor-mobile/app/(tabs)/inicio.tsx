import { PantallaProvisoria } from '../../src/arranque';

export default function Ruta() {
  return <PantallaProvisoria titulo="Inicio" />;
}
