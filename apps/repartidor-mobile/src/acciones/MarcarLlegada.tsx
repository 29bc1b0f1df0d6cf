import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import type { VistaTurno } from '@tesquiloran/dominio';
import { Aviso, Boton } from '@tesquiloran/ui';
import { mutando } from '../bloques';
import { ResultadoMutacion } from '../estado';
import { ACCIONES, llamadaLlegada, useAccion } from './accion';
import { AVISO_LLEGADA, ubicacionParaLlegada, type VeredictoLlegada } from './llegada';

export interface MarcarLlegadaProps {
  vista: VistaTurno;
  recargar: () => void;
  grande?: boolean;
}

const FILA = ACCIONES.llegada;

/** Marking the arrival: one fresh fix, judged on the phone, then the write with its coordinates. */
export function MarcarLlegada({ vista, recargar, grande }: MarcarLlegadaProps) {
  const [veredicto, setVeredicto] = useState<VeredictoLlegada | null>(null);
  const [ubicando, setUbicando] = useState(false);
  const ubicandoYa = useRef(false);
  // Read by the write when it runs, which may be before the next drawing.
  const fix = useRef<{ lat: number; lng: number } | null>(null);

  const llamada = useMemo(() => llamadaLlegada(() => fix.current), []);
  const mutacion = useAccion(vista.id, recargar, llamada, FILA.aplicada, 'llegada');
  const ocupado = ubicando || mutando(mutacion);

  const marcar = async () => {
    if (ubicandoYa.current || mutando(mutacion)) return;
    ubicandoYa.current = true;
    setVeredicto(null);
    setUbicando(true);
    const v = await ubicacionParaLlegada();
    ubicandoYa.current = false;
    setUbicando(false);
    setVeredicto(v);
    if (v.estado === 'ok') {
      fix.current = { lat: v.posicion.lat, lng: v.posicion.lng };
      mutacion.ejecutar();
    } else {
      fix.current = null;
    }
  };

  const aviso = veredicto && veredicto.estado !== 'ok' ? AVISO_LLEGADA[veredicto.estado] : null;
  const titulo = ubicando ? 'Obteniendo GPS…' : mutacion.estado.fase === 'enviando' ? 'Registrando…' : 'Marcar llegada';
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
        deshabilitado={ocupado}
        onPress={() => void marcar()}
      />
    </View>
  );
}
