/*
 * Turns the data of fixed riders into the texts and cards that screens show, and checks payloads
 * before they are used. Instants pass through one reader that gives null for what it can't read:
 * the date and month texts then show a dash, and the grouping uses the same reader to compare
 * deadlines and the month text to build its keys. The payload readers combine small field
 * predicates and return the received object, typed, or null when a required field has the wrong
 * form; they convert nothing.
 */
import { aMs, dos, type InstanteOTexto } from '../calendar/instante';
import { TZ_ARGENTINA } from '../pricing/constantes';
import { textoDe } from '../filas/textos';

/**
 * Starts on Monday, unlike Date.getDay, whose 0 is Sunday. An assignment's dia counts from 1, so
 * its name is at dia - 1: day 7 is index 6, Domingo.
 */
export const DIAS_FIJOS: readonly string[] = Object.freeze([
  'Lunes',
  'Martes',
  'Miércoles',
  'Jueves',
  'Viernes',
  'Sábado',
  'Domingo',
]);

/**
 * Texts for the refusals of the fixed-slot procedures, passed as a call's own
 * translations. The last key is the database's unique-violation code.
 */
export const MENSAJES_FIJOS: Readonly<Record<string, string>> = Object.freeze({
  NOT_AUTHORIZED: 'No tenés permiso para hacer esto.',
  NOT_ADMIN: 'Solo Administración puede decidir la asignación de un repartidor fijo.',
  FIJO_OPINION_CERRADA: 'La solicitud ya fue resuelta. Actualizá para ver la decisión de Administración.',
  FIJO_OPINION_REQUERIDA: 'Escribí un comentario para acompañar tu opinión.',
  SIN_PERMISO: 'No tenés permiso para asignar turnos.',
  FUERA_DE_ZONA: 'El comercio está fuera de tus zonas autorizadas.',
  SOBRE_SI_MISMO: 'Un encargado no puede asignarse a sí mismo como fijo.',
  FIJO_NO_HABILITADO: 'El repartidor debe estar habilitado.',
  FIJO_ESPERA_30_DIAS: 'Todavía no pasaron los 30 días desde la baja como fijo de este comercio.',
  FIJO_COMERCIO_30_DIAS: 'Tu comercio necesita al menos 30 días distintos con trabajo completado para solicitar un fijo mensual.',
  FIJO_USAR_CALENDARIO_PRIVADO: 'Esta solicitud usa el circuito anterior. Cancelala y prepará el mes en el nuevo calendario privado de fijos.',
  FIJO_PLAN_FECHAS_INVALIDAS: 'Revisá el mes, la anticipación y los horarios: mínimo 2 horas y tramos de 30 minutos.',
  FIJO_FRANJA_YA_PUBLICADA: 'Ya hay un turno publicado en una de esas fechas y horarios. Se conserva como está: quitá esa fecha de la solicitud privada.',
  FIJO_MES_INVALIDO: 'Elegí el mes de la planificación.',
  FIJO_SIN_HISTORIAL: 'Podés solicitar a un repartidor que ya haya completado turnos en tu comercio.',
  FIJO_SOLICITUD_DESACTUALIZADA: 'Los turnos cambiaron o ya no cumplen la anticipación. Revisá la planificación y enviá una nueva solicitud.',
  FIJO_SOLICITUD_DUPLICADA: 'Esos turnos ya están incluidos en una solicitud pendiente.',
  FIJO_SOLICITUD_NO_EXISTE: 'La solicitud ya no está disponible.',
  FIJO_RESPUESTA_REQUERIDA: 'Escribí el motivo para que el comercio sepa qué corregir.',
  FIJO_PUNTAJE_MINIMO: 'Para ser fijo necesita al menos 80 puntos y estar habilitado.',
  FIJO_FRANJA_INVALIDA: 'Revisá el día y los horarios de la franja.',
  FIJO_FRANJA_OCUPADA: 'Esa franja ya tiene un fijo. Usá la opción de reemplazarlo.',
  FIJO_ASIGNACION_NO_VIGENTE: 'La asignación cambió. Actualizá antes de continuar.',
  FIJO_VEHICULO_INCOMPATIBLE: 'El vehículo del fijo no está permitido en uno de los turnos.',
  FIJO_TURNOS_SUPERPUESTOS: 'El fijo ya tiene un compromiso en ese horario.',
  TURNOS_SUPERPUESTOS: 'Este turno se superpone con otro turno o reserva.',
  FIJO_EXCLUSIVO: 'El turno está reservado para el repartidor fijo.',
  FIJO_RESERVA_VENCIDA: 'La reserva venció o cambió. Actualizá la lista.',
  FIJO_LOTE_INVALIDO: 'Seleccioná entre 1 y 100 reservas.',
  SHIFT_NOT_AVAILABLE: 'Ese turno ya no está disponible.',
  SHIFT_NOT_FOUND: 'El turno ya no existe.',
  '23505': 'Ya hay una propuesta pendiente para esa franja.',
});

