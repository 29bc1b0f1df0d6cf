/*
 * Reads one shift and draws it with the actions the current rider has on it. `leerDetalle` joins
 * the shift, the settings and the week into one reading, which `DetalleTurno` requests through
 * `useConsulta` and hands to `Cuerpo` once it is there. `Cuerpo` draws the card and chooses
 * between the rider's own controls in `Propias`, the take control, or a line saying the shift is
 * gone. The raw shift supplies owner and time marks, and the derived view supplies the hours,
 * amounts and permissions. The query's `recargar` is passed down to most of the action controls.
 */
import { ScrollView, Text, View } from 'react-native';
import { router } from 'expo-router';
import type { OpcionesLlamada, Repos, Resultado } from '@tesquiloran/datos';
import { cercaniaDe, datoDe, fecha, hora, monto, pesos, vistaTurno, type AjustesAdmin, type Turno, type VentanaSemana, type VistaTurno } from '@tesquiloran/dominio';
import {
  Aviso,
  BloqueHorario,
  Boton,
  BotonIcono,
  ChipEstadoTurno,
  DatoConIcono,
  Encabezado,
  Eyebrow,
  FechaTurno,
  Icono,
  Insignia,
  Pantalla,
  TEMA,
  Vacio2,
  texto,
} from '@tesquiloran/ui';
import { usePersona, useRepos } from '../contexto';
import { Estado, Nota, useConsulta } from '../estado';
import { AvisarDemora, CancelarLiberacion, Confirmar, Liberar, MarcarLlegada, RiesgoBanner, Tomar } from '../acciones';
import { AvisarFinTurnoNativo } from '../acciones/AvisarFinTurnoNativo';
import { reglasDeToma } from './cartelera';
import { PuntoDeEncuentro } from '../panel';

const { colores } = TEMA;

/** One shift as the detail shows it. */
export interface LecturaDetalle {
  /**
   * The shift as the repository gave it, without the local fields that go into `vista`.
   */
  turno: Turno;
  vista: VistaTurno;
  /**
   * Null leaves the date without its closeness label; the rest of the card is still drawn.
   */
  semana: VentanaSemana | null;
  /**
   * When null, the confirm control gets a null opening time and the take and release controls get
   * no settings to work from.
   */
  ajustes: AjustesAdmin | null;
}


/** The shift by id with its store's fields, the settings and the week; none when the rider cannot see it. */
export async function leerDetalle(repos: Pick<Repos, 'turnos' | 'configuracion'>, id: string, opciones: OpcionesLlamada): Promise<Resultado<LecturaDetalle | null>> {
  const o = { senal: opciones.senal, fresco: opciones.fresco };
  // The three calls run at the same time, so the wait is that of the slowest one and not their
  // sum.
  const [leido, ajustesR, semanaR] = await Promise.all([repos.turnos.conLocal(id, o), repos.configuracion.ajustes(o), repos.turnos.semana(o)]);
  // Only a failed shift makes the whole reading fail. The settings and the week are not checked
  // this way, and the result type lets both be null.
  if (!leido.ok) return leido;
  // A missing shift is a successful reading with null data, which the screen shows as "not found"
  // and not as an error.
  if (!leido.data || typeof leido.data.turno !== 'object' || leido.data.turno === null) return { ok: true, data: null };
  const { turno, local } = leido.data;
  const ajustes = datoDe(ajustesR);
  const semana = datoDe(semanaR);
  // The local fields are spread last, so they win over a shift field of the same name. The clock
  // is read after the three answers arrive, and whatever the view derives from it stays fixed
  // until the next reading.
  const vista = vistaTurno({ ...turno, ...(local ?? {}) }, { ventana: semana, reglas: ajustes, ahora: Date.now() });
  return { ok: true, data: { turno, vista, semana, ajustes } };
}

/**
 * Tells whether a time mark is set: null, undefined and an empty string all count as unset. As a
 * type guard it also lets the value go to `fecha` and `hora` as a string.
 */
