import { useLocalSearchParams } from 'expo-router';
import { paramUnico } from '../../src/avisos';
import { DetalleTurno } from '../../src/turnos/DetalleTurno';

export default function Ruta() {
  const id = paramUnico(useLocalSearchParams(), 'id') ?? '';
  return <DetalleTurno id={id} />;
}
