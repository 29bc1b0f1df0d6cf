/*
 * Draws the two blocks on fixed monthly work: the card of pending reservations and the continuity
 * notices, each with its own read, repeated while the screen has focus. Pressing accept or release
 * on the card sends nothing; it stores an operation in `Reservas`, which opens `Confirmar`. The
 * dialog sends the write and, when the outcome is uncertain, demands a check before it can be
 * repeated. Closing the dialog clears the operation and reloads the list, so the card catches up
 * with what happened. Rows that are not objects are dropped before anything is drawn.
 */
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import {
  agruparReservasMensuales,
  conTextos,
  fechaFijo,
  mesFijo,
  monto,
  pesos,
  textoContinuidadFija,
  type ContinuidadFija,
  type ReservaFija,
} from '@tesquiloran/dominio';
import { TEMA, Tarjeta, texto, useMargenesSeguros } from '@tesquiloran/ui';
import { useRepos } from '../contexto';
import { useConsulta, useMutacion, type Consulta } from '../estado';
import { Caja } from '../bloques';
import { useMientrasEnfocada } from './poleo';

const { colores } = TEMA;

/** Both blocks read again this often while the home screen has focus. */
export const POLEO_FIJOS_MS = 60_000;
/** The most reservations the server takes in one acceptance. */
export const TOPE_RESERVAS = 100;

/**
 * A release carries exactly one reservation, fixed by the tuple type, because `Confirmar` sends
 * only the first id for it. An acceptance carries the complete group.
 */
export type OperacionFija = { tipo: 'aceptar'; reservas: readonly ReservaFija[] } | { tipo: 'liberar'; reservas: readonly [ReservaFija] };

const cuerpo = [TEMA.tipografia.cuerpo, { color: colores.textoSuave }];
/**
 * Turns anything that is not an array into an empty list, so the callers can filter and map
 * without testing first. The elements are not checked here: the cast is only a promise to the
 * compiler. The comma in `<T,>` keeps the parser from reading it as a JSX tag in a .tsx file.
 */
const lista = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** The blocks' own button: filled green, dark text, dimmed when it cannot be pressed. */
function BotonFijo({ titulo, onPress, deshabilitado = false, tenue = false }: { titulo: string; onPress: () => void; deshabilitado?: boolean; tenue?: boolean }) {
  // Disabled wins over pressed in the opacity (0.45 before 0.85), and the state is also told to
  // screen readers, which cannot see the dimming.
  return (
    <Pressable
      onPress={onPress}
      disabled={deshabilitado}
      accessibilityRole="button"
      accessibilityState={{ disabled: deshabilitado }}
      style={({ pressed }) => ({
        minHeight: 44,
        borderRadius: 14,
        paddingHorizontal: 16,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: tenue ? 'rgba(53,208,127,0.16)' : colores.primario,
        opacity: deshabilitado ? 0.45 : pressed ? 0.85 : 1,
      })}
    >
      <Text style={[texto.negrita(14, 18), { color: tenue ? colores.primario : colores.sobrePrimario, textAlign: 'center' }]}>{titulo}</Text>
    </Pressable>
  );
}

/** The read behind the reservations card, for a screen that starts it before the card shows. */
export function useLecturaReservas() {
  const repos = useRepos();
  // The latest `repos` serves every load, and a different `repos` object starts the read over from
  // loading.
  return useConsulta(({ senal, fresco }) => repos.fijos.reservas({ senal, fresco }), [repos]);
}

/** The read behind the continuity notices, likewise. */
export function useLecturaContinuidad() {
  const repos = useRepos();
  return useConsulta(({ senal, fresco }) => repos.fijos.continuidad({ senal, fresco }), [repos]);
}

/**
 * Derived from the hooks, so the `consulta` props follow the type the repository returns.
 */
type LecturaReservas = ReturnType<typeof useLecturaReservas>;
type LecturaContinuidad = ReturnType<typeof useLecturaContinuidad>;

