import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { Boton, TEMA, texto } from '@tesquiloran/ui';
import { useRepos } from '../contexto';

const NO_LLEGO = 'No llegó la confirmación. Podés reintentar: el mismo aviso no se envía dos veces.';

/** Tells the store that the shift in progress is over; the store closes it. The server drops a repeated notice. */
export function AvisarFinTurnoNativo({ shiftId }: { shiftId: string }) {
  const repos = useRepos();
  const [enviando, setEnviando] = useState(false);
  const [avisado, setAvisado] = useState(false);
  const [mensaje, setMensaje] = useState('');
  // Set at the very start of a press: a second tap before the next drawing sends nothing.
  const guarda = useRef(false);

  const avisar = async () => {
    if (guarda.current || enviando || avisado) return;
    guarda.current = true;
    setEnviando(true);
    try {
      const r = await repos.turnos.avisarFin(shiftId);
      if (r.ok) {
        setAvisado(true);
        setMensaje('Avisamos al comercio para que confirme el cierre y te abone.');
      } else {
        setMensaje(r.fallo.mensaje);
      }
    } catch {
      setMensaje(NO_LLEGO);
    } finally {
      guarda.current = false;
      setEnviando(false);
    }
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
