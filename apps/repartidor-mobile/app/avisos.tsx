import { ConPersona, useDatosOpcional } from '../src/contexto';
import { Avisos } from '../src/panel';

export default function Ruta() {
  return (
    <ConPersona datos={useDatosOpcional()}>
      <Avisos />
    </ConPersona>
  );
}