/**
 * A component of its own because hooks cannot be called conditionally: when the screen passes its
 * read, this one is never mounted and no second request goes out.
 */
function ReservasPropias() {
  return <Reservas consulta={useLecturaReservas()} />;
}

/** The card of pending monthly reservations, with its accept and release dialog; `consulta` when the screen holds its read. */
export function ReservasFijas({ consulta }: { consulta?: LecturaReservas }) {
  // A caller should keep to one form while mounted. Switching between them changes the component
  // type, and React would discard the opened months and any open dialog.
  return consulta ? <Reservas consulta={consulta} /> : <ReservasPropias />;
}

function Reservas({ consulta }: { consulta: LecturaReservas }) {
  useMientrasEnfocada(consulta.recargar, POLEO_FIJOS_MS);
  // The keys of the unfolded months live here and not in `CuerpoReservas`, which draws nothing
  // during a load, and they are matched by key, so months stay unfolded across reloads.
  const [abiertos, setAbiertos] = useState<ReadonlySet<string>>(() => new Set());
  // Holds the reservations as they were when the button was pressed, so a later reload of the list
  // does not change what the open dialog is about to send.
  const [operacion, setOperacion] = useState<OperacionFija | null>(null);

  // Runs after a cancel as well as after a success. The reload matters in both: a write that
  // failed or left no trace may still have changed the list.
  const cerrar = () => {
    setOperacion(null);
    consulta.recargar();
  };
  // The dialog stands apart from the list: a reload that fails or empties it while a write is
  // pending or uncertain must not take the dialog, and its check, away.
  return (
    <>
      <CuerpoReservas consulta={consulta} abiertos={abiertos} setAbiertos={setAbiertos} abrir={setOperacion} conDialogo={operacion !== null} />
      {operacion ? <Confirmar operacion={operacion} cerrar={cerrar} /> : null}
    </>
  );
}

interface CuerpoReservasProps {
  /**
   * The data is typed as unknown so that it has to pass through `lista` before use.
   */
  consulta: Consulta<unknown>;
  abiertos: ReadonlySet<string>;
  setAbiertos: (f: (previos: ReadonlySet<string>) => ReadonlySet<string>) => void;
  abrir: (operacion: OperacionFija) => void;
  /**
   * Keeps the card in place under an open dialog even when a reload brings no reservations.
   */
  conDialogo: boolean;
}

