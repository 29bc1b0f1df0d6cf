/*
 * Shows the shifts open for taking, filtered to the day chosen in a strip. `Disponibles` reads the
 * board through `useConsulta` and leaves loading to `PanelLectura`, which calls `CuerpoCartelera`
 * with the reading. That component counts the shifts per day, lets `useTiraDeDias` hold the chosen
 * day and passes the day's shifts to `ListaPanel` as `TarjetaTurno` cards. A blocked account gets
 * an explanation in place of the strip and the cards. `recargar` travels down to the take control
 * on each card.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { pesos, type VistaTurno } from '@tesquiloran/dominio';
import { BloqueHorario, Boton, Chip, FechaTurno, Icono, TEMA, texto } from '@tesquiloran/ui';
import { tinte } from '@tesquiloran/ui/paleta';
import { useRepos } from '../contexto';
import { useConsulta } from '../estado';
import { Tomar, type ReglasToma } from '../acciones';
import { avisoOcupados, leerCartelera, tallyCartelera, textoCerrado, textoNada, type LecturaCartelera } from './cartelera';
import { FilaLocal } from './Local';
import { abrirMapa, fechasPanel } from './panel';
import { EsqueletoPanel, ListaPanel, PanelLectura, type MarcoPanel } from './PanelLectura';
import { TiraDeDias, TituloDia, VacioDia, useTiraDeDias } from './TiraDeDias';

const { colores, radio } = TEMA;
/**
 * One shared empty list, so the panel receives the same array on every render and not a new one
 * each time.
 */
const SIN_TURNOS: readonly VistaTurno[] = [];

/** The board of open shifts, one day at a time under the day strip. */
export function Disponibles() {
  const repos = useRepos();
  const consulta = useConsulta((pedido) => leerCartelera(repos, pedido), [repos], { delDia: true });
  return (
    <PanelLectura consulta={consulta} esqueleto={<EsqueletoPanel etiqueta="Cargando la cartelera" />}>
      {(lectura, recargar, marco) => <CuerpoCartelera lectura={lectura} recargar={recargar} marco={marco} />}
    </PanelLectura>
  );
}

/** Cards a phone's first screen holds under the header and the strip, and a little more. */
const TARJETAS_POR_PANTALLA = 4;

const claveVista = (v: VistaTurno) => v.id;

function CuerpoCartelera({ lectura, recargar, marco }: { lectura: LecturaCartelera; recargar: () => void; marco: MarcoPanel }) {
  const { resumen, vistas, semana, ocupados, margenMin, reglas } = lectura;
  const { hoyYmd, lunesActual, lunesProxima } = fechasPanel(semana);
  const porDia = tallyCartelera(vistas);
  // Called before the return for blocked accounts because React needs the same hooks in the same
  // order on every render; moving it below would break when `bloqueado` changes.
  const tira = useTiraDeDias({ hoyYmd, lunesActual, lunesProxima, porDia });

  // The list is still used here, with no rows and the message as its top part, so the panel's
  // `marco` applies in this case too.
  if (resumen.bloqueado) {
    return (
      <ListaPanel
        marco={marco}
        filas={SIN_TURNOS}
        clave={claveVista}
        fila={() => null}
        porPantalla={TARJETAS_POR_PANTALLA}
        arriba={
          <View style={{ alignItems: 'center', gap: 10, padding: 20 }}>
            <Icono nombre="escudo-x" tamano={32} color={colores.error} />
            <Text style={[texto.negrita(17), { color: colores.error, textAlign: 'center' }]}>Tu cuenta está bloqueada y en revisión</Text>
            <Text style={[texto.cuerpo(14), { color: colores.textoSuave, textAlign: 'center' }]}>
              Tu score bajó de 40 puntos por incumplimientos. Mientras el administrador revisa tu caso no podés tomar turnos nuevos. Los
              turnos que ya tenés asignados siguen vigentes.
            </Text>
          </View>
        }
      />
    );
  }

  const cerrado = textoCerrado(resumen);
  // Closes next Monday and every later day, but only when there is a closing text. With next
  // Monday on the 10th, the 9th stays open and the 10th is closed. The days are compared as text,
  // which follows the calendar only while both are written year first with padded month and day.
  const bloqueado = (ymd: string) => cerrado !== null && ymd >= lunesProxima;
  const { diaSel } = tira;
  const delDia = vistas.filter((v) => v.ymd === diaSel);
  // False for a closed day even if it has shifts, and for an open day without any. In both cases
  // the list gets no rows and `VacioDia` takes their place, with the closing text only in the
  // first.
  const mostrar = !bloqueado(diaSel) && delDia.length > 0;
  // Worked out on every render but drawn only when `ocupados` is above zero.
  const aviso = avisoOcupados(ocupados, margenMin);
  // The closing note at the top needs a wholly empty board. If other days have shifts, the reason
  // appears only under a closed day once it is chosen. The strip gets a suggested day only when
  // the chosen one has no shifts, so it does not draw the rider away from a day with cards.
  return (
    <ListaPanel
      marco={marco}
      filas={mostrar ? delDia : SIN_TURNOS}
      clave={claveVista}
      fila={(v) => <TarjetaTurno vista={v} recargar={recargar} reglas={reglas} />}
      porPantalla={TARJETAS_POR_PANTALLA}
      arriba={
        <>
          {cerrado !== null && vistas.length === 0 ? (
            <Nota color={colores.alerta} icono="reloj">
              <Text>{cerrado}</Text>
            </Nota>
          ) : null}
          {ocupados > 0 ? (
            <Nota icono="calendario">
              <Text>
                {'No te mostramos '}
                <Text style={texto.negrita(14)}>{aviso.numero}</Text>
                {aviso.resto}
              </Text>
            </Nota>
          ) : null}
          <TiraDeDias
            grupos={tira.grupos}
            diaSel={diaSel}
            hoyYmd={hoyYmd}
            porDia={porDia}
            onElegir={tira.elegir}
            bloqueado={bloqueado}
            sugerido={delDia.length === 0 ? tira.proximoConTurnos : null}
          />
          <TituloDia ymd={diaSel} hoyYmd={hoyYmd} cantidad={delDia.length} />
        </>
      }
      abajo={
        mostrar ? null : (
          <VacioDia
            ymd={diaSel}
            hoyYmd={hoyYmd}
            hayTurnos={vistas.length > 0}
            textoSinNada={textoNada(ocupados)}
            proximoConTurnos={tira.proximoConTurnos}
            onIr={tira.elegir}
            cerrado={bloqueado(diaSel) ? cerrado : null}
          />
        )
      }
    />
  );
}

