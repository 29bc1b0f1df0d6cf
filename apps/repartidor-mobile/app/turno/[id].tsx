/*
 * Route of one shift's detail: it reads the id from the address and draws the detail inside
 * `ConPersona`, which gets the context's optional data.
 */
import { useLocalSearchParams } from 'expo-router';
import { paramUnico } from '../../src/avisos';
import { useDatosOpcional } from '../../src/contexto';
import { ConPersona } from '../../src/contexto/ConPersona';
import { DetalleTurno } from '../../src/turnos/DetalleTurno';

export default function Ruta() {
  // An address without a usable id still draws the detail, with an empty string, so `DetalleTurno`
  // has to cope with that value.
  const id = paramUnico(useLocalSearchParams(), 'id') ?? '';
  return (
    <ConPersona datos={useDatosOpcional()}>
      <DetalleTurno id={id} />
    </ConPersona>
  );
}
