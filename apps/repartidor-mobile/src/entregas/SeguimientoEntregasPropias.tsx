import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { TEMA, texto } from '@tesquiloran/ui';
import { BotonEntrega, TextoEntrega } from './Controles';
import { activarSeguimientoEntregas } from './tareaEntregas';

const { colores } = TEMA;

/** Turning on the sharing: what it said last, and whether it is still being turned on. */
export interface ActivacionSeguimiento {
  mensaje: string;
  activando: boolean;
  activar: () => Promise<void>;
}

/** The sharing's turning on, held by whoever outlives the card. */
export function useActivacionSeguimiento(): ActivacionSeguimiento {
  const [mensaje, setMensaje] = useState('');
  const [activando, setActivando] = useState(false);
  const enCurso = useRef(false);

  const activar = async () => {
    if (enCurso.current) return;
    enCurso.current = true;
    setActivando(true);
    try {
      await activarSeguimientoEntregas(setMensaje);
    } finally {
      enCurso.current = false;
      setActivando(false);
    }
  };
  return { mensaje, activando, activar };
}

/** The card that turns on sharing the rider's position with its deliveries on the way. */
export function SeguimientoEntregasPropias({ activacion }: { activacion?: ActivacionSeguimiento }) {
  const propia = useActivacionSeguimiento();
  const { mensaje, activando, activar } = activacion ?? propia;

  return (
    <View style={{ borderRadius: TEMA.radio.lg, borderWidth: 1, borderColor: colores.primario, padding: 16, gap: 10 }}>
      <Text style={[texto.display(18), { color: colores.texto }]}>Seguimiento para tus clientes</Text>
      <TextoEntrega>
        Tu ubicación solo aparece en los enlaces de las entregas que están en camino. Android muestra un aviso mientras el seguimiento está
        activo.
      </TextoEntrega>
      <BotonEntrega
        titulo={activando ? 'Activando…' : 'Activar seguimiento de entregas'}
        variante="principal"
        disabled={activando}
        onPress={() => void activar()}
      />
      {mensaje !== '' ? <TextoEntrega>{mensaje}</TextoEntrega> : null}
    </View>
  );
}