/**
 * The fixed zone makes the text the same whatever zone the device is set to. h23 keeps midnight at
 * 00; a cycle that counts to 24 would show 24:00.
 */
const FORMATO_FECHA_HORA = new Intl.DateTimeFormat('es-AR', {
  timeZone: TZ_ARGENTINA,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

const FORMATO_MES = new Intl.DateTimeFormat('es-AR', {
  timeZone: TZ_ARGENTINA,
  month: 'long',
  year: 'numeric',
});

const SIN_FECHA = '—';

/** Milliseconds of an instant, or null when it is missing or cannot be read. */
function leerInstante(instante: InstanteOTexto | null | undefined): number | null {
  if (instante === null || instante === undefined) return null;
  // Through Date, so a number beyond the representable range is unreadable too
  // (the formatters throw on it).
  const ms = new Date(aMs(instante)).getTime();
  return Number.isNaN(ms) ? null : ms;
}

/** DD/MM/YYYY, HH:MM in Argentina; "—" for an instant that cannot be read. */
export function fechaFijo(instante: InstanteOTexto | null | undefined): string {
  const ms = leerInstante(instante);
  if (ms === null) return SIN_FECHA;
  // Assembled from the parts: the locale does not always pad day and month.
  const p: Record<string, number> = {};
  // Number drops the padding ('08' becomes 8) and dos puts it back, so day and month have two
  // digits whatever the locale gave. Separators land under `literal`, which isn't read.
  for (const parte of FORMATO_FECHA_HORA.formatToParts(ms)) p[parte.type] = Number(parte.value);
  return `${dos(p.day)}/${dos(p.month)}/${p.year}, ${dos(p.hour)}:${dos(p.minute)}`;
}

/** The month's name and year in Argentina ("enero de 2026"); "—" when unreadable. */
export function mesFijo(instante: InstanteOTexto | null | undefined): string {
  const ms = leerInstante(instante);
  return ms === null ? SIN_FECHA : FORMATO_MES.format(ms);
}

export interface ReservaFija {
  oferta_id: string;
  comercio_id: string;
  comercio: string | null;
  direccion: string | null;
  inicio: string;
  fin: string;
  vence: string;
  remuneracion: number;
}

/**
 * The type parameter keeps extra fields of the caller's rows visible in reservas. vence is the
 * original text of the chosen deadline, not a number of milliseconds.
 */
export interface GrupoReservas<R extends ReservaFija = ReservaFija> {
  clave: string;
  comercio: string;
  mes: string;
  reservas: R[];
  vence: string;
  remuneracion: number;
}

/** An amount that may arrive as a numeric text; anything unreadable counts as 0. */
function importe(valor: unknown): number {
  const n = typeof valor === 'number' ? valor : typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : Number.NaN;
  // Also stops infinities. A single NaN added to a group would turn its whole total into NaN.
  return Number.isFinite(n) ? n : 0;
}

/**
 * One card per store and month, in the order first met. A deadline that cannot be
 * read never wins over one that can, so one bad row cannot hide the real one.
 */
export function agruparReservasMensuales<R extends ReservaFija>(reservas: readonly R[]): GrupoReservas<R>[] {
  const grupos = new Map<string, GrupoReservas<R>>();
  // At run time the argument may not be a list, and its rows may be null or texts; these are
  // passed over instead of throwing.
  for (const reserva of Array.isArray(reservas) ? reservas : []) {
    if (typeof reserva !== 'object' || reserva === null) continue;
    // The month is the Argentine one of the start: 2026-02-01T02:30Z still counts as January. The
    // text carries the year, so two Januaries don't merge, and the store's id rather than its name
    // keeps namesakes apart.
    const mes = mesFijo(reserva.inicio);
    const clave = `${reserva.comercio_id}:${mes}`;
    let grupo = grupos.get(clave);
    if (!grupo) {
      // The amount starts at 0 because the first row is added below like the others. Its deadline
      // is taken raw, so a group with no readable one still has a text to show.
      grupo = { clave, comercio: textoDe(reserva.comercio) ?? '', mes, reservas: [], vence: reserva.vence, remuneracion: 0 };
      grupos.set(clave, grupo);
    }
    grupo.reservas.push(reserva);
    grupo.remuneracion += importe(reserva.remuneracion);
    const nuevo = leerInstante(reserva.vence);
    const actual = leerInstante(grupo.vence);
    // Compared as instants, since texts may differ in offset. With the 5th held, the 4th replaces
    // it; an unreadable held value gives way to a readable one, and a tie keeps the text already
    // there.
    if (nuevo !== null && (actual === null || nuevo < actual)) grupo.vence = reserva.vence;
  }
  return [...grupos.values()];
}

export type EstadoContinuidad = 'activo' | 'advertencia' | 'baja_programada' | 'bloqueado';

/**
 * corte is an instant with its time; efectiva_desde and habilita_desde are plain YYYY-MM-DD days,
 * and each kind has its own formatter.
 */
export interface ContinuidadFija {
  comercio_id: string;
  comercio: string;
  estado: EstadoContinuidad;
  puntaje: number;
  corte: string;
  efectiva_desde: string | null;
  habilita_desde: string | null;
}

/** YYYY-MM-DD to DD/MM/YYYY; "—" when the date is missing or has another form. */
function diaMesAnio(ymd: string | null | undefined): string {
  // Reordering the text avoids a Date: 2026-02-02 would be parsed as midnight UTC and read as 1
  // February in Argentina.
  const partes = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ymd ?? '');
  return partes ? `${partes[3]}/${partes[2]}/${partes[1]}` : SIN_FECHA;
}

export function textoContinuidadFija(fila: ContinuidadFija): string {
  // || rather than ??, so a name of blanks, empty after the trim, also becomes a dash.
  const comercio = textoDe(fila.comercio)?.trim() || '—';
  switch (fila.estado) {
    case 'baja_programada':
    case 'bloqueado':
      return `${comercio}: baja desde el ${diaMesAnio(fila.efectiva_desde)}. Se liberaron los turnos vinculados desde esa fecha. Podés volver desde el ${diaMesAnio(fila.habilita_desde)}, con 80 puntos y una nueva asignación.`;
    case 'advertencia':
      return `${comercio}: tenés ${fila.puntaje} puntos. Recuperá 80 antes del corte del ${fechaFijo(fila.corte)} (Argentina) para conservar tu fijo. Si no, se liberan todos los turnos vinculados desde el lunes siguiente; la semana en curso se conserva.`;
    // Takes 'activo' and also a state outside the union that arrives at run time, so such a row
    // still gets a text.
    default:
      return `${comercio}: ${fila.puntaje} puntos. Para conservar tu fijo necesitás 80 en el corte del jueves a las 12 h (Argentina).`;
  }
}

// Shape checks of the payloads that the store's and the zone manager's screens receive.

export interface TurnoSolicitud {
  id: string;
  inicio: string;
  fin: string;
  estado: string;
}

export interface CandidatoSolicitud {
  id: string;
  nombre: string;
  elegible: boolean;
  puntaje: number;
  turnos_completados: number;
}

export interface ContextoSolicitud {
  dias_trabajados: number;
  puede_solicitar: boolean;
  vigencia_proxima: string;
  candidatos: CandidatoSolicitud[];
  turnos: TurnoSolicitud[];
}

export interface CandidatoFijo {
  id: string;
  nombre: string;
}

export interface AsignacionFija {
  id: string;
  nombre: string;
  repartidor_id: string;
  desde: string;
  hasta: string;
  vigente_desde: string;
  vigente_hasta: string | null;
  /** 1 Monday … 7 Sunday, as in DIAS_FIJOS. */
  dia: number;
  estado: 'activa' | 'pendiente' | 'rechazada';
}

export interface BajaFija {
  repartidor_id: string;
  nombre: string;
  puntaje: number;
  efectiva_desde: string;
  habilita_desde: string;
}

export interface GestionFijos {
  puede_asignar: boolean;
  vigencia_proxima: string;
  asignaciones: AsignacionFija[];
  candidatos: CandidatoFijo[];
  bajas?: BajaFija[];
}

type Registro = Record<string, unknown>;

/**
 * typeof null is 'object' too, hence the second test. Arrays pass, but lack the named fields the
 * callers go on to require.
 */
const esRegistro = (v: unknown): v is Registro => typeof v === 'object' && v !== null;
const esTexto = (v: unknown): v is string => typeof v === 'string';
const esNumero = (v: unknown): v is number => typeof v === 'number';
const esBooleano = (v: unknown): v is boolean => typeof v === 'boolean';

const textos = (r: Registro, ...claves: string[]) => claves.every((c) => esTexto(r[c]));

/**
 * An empty list passes, as every is true on it. The record test runs first, so esElemento can read
 * fields without meeting null.
 */
const listaDe = (v: unknown, esElemento: (e: Registro) => boolean): boolean =>
  Array.isArray(v) && v.every((e) => esRegistro(e) && esElemento(e));

const esTurnoSolicitud = (t: Registro) => textos(t, 'id', 'inicio', 'fin', 'estado');

/**
 * All or nothing: one malformed shift makes the whole result null. An accepted list is the
 * caller's own array, with unchecked extra fields still in it.
 */
export function leerTurnosSolicitud(valor: unknown): TurnoSolicitud[] | null {
  return listaDe(valor, esTurnoSolicitud) ? (valor as TurnoSolicitud[]) : null;
}

const esCandidatoSolicitud = (c: Registro) =>
  textos(c, 'id', 'nombre') && esBooleano(c.elegible) && esNumero(c.puntaje) && esNumero(c.turnos_completados);

export function leerContextoSolicitud(valor: unknown): ContextoSolicitud | null {
  if (!esRegistro(valor)) return null;
  const valido =
    esNumero(valor.dias_trabajados) &&
    esBooleano(valor.puede_solicitar) &&
    esTexto(valor.vigencia_proxima) &&
    listaDe(valor.candidatos, esCandidatoSolicitud) &&
    listaDe(valor.turnos, esTurnoSolicitud);
  // The cast is needed because the checks yield a plain boolean, so the compiler learns nothing
  // about the fields of valor; a field added to the interface must be added to the checks by hand.
  return valido ? (valor as unknown as ContextoSolicitud) : null;
}

const ESTADOS_ASIGNACION: readonly unknown[] = ['activa', 'pendiente', 'rechazada'];

/**
 * isInteger runs before the comparisons and refuses texts, null and 2.5, which makes the two casts
 * to number true.
 */
const esAsignacion = (a: Registro) =>
  textos(a, 'id', 'nombre', 'repartidor_id', 'desde', 'hasta', 'vigente_desde') &&
  (a.vigente_hasta === null || esTexto(a.vigente_hasta)) &&
  Number.isInteger(a.dia) &&
  (a.dia as number) >= 1 &&
  (a.dia as number) <= 7 &&
  ESTADOS_ASIGNACION.includes(a.estado);

const esCandidatoFijo = (c: Registro) => textos(c, 'id', 'nombre');

const esBaja = (b: Registro) =>
  textos(b, 'repartidor_id', 'nombre', 'efectiva_desde', 'habilita_desde') && esNumero(b.puntaje);

/**
 * Candidates here need only id and name, unlike those of a request, which must also have
 * eligibility, points and completed shifts.
 */
export function leerGestionFijos(valor: unknown): GestionFijos | null {
  if (!esRegistro(valor)) return null;
  const valido =
    esBooleano(valor.puede_asignar) &&
    esTexto(valor.vigencia_proxima) &&
    listaDe(valor.asignaciones, esAsignacion) &&
    listaDe(valor.candidatos, esCandidatoFijo) &&
    // Absent is fine; present means a list, and null is not one.
    (valor.bajas === undefined || listaDe(valor.bajas, esBaja));
  return valido ? (valor as unknown as GestionFijos) : null;
}
