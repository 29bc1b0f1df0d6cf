/*
 * Stacks what the rider needs to know on top of a panel screen: push permission, account block,
 * next shift, coverage offers, location sending and urgent notices. Most of it is read from the
 * shell state kept by the counters, while the push card follows its own state and the notices
 * their own read. One reload function is chosen at the top and handed down to the shift and
 * coverage cards, so an action in either refreshes the same data. Each section decides separately
 * whether to appear, so a block or the push card can show while the shift is still loading.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { router } from 'expo-router';
import type { FilaTurno, VistaTurno } from '@tesquiloran/dominio';
import { cercaniaDe, fecha, fechaCortaHora, pesos } from '@tesquiloran/dominio';
import { BloqueHorario, Boton, ChipEstadoTurno, Esqueleto, Eyebrow, Icono, TEMA, texto, type NombreIcono } from '@tesquiloran/ui';
import { colorEstado, tinte } from '@tesquiloran/ui/paleta';
import { abrirAjustesDeAvisos, activarAvisos, leerAvisos, registradorDe, reintentarAvisos, useEstadoAvisos } from '../avisos';
import type { Notificacion } from '@tesquiloran/datos';
import { useRepos } from '../contexto';
import { useContadores } from '../contadores';
import type { Consulta } from '../estado';
import { AvisosDestacados } from './AvisosDestacados';
import { EmisorGps, nombreDeLocal, rearmarSeguimiento } from '../seguimiento';
import { RiesgoBanner } from '../acciones';
import { AccionesProximo } from './AccionesProximo';
import { MisCoberturas } from './Coberturas';
import { PuntoDeEncuentro } from './PuntoDeEncuentro';

const { colores } = TEMA;

export interface EncabezadoPanelProps {
  /** The hosting screen's reload (its read and the counters); the counters' own when absent. */
  recargar?: () => void;
  /** The highlighted notices' read, when the screen started it before drawing the header. */
  destacados?: Consulta<Notificacion[]>;
}

/** The rider's standing situation atop every panel screen, from the counters' shell state. */
export function EncabezadoPanel({ recargar, destacados }: EncabezadoPanelProps) {
  const contadores = useContadores();
  const { cascaron } = contadores;
  // The screen's own reload wins, because it also refreshes what the screen draws below the
  // header.
  const alRecargar = recargar ?? contadores.recargar;
  // Has three meanings once the shell is ready: undefined draws nothing, null draws the card
  // saying that no shift is taken, and an object draws the shift. Merging the first two would tell
  // riders they have no shift when that is not known.
  const { proximo } = cascaron;
  // Location sending is mounted only for a shift in progress, so it unmounts as soon as the next
  // shift is missing or has another status.
  const enCurso = proximo?.turno.status === 'in_progress' ? proximo : null;

  return (
    <>
      <AvisosPush />
      {cascaron.bloqueo ? <Bloqueo motivo={cascaron.bloqueo.motivo} hasta={cascaron.bloqueo.hasta} /> : null}
      {!cascaron.listo ? (
        <EsqueletoProximo />
      ) : proximo === undefined ? null : proximo === null ? (
        <ProximoVacio />
      ) : (
        <ProximoTurno turno={proximo.turno} vista={proximo.vista} hoy={cascaron.hoy} abreHs={cascaron.ajustes?.confirmacion_abre_hs ?? null} recargar={alRecargar} />
      )}
      {cascaron.coberturas.length > 0 ? <MisCoberturas coberturas={cascaron.coberturas} recargar={alRecargar} /> : null}
      {enCurso ? <EmisorGps local={nombreDeLocal(enCurso.turno.business_name)} /> : null}
      <AvisosDestacados consulta={destacados} />
    </>
  );
}

/**
 * The frame shared by the cards below. With a colour, border and background are two tints of it;
 * without one, both fall back to the neutral theme colours.
 */
function Tarjeta({ children, color, rol }: { children?: ReactNode; color?: string; rol?: 'alert' }) {
  return (
    <View
      accessibilityRole={rol}
      style={{
        borderRadius: 22,
        borderWidth: 1,
        borderColor: color ? tinte(color, '59') : colores.bordeTarjeta,
        backgroundColor: color ? tinte(color, '14') : colores.tarjetaTenue,
        padding: 16,
        gap: 10,
      }}
    >
      {children}
    </View>
  );
}

/**
 * The title takes the remaining width, so a long one wraps beside the icon and does not run off
 * the card.
 */
function Cabeza({ icono, color, titulo }: { icono: NombreIcono; color: string; titulo: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <Icono nombre={icono} tamano={20} color={color} />
      <Text style={[texto.medio(16, 21), { color: colores.texto, flex: 1 }]}>{titulo}</Text>
    </View>
  );
}

const cuerpo = [TEMA.tipografia.cuerpo, { color: colores.textoSuave }];

/**
 * Shared by the "sin-pedir" and "error" cards, so a failed activation keeps the same explanation
 * and only adds its detail and another button.
 */
