import { useMemo } from 'react';
import { Text, View } from 'react-native';
import type { VistaTurno } from '@tesquiloran/dominio';
import { Boton, TEMA, texto } from '@tesquiloran/ui';
import { Caja, mutando } from '../bloques';
import { ResultadoMutacion } from '../estado';
import { ACCIONES, useAccion } from './accion';

export interface ConfirmarProps {
  vista: VistaTurno;
  recargar: () => void;
  /** The settings' hours before the start at which confirming opens, or none. */
  abreHs: number | null | undefined;
  grande?: boolean;
}

const FILA = ACCIONES.confirmar;

/** "48 hs antes del turno", or "unas horas antes del turno" without a usable number. */
export function fraseApertura(abreHs: number | null | undefined): string {
  return typeof abreHs === 'number' && Number.isFinite(abreHs) && abreHs !== 0 ? `${abreHs} hs antes del turno` : 'unas horas antes del turno';
}

/** Confirming attendance to a taken shift: the button inside the window, a note before it. */
export function Confirmar({ vista, recargar, abreHs, grande }: ConfirmarProps) {
  const mutacion = useAccion(vista.id, recargar, FILA.llamada, FILA.aplicada, 'confirmar');
  const frase = fraseApertura(abreHs);
  const propios = useMemo(() => ({ TOO_EARLY: `Todavía es temprano para confirmar. Se habilita ${frase}.` }), [frase]);
  if (vista.status !== 'taken') return null;
  if (!vista.canConfirm) {
    return (
      <Caja>
        <Text style={[texto.cuerpo(13), { color: TEMA.colores.textoSuave, textAlign: 'center' }]}>
          {`Vas a poder confirmar tu asistencia ${frase}.`}
        </Text>
      </Caja>
    );
  }
  const enviando = mutacion.estado.fase === 'enviando';
  return (
    <View style={{ gap: 8 }}>
      <ResultadoMutacion estado={mutacion.estado} comprobar={mutacion.comprobar} textoIncierto={FILA.textoIncierto} mensajePorCodigo={propios} />
      <Boton
        titulo={enviando ? 'Confirmando…' : 'Confirmar asistencia'}
        variante="primario"
        icono={grande ? 'check' : undefined}
        grande={grande}
        cargando={enviando}
        deshabilitado={mutando(mutacion)}
        onPress={mutacion.ejecutar}
      />
    </View>
  );
}
