/*
 * Route of the notices inbox, drawn inside `ConPersona`, which receives the context's optional
 * data and stands between the route and the inbox.
 */
import { useDatosOpcional } from '../src/contexto';
import { ConPersona } from '../src/contexto/ConPersona';
import { Avisos } from '../src/panel';

export default function Ruta() {
  return (
    <ConPersona datos={useDatosOpcional()}>
      <Avisos />
    </ConPersona>
  );
}