const SIN_PEDIR = {
  titulo: 'Activá los avisos en este teléfono',
  texto:
    'Te avisamos de los turnos nuevos, de cuándo confirmar y de cualquier cambio en tu turno, aunque la app esté cerrada. Todo lo importante te queda también en la campanita.',
};

/**
 * Names the button whose operation is running, so that the spinner shows on that one alone; null
 * means nothing is running.
 */
type Pulsado = 'activar' | 'reintentar' | 'probar' | null;

/** The card that gets push notices working on this phone, by push state. */
export function AvisosPush() {
  const repos = useRepos();
  const avisos = useEstadoAvisos();
  const [ocupado, setOcupado] = useState<Pulsado>(null);
  // Lives only as long as this component, so a dismissed card can come back when the header is
  // mounted again.
  const [descartado, setDescartado] = useState(false);
  const registrar = registradorDe(repos);

  // Builds a press handler around an operation: it marks the button busy, runs the operation, and
  // frees the button whether that succeeded or threw. The result of the operation is ignored,
  // because the outcome is read from the push state.
  const correr = (cual: Exclude<Pulsado, null>, operacion: () => Promise<unknown>) => async () => {
    setOcupado(cual);
    try {
      await operacion();
      // Reads the state anew, because `avisos` in this closure is still the value from the render
      // in which the button was pressed. If activation has just moved it from "sin-pedir" to
      // "activo", only the new read sees that and rearms tracking. An operation that throws skips
      // this step.
      if (leerAvisos().estado === 'activo') rearmarSeguimiento();
    } catch {
      // The push client publishes its own failures in the state.
    } finally {
      setOcupado(null);
    }
  };
  // "reintentar" and "probar" run the same operation; the name only selects which button spins.
  const reintentar = (cual: Exclude<Pulsado, null>) => correr(cual, () => reintentarAvisos(registrar));
  const info = colores.info;

  switch (avisos.estado) {
    case 'sin-pedir':
      return (
        <Tarjeta color={info}>
          <Cabeza icono="campana" color={info} titulo={SIN_PEDIR.titulo} />
          <Text style={cuerpo}>{SIN_PEDIR.texto}</Text>
          <Boton
            titulo="Activar avisos"
            icono="campana"
            variante="info"
            mayuscula={false}
            cargando={ocupado === 'activar'}
            onPress={() => void correr('activar', () => activarAvisos(registrar))()}
          />
        </Tarjeta>
      );
    // Both buttons run the same retry. `reintentable` changes how it is offered: as a plain retry,
    // or as something to press after the rider has enabled notices elsewhere.
    case 'error':
      return (
        <Tarjeta color={info}>
          <Cabeza icono="campana" color={info} titulo={SIN_PEDIR.titulo} />
          <Text style={cuerpo}>{SIN_PEDIR.texto}</Text>
          {avisos.detalle ? <Text style={[TEMA.tipografia.cuerpo, { color: colores.alertaTexto }]}>{avisos.detalle}</Text> : null}
          {avisos.reintentable ? (
            <Boton titulo="Reintentar" icono="recargar" variante="info" mayuscula={false} cargando={ocupado === 'reintentar'} onPress={() => void reintentar('reintentar')()} />
          ) : (
            <Boton titulo="Ya los activé" icono="check" variante="fantasma" mayuscula={false} cargando={ocupado === 'reintentar'} onPress={() => void reintentar('reintentar')()} />
          )}
        </Tarjeta>
      );
    // The permission can no longer be asked for from here, so the card first leads to the phone's
    // settings and then offers a second button that checks again once the rider is back.
    case 'bloqueado':
      return (
        <Tarjeta color={colores.alerta}>
          <Cabeza icono="alerta" color={colores.alerta} titulo="Los avisos están bloqueados" />
          <Text style={cuerpo}>
            Bloqueaste las notificaciones de Tesquiloran Repartidor. Para reactivarlas hay que hacerlo desde los ajustes del teléfono; desde acá ya no se puede volver a preguntar.
          </Text>
          <Boton titulo="Abrir ajustes" icono="ajustes" variante="secundario" onPress={() => void abrirAjustesDeAvisos()} />
          <Boton titulo="Ya los activé" icono="check" variante="fantasma" mayuscula={false} cargando={ocupado === 'reintentar'} onPress={() => void reintentar('reintentar')()} />
        </Tarjeta>
      );
    // The dismissal is tested inside this case only, so a later change to "bloqueado" or "error"
    // still shows its card.
    case 'no-disponible':
      if (descartado) return null;
      return (
        <Tarjeta color={info}>
          <Cabeza icono="campana" color={info} titulo="Los avisos en la app, todavía no" />
          {avisos.detalle ? <Text style={cuerpo}>{avisos.detalle}</Text> : null}
          <Boton titulo="Volver a probar" icono="recargar" variante="info" mayuscula={false} cargando={ocupado === 'probar'} onPress={() => void reintentar('probar')()} />
          <Boton titulo="Entendido" icono="check" variante="fantasma" mayuscula={false} onPress={() => setDescartado(true)} />
        </Tarjeta>
      );
    // Covers "activo" and any state without a card of its own, so working notices take up no
    // space.
    default:
      return null;
  }
}