function CuerpoReservas({ consulta, abiertos, setAbiertos, abrir, conDialogo }: CuerpoReservasProps) {
  // A load from scratch draws nothing, so the card does not flash for a rider who has no
  // reservations.
  if (consulta.fase === 'cargando') return null;
  if (consulta.fase === 'fallo') {
    return (
      <Tarjeta style={{ gap: 10 }}>
        <Text style={[TEMA.tipografia.cuerpo, { color: colores.errorTexto }]}>{`No pudimos cargar tus reservas: ${consulta.fallo.mensaje}`}</Text>
        <BotonFijo titulo="Actualizar reservas" onPress={consulta.recargar} />
      </Tarjeta>
    );
  }

  // `typeof null` is also "object", hence the second half of the test. A null row must be gone
  // before its fields are read further down.
  const reservas = lista<ReservaFija>(consulta.datos)
    .filter((r) => typeof r === 'object' && r !== null)
    .map((r) => conTextos(r, ['comercio', 'direccion']));
  // An empty list hides the card altogether. With the dialog open it stays, drawing its
  // explanations and no groups, until the dialog closes.
  if (reservas.length === 0 && !conDialogo) return null;
  const grupos = agruparReservasMensuales(reservas);
  const plegar = (clave: string) =>
    setAbiertos((previos) => {
      // React compares state by identity, so changing the existing set in place would not redraw.
      // Starting from `previos` keeps two quick presses from undoing each other.
      const nuevos = new Set(previos);
      if (nuevos.has(clave)) nuevos.delete(clave);
      else nuevos.add(clave);
      return nuevos;
    });
  return (
    <Tarjeta style={{ borderColor: 'rgba(53,208,127,0.45)', gap: 12 }}>
      <Text style={[texto.medio(17, 22), { color: colores.texto }]}>Repartidor fijo mensual</Text>
      <Text style={cuerpo}>
        Administración habilitó esta asignación mensual. Tenés 24 horas de reserva exclusiva para aceptarla completa. Después verás cada día en Mis turnos y podrás liberar los que no puedas cumplir, con los tiempos y consecuencias habituales. La reserva ya es un compromiso desde que la recibís. La confirmación de asistencia se habilita desde 48 horas antes de cada turno.
      </Text>
      <Text style={cuerpo}>
        Si no respondés en 24 horas, las fechas pasan al calendario general. Si liberás un día, ese turno queda disponible inmediatamente. Aceptar el mes no reemplaza la confirmación de asistencia de cada turno.
      </Text>
      {grupos.map((g) => {
        // The key comes from the grouping and not from the position, so an opened month stays the
        // opened one when other groups appear or go.
        const abierto = abiertos.has(g.clave);
        // Used in the texts and against the limit: 100 reservations can still be accepted, 101
        // disable the button, because the acceptance sends every id of the group in one call.
        const n = g.reservas.length;
        return (
          <Caja key={g.clave} style={{ gap: 8 }}>
            <Text style={[texto.semi(15, 20), { color: colores.texto }]}>{g.comercio || '—'}</Text>
            <Text style={cuerpo}>{`${g.mes} · ${n} turnos · ${pesos(g.remuneracion)}`}</Text>
            <Text style={cuerpo}>{`Aceptar antes del ${fechaFijo(g.vence)} (Argentina)`}</Text>
            <BotonFijo
              titulo={`Aceptar mes completo · ${n} turnos`}
              deshabilitado={n > TOPE_RESERVAS}
              onPress={() => abrir({ tipo: 'aceptar', reservas: g.reservas })}
            />
            <BotonFijo titulo={abierto ? 'Ocultar fechas' : 'Ver fechas y horarios del mes'} tenue onPress={() => plegar(g.clave)} />
            {abierto
              ? g.reservas.map((r, i) => (
                  <Caja key={r.oferta_id ?? `sin-id-${i}`} style={{ gap: 8 }}>
                    <Text style={[texto.semi(13.5, 18), { color: colores.texto }]}>{`${fechaFijo(r.inicio)} — ${fechaFijo(r.fin)}`}</Text>
                    <Text style={cuerpo}>{`${r.direccion ?? ''} · ${pesos(monto(r.remuneracion))}`}</Text>
                    <BotonFijo titulo="No puedo este día" tenue onPress={() => abrir({ tipo: 'liberar', reservas: [r] })} />
                  </Caja>
                ))
              : null}
          </Caja>
        );
      })}
      <Text style={cuerpo}>
        Para conservar tu fijo necesitás 80 puntos al corte del jueves a las 12 h. El puntaje considera los últimos 15 días. Si no llegás, se liberan los turnos vinculados desde el lunes siguiente; conservás la semana en curso. Podés volver al mismo comercio 30 días después de la baja efectiva, con 80 puntos y una nueva asignación.
      </Text>
      <BotonFijo titulo="Actualizar" tenue onPress={consulta.recargar} />
    </Tarjeta>
  );
}

export interface ConfirmarProps {
  operacion: OperacionFija;
  cerrar: () => void;
}