/**
 * Without `color` the note is neutral; with it, the same colour goes to the icon and, tinted, to
 * the border and background. The children are placed inside a `Text`, so they should be text:
 * nested `Text` pieces inherit its style and flow as one paragraph.
 */
function Nota({ children, color, icono }: { children?: ReactNode; color?: string; icono: 'reloj' | 'calendario' }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        gap: 10,
        alignItems: 'flex-start',
        padding: 14,
        borderRadius: radio.md,
        borderWidth: 1,
        borderColor: color ? tinte(color, '55') : colores.borde,
        backgroundColor: color ? tinte(color, '12') : colores.tarjetaTenue,
      }}
    >
      <Icono nombre={icono} tamano={18} color={color ?? colores.textoSuave} />
      <Text style={[texto.cuerpo(14), { color: colores.texto, flex: 1 }]}>{children}</Text>
    </View>
  );
}

function chipUrgente(v: VistaTurno): string {
  // The order decides when several apply: a replacement that has already started reads "Ya empezó"
  // and not "Reemplazo urgente". The last text is for every remaining case, so the function makes
  // sense only for an urgent shift, which is how the card calls it.
  if (v.yaEmpezo) return 'Ya empezó · tomalo ahora';
  if (v.reemplazo) return 'Reemplazo urgente';
  return 'Emergencia';
}

/** One open shift of the board, ending with the take control. */
export function TarjetaTurno({ vista: v, recargar, reglas }: { vista: VistaTurno; recargar: () => void; reglas: ReglasToma | null }) {
  // Sets the tone of the date and the hours alone; the border, background, chip and amount test
  // `v.urgente` themselves, so a new urgent style means changing each of them.
  const tono = v.urgente ? 'alerta' : 'primary';
  // The amount is `v.neto` exactly as it comes, with nothing added here. The line about the 50%
  // and the bonus chip are labels beside it, each with its own condition, so a card may show both,
  // one or neither. The map button works on the shift's view and does not depend on taking it.
  return (
    <View
      testID={`tarjeta-${v.id}`}
      style={{
        gap: 12,
        padding: 16,
        borderRadius: radio.lg,
        borderWidth: 1,
        borderColor: v.urgente ? tinte(colores.alerta, '66') : colores.bordeTarjeta,
        backgroundColor: v.urgente ? tinte(colores.alerta, '14') : colores.tarjeta,
      }}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 }}>
        <View style={{ flex: 1 }}>
          <FechaTurno ymd={v.ymd} tono={tono} />
        </View>
        {v.urgente ? (
          <View style={{ backgroundColor: colores.alerta, borderRadius: radio.pill, paddingHorizontal: 10, paddingVertical: 3 }}>
            <Text style={[texto.label(10.5), { color: colores.sobreAlerta }]}>{chipUrgente(v)}</Text>
          </View>
        ) : (
          <Chip texto="Disponible" color={colores.primario} conBorde />
        )}
      </View>
      <View style={{ height: 1, backgroundColor: colores.borde }} />
      <BloqueHorario inicio={v.horaInicio} fin={v.horaFin} cruzaDia={v.cruzaDia} minutos={v.minutos} tono={tono} />
      <FilaLocal vista={v} direccionEnUnaLinea />
      <Boton titulo="Ver el local en el mapa" variante="fantasma" icono="mapa" onPress={() => abrirMapa(v)} />
      <View style={{ height: 1, backgroundColor: colores.borde }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', gap: 10 }}>
        <View style={{ flexShrink: 1, gap: 4 }}>
          <Text style={[texto.label(10.5), { color: colores.textoSuave }]}>Ganás</Text>
          <Text style={[texto.display(26), { color: v.urgente ? colores.alerta : colores.primario }]}>{pesos(v.neto)}</Text>
          {v.emergenciaComercio ? (
            <Text style={[texto.cuerpo(12), { color: colores.alertaTexto }]}>Incluye 50% adicional pagado por el comercio.</Text>
          ) : null}
          {v.bono > 0 ? <Chip texto={`Bono +${pesos(v.bono)}`} color={colores.alerta} /> : null}
        </View>
        <Tomar vista={v} recargar={recargar} reglas={reglas} />
      </View>
    </View>
  );
}
