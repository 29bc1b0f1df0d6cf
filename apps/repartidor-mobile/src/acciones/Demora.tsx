/*
 * Draws the two faces of a late arrival from the flags of one shift view: the control that reports
 * a delay, and the banner that warns the shift is about to be released. The report is a write run
 * through `useAccion`, which also receives `recargar`; what is drawn next depends on the flags of
 * the view passed in, not on local state. The two pieces divide the cases between them, so a
 * change to a flag's meaning has to be checked in both.
 */
import type { VistaTurno } from '@tesquiloran/dominio';
import { Boton, TEMA } from '@tesquiloran/ui';
import { View } from 'react-native';
import { Caja, mutando } from '../bloques';
import { ResultadoMutacion } from '../estado';
import { ACCIONES, useAccion } from './accion';
import { CajaAviso, Mono, Parrafo } from './Caja';

const { colores } = TEMA;
const FILA = ACCIONES.demora;

export interface AvisarDemoraProps {
  vista: VistaTurno;
  recargar: () => void;
}

/** Telling the store, once, that the rider runs late; afterwards, the limit it granted. */
export function AvisarDemora({ vista, recargar }: AvisarDemoraProps) {
  // Called before the early returns because React needs the same hooks in each drawing, even in
  // those that show no button.
  const mutacion = useAccion(vista.id, recargar, FILA.llamada, FILA.aplicada, 'demora');
  if (vista.demoraAvisada) {
    // At risk the banner speaks for the reported delay.
    if (vista.enRiesgo) return null;
    // Reported and not at risk: the box replaces the button, so a second report can't be sent from
    // here. A limit of 21:15 reads "hasta las 21:15 hs"; a null one shows a dash.
    return (
      <CajaAviso color={colores.alerta} icono="reloj-lleno" rotulo="Demora avisada">
        <Parrafo>
          {'El local ya lo sabe. Podés marcar la llegada hasta las '}
          <Mono>{vista.demoraLimite ?? '—'}</Mono>
          {' hs sin perder el turno.'}
        </Parrafo>
      </CajaAviso>
    );
  }
  // Neither reported nor reportable: nothing is drawn, which also takes away the result of an
  // earlier attempt.
  if (!vista.puedeAvisarDemora) return null;
  // Only the title and spinner follow this phase; the button is disabled by the wider `mutando`
  // test.
  const enviando = mutacion.estado.fase === 'enviando';
  return (
    <View style={{ gap: 8 }}>
      <Caja>
        <Parrafo>
          {'¿Vas demorado? Avisale al local y vas a poder llegar hasta las '}
          <Mono>{vista.demoraLimite ?? 'la hora límite'}</Mono>
          {' hs sin perder el turno. Se avisa una sola vez.'}
        </Parrafo>
      </Caja>
      <ResultadoMutacion estado={mutacion.estado} comprobar={mutacion.comprobar} textoIncierto={FILA.textoIncierto} />
      <Boton
        titulo={enviando ? 'Avisando…' : 'Avisar demora'}
        variante="oro"
        icono="reloj-lleno"
        cargando={enviando}
        deshabilitado={mutando(mutacion)}
        onPress={mutacion.ejecutar}
      />
    </View>
  );
}

/** Warns that an unmarked arrival is about to cost the shift; its minutes are those of the last read. */
export function RiesgoBanner({ vista }: { vista: VistaTurno }) {
  if (!vista.enRiesgo) return null;
  // Both branches need `enRiesgo`. A reported delay quotes the limit hour, an unreported one the
  // minutes left: with `minutosParaLiberar` 12 it says "En 12 min", and null reads as 0.
  return vista.demoraAvisada ? (
    <CajaAviso color={colores.error} icono="alerta" rotulo="Demora avisada">
      <Parrafo>
        {`Avisaste que vas demorado: tenés hasta las ${vista.demoraLimite ?? 'la hora límite'} hs. Si no marcás la llegada, el turno se libera como emergencia y perdés 20 puntos.`}
      </Parrafo>
    </CajaAviso>
  ) : (
    <CajaAviso color={colores.error} icono="alerta" rotulo="Marcá tu llegada ya">
      <Parrafo>
        {`No marcaste tu llegada. En ${vista.minutosParaLiberar ?? 0} min el turno se libera como turno de emergencia, perdés 20 puntos y no vas a poder volver a tomarlo.`}
      </Parrafo>
    </CajaAviso>
  );
}
