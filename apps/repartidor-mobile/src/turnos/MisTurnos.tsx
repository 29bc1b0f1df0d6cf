/*
 * Shows the rider's shifts for one chosen day under a strip of days, from a single reading.
 * `PanelLectura` holds the skeleton until `leerMisTurnos` answers, then hands the body the data, a
 * reload and the frame for its list. The body counts the shifts by day, settles the day to show
 * and filters the cards to it, so changing day filters the same reading again. The reload goes
 * down to the cards' actions.
 */
import { Text, View } from 'react-native';
import { router } from 'expo-router';
import { fecha, pesos, type AjustesAdmin } from '@tesquiloran/dominio';
import { BloqueHorario, Boton, ChipEstadoTurno, FechaTurno, TEMA, texto } from '@tesquiloran/ui';
import { TQ, colorEstado, tinte } from '@tesquiloran/ui/paleta';
import { useRepos } from '../contexto';
import { useConsulta } from '../estado';
import { AvisarDemora, CancelarLiberacion, Confirmar, Liberar, MarcarLlegada, RiesgoBanner } from '../acciones';
import { AvisarFinTurnoNativo } from '../acciones/AvisarFinTurnoNativo';
import { diaMostrado, leerMisTurnos, tallyMisTurnos, type LecturaMisTurnos, type TurnoYVista } from './misTurnos';
import { FilaLocal } from './Local';
import { abrirMapa, fechasPanel } from './panel';
import { EsqueletoPanel, ListaPanel, PanelLectura, type MarcoPanel } from './PanelLectura';
import { TiraDeDias, TituloDia, VacioDia, useTiraDeDias } from './TiraDeDias';

const { colores, radio } = TEMA;

/**
 * Shown when the reading has no shift on any day; an empty day among others gets a message of its
 * own from `VacioDia`.
 */
const SIN_NADA =
  'Todavía no tomaste ningún turno. Entrá a Turnos disponibles y tomá el que te sirva: cuando lo tengas, va a aparecer acá y arriba de todo.';

export interface MisTurnosProps {
  /** A shift to highlight, from the route's `n`. */
  destacado?: string | null;
}

/** The rider's own shifts, one day at a time, each with what it allows now. */
export function MisTurnos({ destacado = null }: MisTurnosProps) {
  const repos = useRepos();
  // The read receives `pedido` and passes it on to `leerMisTurnos`, with `repos` as the one
  // dependency.
  const consulta = useConsulta((pedido) => leerMisTurnos(repos, pedido), [repos], { delDia: true });
  return (
    <PanelLectura consulta={consulta} esqueleto={<EsqueletoPanel etiqueta="Cargando tus turnos" conNota />}>
      {(lectura, recargar, marco) => <CuerpoMisTurnos lectura={lectura} recargar={recargar} destacado={destacado} marco={marco} />}
    </PanelLectura>
  );
}

/**
 * The two confirmation times come from the settings. The 200 m, the 30 minutes and the 10 minutes
 * are fixed text, so a change to those rules has to be made here by hand.
 */
function NotaReglas({ lectura }: { lectura: LecturaMisTurnos }) {
  // Without settings the sentence still reads: "unas hs antes" here and "a pocas hs" below. With a
  // value of 24 it says "24 hs antes".
  const abre = lectura.ajustes ? String(lectura.ajustes.confirmacion_abre_hs) : 'unas';
  const libera = lectura.ajustes ? String(lectura.ajustes.confirmacion_libera_hs) : 'pocas';
  return (
    <View style={{ padding: 14, borderRadius: radio.md, borderWidth: 1, borderColor: colores.borde }}>
      <Text style={[texto.cuerpo(13.5), { color: colores.textoSuave }]}>
        {'Podés confirmar tu asistencia desde '}
        <Text style={[texto.negrita(13.5), { color: colores.texto }]}>{`${abre} hs antes`}</Text>
        {`. Si a ${libera} hs del turno seguís sin confirmar, lo republicamos y lo perdés. Marcá tu llegada al local (a menos de 200 m) desde 30 minutos antes; llegar más de 10 minutos tarde descuenta puntos.`}
      </Text>
    </View>
  );
}

/** Cards a phone's first screen holds under the rules, the strip and the day's title, and a little more. */
const TARJETAS_POR_PANTALLA = 4;

/**
 * Rows are keyed by the shift's id and not by position, so a card keeps its identity when another
 * leaves the day.
 */
const clavePar = (p: TurnoYVista) => p.vista.id;

interface CuerpoMisTurnosProps {
  lectura: LecturaMisTurnos;
  recargar: () => void;
  /**
   * Id of the shift to highlight; null matches no card.
   */
  destacado: string | null;
  marco: MarcoPanel;
}

/**
 * The order of the steps matters: the dates and the tally feed the strip, the strip's selection
 * feeds the day shown, and that day filters the cards.
 */
