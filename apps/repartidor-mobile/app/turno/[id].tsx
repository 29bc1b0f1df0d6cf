import { useLocalSearchParams } from 'expo-router';
import { paramUnico } from '../../src/avisos';
import { ConPersona, useDatosOpcional } from '../../src/contexto';
import { DetalleTurno } from '../../src/turnos/DetalleTurno';

export default function Ruta() {
  const id = paramUnico(useLocalSearchParams(), 'id') ?? '';
  return (
    <ConPersona datos={useDatosOpcional()}>
      <DetalleTurno id={id} />
    </ConPersona>
  );
}