const marcado = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The stack route of one shift, whoever's it is, with what the rider can do with it now. */
export function DetalleTurno({ id }: { id: string }) {
  const repos = useRepos();
  const consulta = useConsulta(({ senal, fresco }) => leerDetalle(repos, id, { senal, fresco }), [repos, id], { delDia: true });
  // The generic title covers loading, failure and a shift that was not found, since none of them
  // has a store name to show.
  const titulo = consulta.fase === 'ok' && consulta.datos ? consulta.datos.vista.local : 'Detalle del turno';
  const volver = () => router.back();

  return (
    <Pantalla bordes={['top', 'left', 'right', 'bottom']}>
      <View style={{ flex: 1, width: '100%', maxWidth: TEMA.marco, alignSelf: 'center' }}>
        <Encabezado rotulo="Turno" titulo={titulo} derecha={<BotonIcono icono="flecha-izquierda" etiqueta="Volver" onPress={volver} />} />
        <Estado consulta={consulta} desplazable={false}>
          {(d) =>
            d === null ? (
              <Vacio2
                icono="alerta"
                titulo="No encontramos este turno"
                detalle="Puede que lo hayan cancelado o que ya no puedas verlo."
                accion={<Boton titulo="Volver" variante="fantasma" ancho="contenido" onPress={volver} />}
              />
            ) : (
              <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: 32, gap: 12 }}>
                <Cuerpo d={d} recargar={consulta.recargar} />
              </ScrollView>
            )
          }
        </Estado>
      </View>
    </Pantalla>
  );
}

/**
 * Ownership is tested first, so a rider's own shift gets `Propias` in whatever status, and the
 * take control appears only for someone else's shift or an unassigned one that is "open".
 */
function Cuerpo({ d, recargar }: { d: LecturaDetalle; recargar: () => void }) {
  const persona = usePersona();
  const { turno, vista, semana, ajustes } = d;
  const propio = turno.repartidor_id === persona.id;
  // Taken from the derived view, while `Propias` reads its own `status` from the raw shift. A
  // change to either source has to consider both.
  const liberado = vista.status === 'transfer_pending';
  const urgente = vista.urgente;
  // Compared with zero below, so any other amount shows the badge: 30 reads "Extendido 30 min".
  const extendido = monto(turno.extended_minutes);

  // The box of time marks needs at least one of arrival, reported delay or arrival limit, which
  // avoids an empty frame; inside it each line tests its own mark again. The hours turn to the
  // alert tone for a shift at risk too, whereas the border and the date do so only for an urgent
  // one.
  return (
    <>
      <View
        style={{
          borderRadius: 22,
          borderWidth: 1,
          borderColor: urgente ? colores.alerta : colores.bordeTarjeta,
          backgroundColor: colores.tarjetaTenue,
          padding: 16,
          gap: 12,
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 8 }}>
          <View style={{ flex: 1 }}>
            <FechaTurno ymd={vista.ymd} cercania={semana ? cercaniaDe(vista.ymd, semana.hoy) : null} tono={urgente ? 'alerta' : 'primary'} />
          </View>
          {marcado(turno.checked_in_at) ? <Insignia texto="Llegaste" icono="check" tono="primario" /> : null}
          <ChipEstadoTurno status={vista.status} />
        </View>
        <View style={{ height: 1, backgroundColor: colores.borde }} />
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 12 }}>
          <View style={{ flex: 1 }}>
            <BloqueHorario
              inicio={vista.horaInicio}
              fin={vista.horaFin}
              cruzaDia={vista.cruzaDia}
              minutos={vista.minutos}
              tamano="grande"
              tono={vista.enRiesgo || urgente ? 'alerta' : 'primary'}
            />
          </View>
          <View style={{ alignItems: 'flex-end', gap: 6 }}>
            <Eyebrow>Ganás</Eyebrow>
            <Text style={[texto.mono(24), { color: colores.primario }]}>{pesos(vista.neto)}</Text>
            {vista.bono > 0 ? <Text style={[texto.semi(12.5, 16), { color: colores.alertaTexto }]}>{`Bono +${pesos(vista.bono)}`}</Text> : null}
            {extendido !== 0 ? <Insignia texto={`Extendido ${extendido} min`} tono="info" icono="reloj" /> : null}
          </View>
        </View>
        <PuntoDeEncuentro vista={vista} />
      </View>

      {marcado(turno.checked_in_at) || marcado(turno.delay_reported_at) || marcado(turno.demora_limite_at) ? (
        <View style={{ borderRadius: 16, borderWidth: 1, borderColor: colores.borde, padding: 12, gap: 6 }}>
          {marcado(turno.checked_in_at) ? (
            <DatoConIcono icono="check" suave texto={`Llegada marcada ${fecha(turno.checked_in_at)} · ${hora(turno.checked_in_at)} hs`} />
          ) : null}
          {marcado(turno.delay_reported_at) ? <DatoConIcono icono="alerta" suave texto={`Demora avisada ${hora(turno.delay_reported_at)} hs`} /> : null}
          {marcado(turno.demora_limite_at) ? (
            <DatoConIcono icono="reloj" suave texto={`Hora límite de llegada ${hora(turno.demora_limite_at)} hs`} />
          ) : null}
        </View>
      ) : null}

      <Eyebrow>Qué podés hacer</Eyebrow>
      {propio ? (
        <Propias turno={turno} vista={vista} ajustes={ajustes} liberado={liberado} recargar={recargar} />
      ) : vista.status === 'open' ? (
        <View>
          <Tomar vista={vista} recargar={recargar} reglas={reglasDeToma(ajustes)} />
          <Nota>Si otra persona lo toma primero, la base lo rechaza y no queda a medias.</Nota>
        </View>
      ) : (
        <Text style={[TEMA.tipografia.cuerpo, { color: colores.textoSuave }]}>Este turno ya no está disponible.</Text>
      )}
    </>
  );
}