/** The dialog of one accept or release; a new operation gets a new dialog. */
export function Confirmar({ operacion, cerrar }: ConfirmarProps) {
  const repos = useRepos();
  const margenes = useMargenesSeguros();
  // The write and its later check use these same ids, so the check asks about exactly what was
  // sent.
  const ids = operacion.reservas.map((r) => r.oferta_id);
  const aceptar = operacion.tipo === 'aceptar';
  // The result each row must show for the write to count as applied. It depends on the operation,
  // so an id found released does not pass for an accepted one.
  const esperado = aceptar ? 'aceptada' : 'liberada';
  // No shared key is given, so the write's state belongs to this dialog alone and a newly opened
  // dialog starts as ready.
  const mutacion = useMutacion(
    ({ senal }) => (aceptar ? repos.fijos.aceptar(ids, { senal }) : repos.fijos.liberar(ids[0] as string, { senal })),
    {
      comprobarAplicada: async ({ senal }) => {
        const r = await repos.fijos.estado(ids, { senal });
        // A check that fails is passed on as a failure. Answering "sin-rastro" here would claim
        // that the write was looked for and not found.
        if (!r.ok) return r;
        const filas = lista<{ id?: unknown; resultado?: unknown }>(r.data);
        // Each id must appear with the expected result. With 20 ids, 19 accepted and one absent,
        // the answer is "sin-rastro" and not "aplicada". Matching goes by id, so neither the order
        // nor extra rows matter.
        const todas = ids.every((id) => filas.some((f) => f?.id === id && f.resultado === esperado));
        return { ok: true as const, data: todas ? ('aplicada' as const) : ('sin-rastro' as const) };
      },
    },
  );
  const { estado } = mutacion;
  const enviando = estado.fase === 'enviando';
  // Covers the uncertain state as well as the sending, including while a check runs. It governs
  // the system's close request; the buttons follow the phase on their own.
  const bloqueado = enviando || estado.fase === 'incierta';
  const primera = operacion.reservas[0];
  // Optional access because the list type does not guarantee a first reservation.
  const titulo = aceptar ? `Aceptar ${mesFijo(primera?.inicio)} · ${ids.length} turnos` : 'Liberar reserva';
  const explicacion = aceptar
    ? 'Los turnos quedarán en Mis turnos. La confirmación de asistencia sigue las reglas de cada turno.'
    : 'El turno pasa al calendario general. Se aplican los tiempos y las consecuencias de liberación habituales.';

  let pie: ReactNode;
  // While uncertain there is neither "Confirmar" nor "Cancelar": the check is the only button, so
  // the rider cannot repeat the write or leave without knowing. It is disabled while a check is
  // running.
  if (estado.fase === 'incierta') {
    pie = (
      <>
        <Text style={[TEMA.tipografia.cuerpo, { color: colores.alertaTexto }]}>Se cortó la conexión. Hay que comprobar si se aplicó antes de repetir.</Text>
        <BotonFijo titulo="Comprobar resultado" deshabilitado={estado.comprobando} onPress={mutacion.comprobar} />
      </>
    );
  } else if (estado.fase === 'ok') {
    // Once applied, the single way on is `cerrar`, which also reloads the list that still shows
    // the old reservations.
    pie = (
      <>
        <Text style={[TEMA.tipografia.cuerpo, { color: colores.primario }]}>Operación completada.</Text>
        <BotonFijo titulo="Volver a mis turnos" onPress={cerrar} />
      </>
    );
  } else {
    // Ready, sending, failed and no trace share this foot. After a failure or a missing trace,
    // "Confirmar" sends the same ids again, with the reason shown above it. Both buttons are
    // disabled during the sending.
    pie = (
      <>
        {estado.fase === 'fallo' ? (
          <Text accessibilityRole="alert" style={[TEMA.tipografia.cuerpo, { color: colores.errorTexto }]}>
            {estado.fallo.mensaje}
          </Text>
        ) : null}
        {estado.fase === 'sin-rastro' ? (
          <Text style={[TEMA.tipografia.cuerpo, { color: colores.alertaTexto }]}>
            Todavía no figura aplicado. Podés comprobar la lista al cerrar o repetir; el sistema evita duplicados.
          </Text>
        ) : null}
        <BotonFijo titulo={enviando ? 'Guardando…' : 'Confirmar'} deshabilitado={enviando} onPress={mutacion.ejecutar} />
        <BotonFijo titulo="Cancelar" tenue deshabilitado={enviando} onPress={cerrar} />
      </>
    );
  }

  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={() => {
        // On Android the back button arrives here. It is ignored while the write is on its way or
        // uncertain, since closing would unmount the dialog and lose the check with it.
        if (!bloqueado) cerrar();
      }}
    >
      {/* Drawn under the system bars: the sheet's foot stays above the navigation bar. */}
      <View
        style={{
          flex: 1,
          justifyContent: 'flex-end',
          backgroundColor: 'rgba(0,0,0,0.6)',
          paddingTop: margenes.top,
          paddingLeft: margenes.left,
          paddingRight: margenes.right,
        }}
      >
        <View
          style={{
            backgroundColor: colores.fondo,
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            padding: 20,
            paddingBottom: 20 + margenes.bottom,
            gap: 12,
          }}
        >
          <Text style={[texto.medio(18, 24), { color: colores.texto }]}>{titulo}</Text>
          <Text style={cuerpo}>{explicacion}</Text>
          {operacion.reservas.map((r, i) => (
            <Text key={r.oferta_id ?? `sin-id-${i}`} style={[TEMA.tipografia.cuerpo, { color: colores.textoAtenuado }]}>
              {`${r.comercio || '—'} · ${fechaFijo(r.inicio)}`}
            </Text>
          ))}
          {pie}
        </View>
      </View>
    </Modal>
  );
}

