import { Text, View } from 'react-native';
import { Boton, TEMA, texto } from '@tesquiloran/ui';
import { useRepos } from '../contexto';
import { useRecuerdo } from '../estado';

const NO_LLEGO = 'No llegó la confirmación. Podés reintentar: el mismo aviso no se envía dos veces.';

interface AvisoFin {
  enviando: boolean;
  avisado: boolean;
  mensaje: string;
}
const SIN_AVISO: AvisoFin = { enviando: false, avisado: false, mensaje: '' };

/** Tells the store that the shift in progress is over; the store closes it. The server drops a repeated notice. */
export function AvisarFinTurnoNativo({ shiftId }: { shiftId: string }) {
  const repos = useRepos();
  // Kept under the shift's key outside the card: a card in a list goes when it scrolls away, and
  // one drawn again shows the notice as it stands.
  const [{ enviando, avisado, mensaje }, poner] = useRecuerdo(JSON.stringify(['aviso-fin', shiftId]), SIN_AVISO);

  const avisar = async () => {
    // Decided in the store at the very start of a press: a second tap before the next drawing sends nothing.
    let empieza = false;
    poner((previo) => {
      if (previo.enviando || previo.avisado) return previo;
      empieza = true;
      return { ...previo, enviando: true };
    });
    if (!empieza) return;
    let final: Pick<AvisoFin, 'avisado' | 'mensaje'>;
    try {
      const r = await repos.turnos.avisarFin(shiftId);
      final = r.ok ? { avisado: true, mensaje: 'Avisamos al comercio para que confirme el cierre y te abone.' } : { avisado: false, mensaje: r.fallo.mensaje };
    } catch {
      final = { avisado: false, mensaje: NO_LLEGO };
    }
    poner({ enviando: false, ...final });
  };

  return (
    <View style={{ gap: 6 }}>
      <Boton
        titulo={enviando ? 'Enviando aviso…' : avisado ? 'Comercio avisado' : 'Ya finalizó el turno'}
        variante="fantasma"
        cargando={enviando}
        deshabilitado={enviando || avisado}
        onPress={() => void avisar()}
      />
      <Text style={[texto.cuerpo(12.5), { color: TEMA.colores.textoSuave }]}>
        Avisale al comercio para que confirme el cierre y te abone. Este aviso no finaliza el turno ni confirma que recibiste el pago.
      </Text>
      {mensaje !== '' ? (
        <Text accessibilityLiveRegion="polite" style={[texto.cuerpo(13), { color: TEMA.colores.texto }]}>
          {mensaje}
        </Text>
      ) : null}
    </View>
  );
}
