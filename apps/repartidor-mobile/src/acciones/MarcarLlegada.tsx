import { useMemo } from 'react';
import { View } from 'react-native';
import type { VistaTurno } from '@tesquiloran/dominio';
import { Aviso, Boton } from '@tesquiloran/ui';
import { mutando } from '../bloques';
import { usePersona } from '../contexto';
import { pasoDe, ResultadoMutacion, usePaso } from '../estado';
import { ACCIONES, claveAccion, llamadaLlegada, useAccion } from './accion';
import { AVISO_LLEGADA, fixDe, ubicarYEnviar, type VeredictoLlegada } from './llegada';

export interface MarcarLlegadaProps {
  vista: VistaTurno;
  recargar: () => void;
  grande?: boolean;
}

const FILA = ACCIONES.llegada;

/**
 * Marking the arrival: one fresh fix, judged on the phone, then the write with its coordinates.
 * The fix belongs to the shift's arrival write cell, not to this control: every control of it
 * shows one fix and one write, and the cell refuses a fix beside a write or after it applied.
 */
export function MarcarLlegada({ vista, recargar, grande }: MarcarLlegadaProps) {
  const persona = usePersona();
  const clave = claveAccion('llegada', persona.id, vista.id);
  const paso = usePaso<VeredictoLlegada>(clave);
  const llamada = useMemo(() => llamadaLlegada(() => fixDe(pasoDe<VeredictoLlegada>(clave).valor)), [clave]);
  const mutacion = useAccion(vista.id, recargar, llamada, FILA.aplicada, 'llegada');
  const ocupado = paso.corriendo || mutando(mutacion);
  const aplicada = mutacion.estado.fase === 'ok';
  const marcar = () => void ubicarYEnviar(clave, mutacion.ejecutar);

  const veredicto = paso.valor;
  const aviso = veredicto && veredicto.estado !== 'ok' ? AVISO_LLEGADA[veredicto.estado] : null;
  const titulo = paso.corriendo ? 'Obteniendo GPS…' : mutacion.estado.fase === 'enviando' ? 'Registrando…' : 'Marcar llegada';
  return (
    <View style={{ gap: 8 }}>
      {aviso && veredicto && veredicto.estado !== 'ok' ? <Aviso tono={aviso.tono} titulo={aviso.titulo} detalle={veredicto.detalle} /> : null}
      <ResultadoMutacion estado={mutacion.estado} comprobar={mutacion.comprobar} textoIncierto={FILA.textoIncierto} />
      <Boton
        titulo={titulo}
        icono="pin"
        variante={grande ? 'secundario' : 'primario'}
        grande={grande}
        cargando={ocupado}
        deshabilitado={ocupado || aplicada}
        onPress={marcar}
      />
    </View>
  );
}