/** A row whose score cannot be read says "—" instead of a raw value. */
function legible(f: ContinuidadFija): ContinuidadFija {
  // The score may come as a number or as text: 85 and "85" both give 85, while "abc", null or a
  // missing value give NaN and end as the dash.
  const n = typeof f.puntaje === 'number' ? f.puntaje : typeof f.puntaje === 'string' && f.puntaje !== '' ? Number(f.puntaje) : Number.NaN;
  // The cast lets the dash through a field typed as a number, so this row is meant for building
  // text and not for arithmetic. The spread leaves the row of the read untouched.
  return { ...f, puntaje: (Number.isFinite(n) ? n : '—') as number };
}

/**
 * Separate for the same reason as `ReservasPropias`: the read must start only when the screen did
 * not hand one over.
 */
function ContinuidadPropia() {
  return <Continuidad consulta={useLecturaContinuidad()} />;
}

/** One notice per store where the rider is fixed; `consulta` when the screen holds its read. */
export function ContinuidadFijos({ consulta }: { consulta?: LecturaContinuidad }) {
  return consulta ? <Continuidad consulta={consulta} /> : <ContinuidadPropia />;
}

function Continuidad({ consulta }: { consulta: LecturaContinuidad }) {
  // The notices have their own repeated read, so a failure in the reservations does not stop them,
  // nor the reverse.
  useMientrasEnfocada(consulta.recargar, POLEO_FIJOS_MS);

  if (consulta.fase === 'cargando') return null;
  if (consulta.fase === 'fallo') {
    return (
      <Tarjeta style={{ gap: 10 }}>
        <Text style={[TEMA.tipografia.cuerpo, { color: colores.errorTexto }]}>No pudimos consultar tu continuidad como fijo.</Text>
        <BotonFijo titulo="Actualizar estado del fijo" onPress={consulta.recargar} />
      </Tarjeta>
    );
  }
  // Guards against null rows, which would break `legible` and the key below.
  const filas = lista<ContinuidadFija>(consulta.datos).filter((f) => typeof f === 'object' && f !== null);
  // A rider who is not fixed anywhere gets no block, not even its margin.
  if (filas.length === 0) return null;
  // The index is part of the key because two rows may share a store or lack its id. Rows in state
  // "activo" use the softer colour, so the others stand out.
  return (
    <View style={{ gap: 8, marginBottom: 12 }}>
      {filas.map((f, i) => (
        <Caja key={`${f.comercio_id ?? ''}-${i}`}>
          <Text style={[TEMA.tipografia.cuerpo, { color: f.estado === 'activo' ? colores.textoSuave : colores.texto }]}>
            {textoContinuidadFija(legible(f))}
          </Text>
        </Caja>
      ))}
    </View>
  );
}
