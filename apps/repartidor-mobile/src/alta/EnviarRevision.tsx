// Sending the onboarding file for review, once the server allows it.
import { View } from 'react-native';
import { Boton } from '@tesquiloran/ui';
import { Exito, mutando, TarjetaSeccion } from '../bloques';
import { useRepos } from '../contexto';
import { Nota, ResultadoMutacion, useMutacion } from '../estado';
import { motivoSinEnvio } from './reglas';

export interface EnviarRevisionProps {
  puede: boolean;
  faltan: number;
  sinDatos: boolean;
  recargar: () => void;
}

/**
 * The button obeys puede alone, apart from a send in progress; faltan and sinDatos only serve to
 * word the reason shown above it.
 */
export function EnviarRevision({ puede, faltan, sinDatos, recargar }: EnviarRevisionProps) {
  const repos = useRepos();
  // The second argument tells the hook how to find out whether a send took effect when its answer
  // was lost, and what to reload once it did.
  const enviar = useMutacion(({ senal }) => repos.onboarding.enviarRevision({ senal }), {
    comprobarAplicada: async ({ senal }) => {
      // Asks for a fresh read, since an older copy could still show the state from before the
      // send. A failed read is returned as it is, so it is not mistaken for "sin-rastro".
      const r = await repos.onboarding.miFicha({ senal, fresco: true });
      if (!r.ok) return r;
      // The state itself is the evidence: "pendiente_revision" means the send arrived, while any
      // other state, or no file at all, counts as no trace.
      return { ok: true, data: r.data?.estado === 'pendiente_revision' ? 'aplicada' : 'sin-rastro' };
    },
    alAplicarse: recargar,
  });
  const motivo = motivoSinEnvio(puede, faltan, sinDatos);
  const enviando = enviar.estado.fase === 'enviando';

  return (
    <TarjetaSeccion>
      <View style={{ gap: 12 }}>
        {motivo !== null ? <Nota>{motivo}</Nota> : null}
        <ResultadoMutacion estado={enviar.estado} comprobar={enviar.comprobar} textoIncierto="Estabas enviando tu documentación a revisión." />
        {enviar.estado.fase === 'ok' ? <Exito texto="Enviamos tu documentación. Te avisamos cuando la revisemos." /> : null}
        <Boton
          titulo={enviando ? 'Enviando…' : 'Enviar para revisión'}
          icono="enviar"
          grande
          cargando={enviando}
          deshabilitado={!puede || mutando(enviar)}
          onPress={enviar.ejecutar}
        />
      </View>
    </TarjetaSeccion>
  );
}