function CuerpoMisTurnos({ lectura, recargar, destacado, marco }: CuerpoMisTurnosProps) {
  const { vistas, semana } = lectura;
  const { hoyYmd, lunesActual, lunesProxima } = fechasPanel(semana);
  const porDia = tallyMisTurnos(vistas);
  const tira = useTiraDeDias({ hoyYmd, lunesActual, lunesProxima, porDia });
  // The day shown also depends on the highlighted shift, so it can differ from `tira.diaSel`. The
  // filter, the strip, the title and the empty notice all take `dia`; mixing the two would mark
  // one day and list another.
  const dia = diaMostrado(tira.diaSel, hoyYmd, tira.dias, vistas, destacado);
  // Filtering keeps the reading's order, so the cards appear as `leerMisTurnos` sorted them.
  const delDia = vistas.filter((p) => p.vista.ymd === dia);
  // A highlighted day always holds a shift, so the strip's next day serves whenever the day is empty.
  const proximo = tira.proximoConTurnos;
  // An empty day changes two places together: the strip tints the next day with shifts, and the
  // notice below offers a jump to that same day. The button to the available shifts needs more,
  // that `vistas` itself is empty.
  return (
    <ListaPanel
      marco={marco}
      filas={delDia}
      clave={clavePar}
      fila={(p) => (
        <TarjetaMiTurno
          par={p}
          recargar={recargar}
          abreHs={lectura.ajustes?.confirmacion_abre_hs ?? null}
          ajustes={lectura.ajustes}
          destacado={p.vista.id === destacado}
        />
      )}
      porPantalla={TARJETAS_POR_PANTALLA}
      arriba={
        <>
          <NotaReglas lectura={lectura} />
          <TiraDeDias
            grupos={tira.grupos}
            diaSel={dia}
            hoyYmd={hoyYmd}
            porDia={porDia}
            onElegir={tira.elegir}
            sugerido={delDia.length === 0 ? proximo : null}
          />
          <TituloDia ymd={dia} hoyYmd={hoyYmd} cantidad={delDia.length} />
        </>
      }
      abajo={
        // No shift at all leaves every day empty.
        delDia.length === 0 ? (
          <>
            <VacioDia
              ymd={dia}
              hoyYmd={hoyYmd}
              hayTurnos={vistas.length > 0}
              textoSinNada={SIN_NADA}
              proximoConTurnos={proximo}
              onIr={tira.elegir}
            />
            {vistas.length === 0 ? (
              <View style={{ alignItems: 'center' }}>
                <Boton titulo="Ver disponibles" variante="fantasma" ancho="contenido" onPress={() => router.push('/(tabs)/disponibles')} />
              </View>
            ) : null}
          </>
        ) : null
      }
    />
  );
}

interface TarjetaMiTurnoProps {
  /**
   * The shift and the view built from it; the card draws from the view and takes just `start_time`
   * from the shift, for the release text.
   */
  par: TurnoYVista;
  recargar: () => void;
  /**
   * Hours before the shift at which confirming opens, or null when the settings are missing;
   * `Confirmar` receives it as it is.
   */
  abreHs: number | null;
  /** The settings the view was built with, none when they could not be read. */
  ajustes: AjustesAdmin | null;
  /**
   * Turns the borders yellow and reports the card as selected to accessibility.
   */
  destacado: boolean;
}

/** One of the rider's shifts, with the actions it allows at this moment. */
export function TarjetaMiTurno({ par: { turno, vista: v }, recargar, abreHs, ajustes, destacado }: TarjetaMiTurnoProps) {
  // Risk colours the date and the time block alike, so both take the same tone.
  const tono = v.enRiesgo ? 'alerta' : 'primary';
  // A shift in progress gives the map button another title and look, and adds
  // `AvisarFinTurnoNativo`.
  const enCurso = v.status === 'in_progress';
  // The risk banner, `CancelarLiberacion`, `AvisarDemora` and `Confirmar` are mounted in every
  // state and get the view; arrival and release are mounted just while `canCheckIn` or
  // `canRelease` holds. On a highlighted card yellow replaces the status colour on the left
  // border, so the chip is what still tells the status.
  return (
    <View
      testID={`mi-turno-${v.id}`}
      accessibilityState={{ selected: destacado }}
      style={{
        gap: 12,
        padding: 16,
        borderRadius: radio.lg,
        borderWidth: 1,
        borderLeftWidth: 5,
        borderColor: destacado ? tinte(TQ.amarillo, '66') : colores.bordeTarjeta,
        borderLeftColor: destacado ? TQ.amarillo : colorEstado(v.status),
        backgroundColor: colores.tarjeta,
      }}
    >
      <RiesgoBanner vista={v} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 }}>
        <View style={{ flex: 1 }}>
          <FechaTurno ymd={v.ymd} tono={tono} />
        </View>
        <ChipEstadoTurno status={v.status} />
      </View>
      <View style={{ height: 1, backgroundColor: colores.borde }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', gap: 10 }}>
        <BloqueHorario inicio={v.horaInicio} fin={v.horaFin} cruzaDia={v.cruzaDia} minutos={v.minutos} tono={tono} />
        <View style={{ alignItems: 'flex-end', gap: 4 }}>
          <Text style={[texto.label(10.5), { color: colores.textoSuave }]}>Ganás</Text>
          <Text style={[texto.display(24), { color: colores.primario }]}>{pesos(v.neto)}</Text>
          {v.bono > 0 ? <Text style={[texto.mono(12.5), { color: colores.alerta }]}>{`Bono +${pesos(v.bono)}`}</Text> : null}
        </View>
      </View>
      <FilaLocal vista={v} direccionEnUnaLinea={false} />
      <Boton
        titulo={enCurso ? 'Ver el local y dónde estás' : 'Ver el local en el mapa'}
        variante={enCurso ? 'info' : 'fantasma'}
        icono="mapa"
        onPress={() => abrirMapa(v)}
      />
      <CancelarLiberacion vista={v} recargar={recargar} />
      <AvisarDemora vista={v} recargar={recargar} />
      {enCurso ? <AvisarFinTurnoNativo shiftId={v.id} /> : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        <Confirmar vista={v} recargar={recargar} abreHs={abreHs} />
        {v.canCheckIn ? <MarcarLlegada vista={v} recargar={recargar} /> : null}
        {v.canRelease ? <Liberar vista={v} recargar={recargar} fechaLegible={fecha(turno.start_time)} reglas={ajustes} /> : null}
      </View>
    </View>
  );
}