/** The operational block, as information: the server refuses what it forbids. */
export function Bloqueo({ motivo, hasta }: { motivo: string | null | undefined; hasta: string | null | undefined }) {
  // Without `hasta` the text says that the block is open-ended, and without `motivo` the reason
  // line is left out, so neither null reaches the screen.
  return (
    <View accessibilityRole="alert">
      <Tarjeta color={colores.error}>
        <Cabeza icono="prohibido" color={colores.error} titulo="Tu cuenta está bloqueada" />
        {motivo ? <Text style={[TEMA.tipografia.cuerpo, { color: colores.texto }]}>{motivo}</Text> : null}
        <Text style={cuerpo}>
          {hasta ? `Se levanta el ${fechaCortaHora(hasta)} hs.` : 'No tiene fecha de fin: sigue hasta que Administración lo levante.'}
        </Text>
        <Text style={cuerpo}>
          Mientras tanto no podés tomar turnos, confirmar asistencia ni marcar llegada. Tu puntaje, tus pagos y tu historial no se tocan.
        </Text>
      </Tarjeta>
    </View>
  );
}

/**
 * Stands for a known absence of shifts, not for one still loading, which has the skeleton below.
 */
function ProximoVacio() {
  return (
    <Tarjeta>
      <Eyebrow>Próximo turno</Eyebrow>
      <Text style={[texto.medio(17, 22), { color: colores.texto }]}>No tenés turnos tomados</Text>
      <Text style={cuerpo}>
        Cuando tomes un turno de la cartelera lo vas a ver acá, con el horario, el punto de encuentro y el botón para confirmar tu asistencia.
      </Text>
    </Tarjeta>
  );
}

/**
 * `turno` is the row itself and `vista` the values prepared from it for display; both must
 * describe the same shift, since the card draws from `vista` and passes both to the actions. `hoy`
 * and `abreHs` are null while the shell does not have them.
 */
export interface ProximoTurnoProps {
  turno: FilaTurno;
  vista: VistaTurno;
  hoy: string | null;
  abreHs: number | null;
  recargar: () => void;
}

/** The rider's next shift with what it allows now. */
export function ProximoTurno({ turno, vista, hoy, abreHs, recargar }: ProximoTurnoProps) {
  const enCurso = vista.status === 'in_progress';
  // Prefers the wording relative to `hoy` and falls back to the plain date of the start when there
  // is none.
  const dia = cercaniaDe(vista.ymd, hoy) ?? fecha(turno.start_time);
  // Only the schedule column opens the detail. The meeting point and the action buttons stay
  // outside that Pressable, so pressing them does not also navigate.
  return (
    <Tarjeta color={vista.enRiesgo ? colores.alerta : undefined}>
      <RiesgoBanner vista={vista} />
      <View style={{ flexDirection: 'row', gap: 12, alignItems: 'flex-start' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ver el detalle del turno"
          onPress={() => router.push({ pathname: '/turno/[id]', params: { id: vista.id } })}
          style={{ flex: 1, gap: 6 }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            {enCurso ? (
              <View testID="punto-en-curso" style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: colorEstado('in_progress') }} />
            ) : (
              <Icono nombre="turnos" tamano={14} color={colores.primario} />
            )}
            <Eyebrow>{enCurso ? 'Turno en curso' : 'Próximo turno'}</Eyebrow>
          </View>
          <BloqueHorario
            inicio={vista.horaInicio}
            fin={vista.horaFin}
            cruzaDia={vista.cruzaDia}
            minutos={vista.minutos}
            fecha={dia}
            tamano="grande"
            tono={vista.enRiesgo ? 'alerta' : 'primary'}
          />
        </Pressable>
        <View style={{ alignItems: 'flex-end', gap: 6 }}>
          <ChipEstadoTurno status={vista.status} />
          <Eyebrow>Ganás</Eyebrow>
          <Text style={[texto.mono(20), { color: colores.primario }]}>{pesos(vista.neto)}</Text>
          {vista.bono > 0 ? <Text style={[texto.semi(12.5, 16), { color: colores.alertaTexto }]}>{`Bono +${pesos(vista.bono)}`}</Text> : null}
        </View>
      </View>
      <PuntoDeEncuentro vista={vista} />
      <AccionesProximo turno={turno} vista={vista} abreHs={abreHs} recargar={recargar} />
    </Tarjeta>
  );
}

/** The next-shift card's placeholder, also the home screen's. */
export function EsqueletoProximo() {
  // `accessible` groups the bars into one element, so a screen reader announces the loading label
  // once and does not step through empty shapes.
  return (
    <View accessible accessibilityLabel="Cargando tu próximo turno">
      <Tarjeta>
        <Esqueleto alto={12} ancho={90} />
        <Esqueleto alto={40} ancho="55%" radio={8} />
        <Esqueleto alto={56} radio={12} />
        <Esqueleto alto={44} radio={999} />
      </Tarjeta>
    </View>
  );
}
