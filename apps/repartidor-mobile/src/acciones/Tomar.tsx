/*
 * Lets a rider take an open shift in two steps: a button opens a sheet with the shift, its pay and
 * the conditions in force, and the sheet's accept button sends the write. Each drawing works out
 * the deadline from the current time and the settings, and that one result feeds the conditions,
 * the accept label and the flag sent with the take. A timed redraw keeps an open sheet in step
 * with the clock. Once the take applies, the sheet closes and the placing screen is told to
 * reload.
 */
import { useCallback, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import {
  TRAMOS_POR_DEFECTO,
  bordesDePlazo,
  condicionesDeToma,
  etiquetaAceptarConPlazo,
  etiquetaTomar,
  fechaLargaDeYmd,
  horarioDeToma,
  pesos,
  plazoDeToma,
  turnos,
  type TramosConfirmacion,
  type VistaTurno,
} from '@tesquiloran/dominio';
import { Boton, TEMA, texto } from '@tesquiloran/ui';
import { mutando } from '../bloques';
import { ResultadoMutacion } from '../estado';
import { ACCIONES, useAccion } from './accion';
import { BotonesHoja, Hoja } from './Hoja';
import { useRedibujoEn } from './redibujo';

const { colores } = TEMA;

/** What the take dialog needs of the settings; none when they could not be read. */
export interface ReglasToma {
  /**
   * Null when the setting is unknown; it goes on to `condicionesDeToma` as null, not as zero
   * hours.
   */
  abreHs: number | null;
  liberaHs: number | null;
  /**
   * Without these the deadline is worked out with `TRAMOS_POR_DEFECTO`, so a take has one even
   * when no settings were read.
   */
  tramos?: TramosConfirmacion;
}

export interface TomarProps {
  vista: VistaTurno;
  recargar: () => void;
  /**
   * Extra step for the placing screen, called right after `recargar` without waiting for the
   * reload to finish.
   */
  alTomar?: () => void;
  reglas?: ReglasToma | null;
}

const FILA = ACCIONES.tomar;

/** The take control: its button, and the dialog with the shift, its conditions and the accept button. */
export function Tomar({ vista, recargar, alTomar, reglas }: TomarProps) {
  const [abierta, setAbierta] = useState(false);
  // The latest drawing's deadline decides whether the take also confirms.
  const confirma = useRef(false);

  // Given to `useAccion` where other actions pass plain `recargar`, so closing the sheet is tied
  // to the applied write; a failed one leaves it open with its result showing.
  const alAplicarse = useCallback(() => {
    setAbierta(false);
    recargar();
    alTomar?.();
  }, [recargar, alTomar]);
  // Reads the ref when the call runs, not when the callback is made. With its empty dependency
  // list the function keeps one identity, and a plain captured value would stay that of the first
  // drawing.
  const llamada = useCallback<typeof FILA.llamada>(
    (repos, id, senal) => repos.turnos.tomar(id, { senal, confirma: confirma.current }),
    [],
  );
  const mutacion = useAccion(vista.id, alAplicarse, llamada, FILA.aplicada, 'tomar');
  const { estado } = mutacion;
  const bloqueada = mutando(mutacion);

  // One reading of the clock serves both the deadline and the started check, so the two can't
  // disagree within a drawing.
  const ahora = Date.now();
  const tramos = reglas?.tramos ?? TRAMOS_POR_DEFECTO;
  const plazo = plazoDeToma(vista.inicioISO, ahora, tramos);
  // Written while drawing, so the flag sent matches the accept label last shown. If the deadline
  // turns to auto-confirm with the sheet open, the redraw changes both together.
  confirma.current = plazo.autoConfirma;
  // Whether it started, like the deadline, is of this drawing, not of the screen's load.
  const inicio = Date.parse(vista.inicioISO);
  // An open dialog turns with what it says and sends.
  useRedibujoEn([...bordesDePlazo(vista.inicioISO, tramos), inicio], abierta);
  // A start equal to now counts as started: a 20:00 shift loaded at 19:58 and drawn at 20:00 has
  // begun, whatever the loaded view says. An unreadable date parses to NaN, and then the view's
  // own flag decides.
  const yaEmpezo = Number.isFinite(inicio) ? inicio <= ahora : vista.yaEmpezo;
  // Shared by the opening button and the accept button, so their labels describe the same case.
  const banderas = { conBono: vista.conBono, reemplazo: vista.reemplazo, yaEmpezo };
  const variante = vista.urgente ? 'oro' : 'primario';
  // Missing settings become null hours here, while the deadline beside them is still a computed
  // one.
  const condiciones = condicionesDeToma({ abreHs: reglas?.abreHs ?? null, liberaHs: reglas?.liberaHs ?? null }, plazo);
  // Serves the backdrop, the back gesture and Cancelar: while the write blocks the control none of
  // them closes the sheet, so its outcome appears where the rider accepted.
  const cerrar = () => {
    if (!bloqueada) setAbierta(false);
  };
  // Placed both on the card and in the sheet: the open sheet covers the card, and a result that
  // outlasts the sheet stays readable on the card.
  const resultado = <ResultadoMutacion estado={estado} comprobar={mutacion.comprobar} textoIncierto={FILA.textoIncierto} />;
  // A bonus of zero adds nothing to the pay line; a positive one is shown beside the net amount,
  // not summed into it.
  const bono = vista.bono > 0 ? ` + bono ${pesos(vista.bono)}` : '';

  return (
    <View style={{ gap: 8, alignItems: 'flex-end' }}>
      {resultado}
      <Boton titulo={etiquetaTomar(banderas)} variante={variante} mayuscula ancho="contenido" onPress={() => setAbierta(true)} />
      <Hoja visible={abierta} alCerrar={cerrar} etiquetaFondo="Cerrar sin tomar el turno" encabezado="Antes de tomarlo">
        <View style={{ gap: 2 }}>
          <Text style={[texto.negrita(17), { color: colores.texto }]}>{vista.local}</Text>
          <Text style={[texto.cuerpo(13), { color: colores.textoSuave }]}>{vista.direccion}</Text>
        </View>
        <Text style={[texto.semi(14), { color: colores.texto }]}>{fechaLargaDeYmd(vista.ymd)}</Text>
        <Text style={[texto.mono(15), { color: vista.urgente ? colores.alerta : colores.primario }]}>
          {horarioDeToma(vista.horaInicio, vista.horaFin, vista.cruzaDia)}
        </Text>
        <Text style={[texto.cuerpo(14), { color: colores.texto }]}>
          {`${turnos.duracionTexto(vista.minutos)} · ganás ${pesos(vista.neto)}${bono}`}
        </Text>
        <Text style={[texto.label(11), { color: colores.textoSuave, marginTop: 6 }]}>Condiciones vigentes</Text>
        {condiciones.map((linea) => (
          <Text key={linea} style={[texto.cuerpo(13), { color: colores.texto }]}>{`• ${linea}`}</Text>
        ))}
        {resultado}
        <BotonesHoja>
          <Boton titulo="Cancelar" variante="fantasma" ancho="contenido" deshabilitado={bloqueada} onPress={cerrar} />
          <Boton
            titulo={estado.fase === 'enviando' ? 'Tomando…' : etiquetaAceptarConPlazo(banderas, plazo)}
            variante={variante}
            mayuscula
            ancho="contenido"
            cargando={estado.fase === 'enviando'}
            deshabilitado={bloqueada}
            onPress={mutacion.ejecutar}
          />
        </BotonesHoja>
      </Hoja>
    </View>
  );
}