/**
 * The controls for a shift the rider already holds. Several may be shown together, as each has its
 * own condition.
 */
function Propias({
  turno,
  vista,
  ajustes,
  liberado,
  recargar,
}: {
  turno: Turno;
  vista: VistaTurno;
  ajustes: AjustesAdmin | null;
  liberado: boolean;
  recargar: () => void;
}) {
  const { status } = turno;
  // Used only once the shift is completed: above zero the notice names the amount and sends the
  // rider to Billetera, otherwise it says no cash is left to confirm.
  const efectivo = monto(turno.cash_due);
  // Cancelling a release and confirming exclude each other through `liberado`. The risk banner and
  // the delay control are mounted without a condition here. Releasing needs both a "taken" or
  // "confirmed" status and the view's `canRelease`, so neither alone is enough. While
  // "in_progress", the end-of-shift control and the explanatory notice appear together.
  return (
    <View style={{ gap: 10 }}>
      <RiesgoBanner vista={vista} />
      {liberado ? <CancelarLiberacion vista={vista} recargar={recargar} /> : null}
      {!liberado ? <Confirmar vista={vista} recargar={recargar} abreHs={ajustes?.confirmacion_abre_hs ?? null} grande /> : null}
      {vista.canCheckIn ? <MarcarLlegada vista={vista} recargar={recargar} grande /> : null}
      <AvisarDemora vista={vista} recargar={recargar} />
      {status === 'in_progress' ? <AvisarFinTurnoNativo shiftId={turno.id} /> : null}
      {(status === 'taken' || status === 'confirmed') && vista.canRelease ? (
        <View style={{ alignItems: 'center' }}>
          <Liberar vista={vista} recargar={recargar} fechaLegible={fecha(turno.start_time)} reglas={ajustes} />
        </View>
      ) : null}
      {status === 'in_progress' ? (
        <Aviso
          tono="info"
          titulo="Estás en el turno"
          detalle="Marcaste tu llegada. El cierre del turno lo hace el comercio cuando termina; cuando lo haga, si hay efectivo vas a verlo en Billetera."
        />
      ) : null}
      {status === 'completed' ? (
        <Aviso
          tono="exito"
          titulo="Turno terminado"
          detalle={
            efectivo > 0
              ? `El comercio lo cerró. Quedó efectivo por ${pesos(efectivo)}: lo confirmás o lo disputás desde Billetera.`
              : 'El comercio lo cerró. No quedó efectivo para confirmar.'
          }
        />
      ) : null}
    </View>
  );
}
