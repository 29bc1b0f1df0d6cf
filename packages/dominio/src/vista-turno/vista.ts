/*
 * Turns raw shift rows into what the rider's screens show, judging each row against one instant
 * and, when present, the admin settings. vistaTurno builds the view of a single shift.
 * resumenCartelera and resumenMisTurnos reduce whole lists to day groups and counts through the
 * shared agruparFilas. Nothing here keeps state between calls, so a view holds for the instant it
 * was built at; liberacionAl and bordesDeLiberacion let a caller bring the release case up to date
 * without building a new view. Bad input mostly degrades to zeros, dashes, nulls or empty lists
 * instead of throwing.
 */
import { addDaysYmd, isValidYmd } from '../calendar/fechas';
import { aMs, isoUTC, MS_DIA, MS_HORA, MS_MINUTO, type InstanteOTexto } from '../calendar/instante';
import { diaAR, hhmmDe, partesAR, ymdDe, ymdDeDia } from '../calendar/zona';
import type { AjustesAdmin } from '../ajustes/tipos';
import type { EstadoTurno, FilaApertura } from '../filas/filas';
import { estadoTurnoDe, textoDe } from '../filas/textos';
import { TZ_ARGENTINA } from '../pricing/constantes';
import { getAperturaSemanal, getNivelInfo, type AperturaPorNivel, type Nivel } from '../score/niveles';

type Monto = number | string | null | undefined;

/** What the view reads of a shift: a board or my-shifts row, or a `Turno` merged with its store's fields. */
export interface FilaParaVista {
  id: string;
  status: EstadoTurno;
  start_time: string;
  end_time: string;
  shift_price?: Monto;
  commission_fee?: Monto;
  bonus_amount?: Monto;
  checked_in_at?: string | null;
  delay_reported_at?: string | null;
  demora_limite_at?: string | null;
  warning_sent_at?: string | null;
  emergencia_comercio?: boolean | null;
  business_name?: string | null;
  address?: string | null;
  logo_path?: string | null;
  lat?: number | null;
  lng?: number | null;
}

/** The two instants of the week window the view reads, as ISO texts or milliseconds. */
export interface VentanaParaVista {
  inicioProxima: string | number;
  finProxima: string | number;
}

/**
 * Units differ by field: the _min settings are multiplied by MS_MINUTO, the other two by MS_HORA.
 * The last two are easily confused: confirmacion_abre_hs opens the confirm button, while
 * confirmation_window_hours decides whether a release carries a penalty.
 */
export type ReglasVista = Pick<
  AjustesAdmin,
  | 'ausencia_aviso_min'
  | 'ausencia_gracia_min'
  | 'demora_aviso_previo_min'
  | 'demora_aviso_tope_min'
  | 'demora_limite_min'
  | 'confirmacion_abre_hs'
  | 'confirmation_window_hours'
>;

export type Semana = 'actual' | 'proxima' | 'despues';

export interface VistaTurno {
  id: string;
  /** None when the row's status is not one of the seven. */
  status: EstadoTurno | null;
  ymd: string;
  inicioISO: string;
  /**
   * Null when the caller passes no window, which is different from any of the three weeks.
   */
  semana: Semana | null;
  horaInicio: string;
  horaFin: string;
  cruzaDia: boolean;
  minutos: number;
  local: string;
  direccion: string;
  logoPath: string | null;
  lat: number | null;
  lng: number | null;
  /**
   * Already includes the bonus, so adding bono on top would count it twice.
   */
  neto: number;
  bono: number;
  conBono: boolean;
  reemplazo: boolean;
  emergenciaComercio: boolean;
  urgente: boolean;
  yaEmpezo: boolean;
  demoraAvisada: boolean;
  puedeCancelarLiberacion: boolean;
  /**
   * Tells a real "no" from an unknown one: without settings enRiesgo, canConfirm, releasePenalty
   * and releaseEmpezado are false because they could not be judged.
   */
  reglasConocidas: boolean;
  enRiesgo: boolean;
  puedeAvisarDemora: boolean;
  /**
   * Clock text, not an instant: the row's own limit when it has one, otherwise the limit a report
   * made now would get, otherwise undefined.
   */
  demoraLimite?: string;
  minutosParaLiberar?: number;
  canConfirm: boolean;
  canCheckIn: boolean;
  canRelease: boolean;
  releasePenalty: boolean;
  releaseEmpezado: boolean;
}

export interface OpcionesVista {
  ahora?: InstanteOTexto;
  ventana?: VentanaParaVista | null;
  reglas?: ReglasVista | null;
}

/**
 * Built once and reused, since creating a formatter is costly. The fixed time zone makes the title
 * follow the Argentine day, whatever zone the device or server runs in.
 */
const TITULO = new Intl.DateTimeFormat('es-AR', { timeZone: TZ_ARGENTINA, weekday: 'long', day: 'numeric', month: 'long' });

/**
 * Empty text counts as absent, the same as null or undefined.
 */
const esta = (v: string | null | undefined): v is string => v != null && v !== '';

const esRegistro = (v: unknown): boolean => typeof v === 'object' && v !== null;

/** An amount as a number; absent, null or unreadable counts as 0. The backend may send numbers as text. */
export function monto(v: Monto): number {
  if (v == null || v === '') return 0;
  const n = Number(v);
  // Also turns the text "Infinity" into 0, so sums built on this stay finite for ordinary amounts.
  return Number.isFinite(n) ? n : 0;
}

/** Argentine date of an instant or ISO text. */
export function ymdAr(instante: InstanteOTexto): string {
  return ymdDe(instante);
}

/** Argentine clock time HH:MM of an instant or ISO text. */
export function horaAr(instante: InstanteOTexto): string {
  return hhmmDe(instante);
}

/** "Miércoles 4 de marzo". */
export function tituloDia(instante: InstanteOTexto): string {
  // A finite number beyond the date range is as unreadable as NaN, and the formatter throws on it.
  const fecha = new Date(aMs(instante));
  if (Number.isNaN(fecha.getTime())) return '—';
  // Drops the comma the locale may put after the weekday; with a text pattern, replace touches
  // only the first one.
  const texto = TITULO.format(fecha).replace(',', '');
  return texto.charAt(0).toUpperCase() + texto.slice(1);
}

/** "09:00 – 13:00". */
export function rangoHorario(fila: Pick<FilaParaVista, 'start_time' | 'end_time'>): string {
  return `${horaAr(fila?.start_time)} \u2013 ${horaAr(fila?.end_time)}`;
}

/** Length of a shift row in hours, to one decimal. */
export function duracionHorasDeFila(fila: Pick<FilaParaVista, 'start_time' | 'end_time'>): number {
  // Scaling by 10 around the rounding keeps one decimal: 09:00 to 13:20 is 4.333 hours and gives
  // 4.3. An unreadable end or start gives NaN.
  return Math.round(((Date.parse(fila?.end_time) - Date.parse(fila?.start_time)) / MS_HORA) * 10) / 10;
}

/** What the shift pays the rider: price less commission, never below 0, plus the bonus. */
export function loQueCobra(fila: Pick<FilaParaVista, 'shift_price' | 'commission_fee' | 'bonus_amount'>): number {
  // The floor applies before the bonus is added, so a commission above the price never eats into
  // it: price 1000, commission 1200 and bonus 300 give 0 + 300 = 300.
  return Math.max(monto(fila?.shift_price) - monto(fila?.commission_fee), 0) + monto(fila?.bonus_amount);
}

/** Past weeks count as "actual" too. */
export function semanaDe(ms: number, ventana: VentanaParaVista): Semana {
  // Each limit belongs to the later week: a shift starting exactly at inicioProxima is already
  // 'proxima', and one exactly at finProxima is 'despues'.
  if (ms < aMs(ventana?.inicioProxima)) return 'actual';
  if (ms < aMs(ventana?.finProxima)) return 'proxima';
  return 'despues';
}

export function cercaniaDe(ymd: string, hoy?: string | null): 'Hoy' | 'Mañana' | null {
  // Checked before the date arithmetic, so addDaysYmd only receives a valid date.
  if (typeof hoy !== 'string' || !isValidYmd(hoy)) return null;
  if (ymd === hoy) return 'Hoy';
  if (ymd === addDaysYmd(hoy, 1)) return 'Mañana';
  return null;
}

/** The release case of a shift that starts in `d` ms: only the settings tell one. */
function casoDeLiberacion(
  d: number,
  confirmado: boolean,
  demoraAvisada: boolean,
  reglas: Pick<ReglasVista, 'confirmation_window_hours'> | null | undefined,
): Pick<VistaTurno, 'releaseEmpezado' | 'releasePenalty'> {
  if (!reglas) return { releaseEmpezado: false, releasePenalty: false };
  // The comparison is strict: with a window of 24 hours, a release exactly 24 hours ahead has no
  // penalty and one a millisecond later does. After the start d is negative, so the penalty stays
  // on. releaseEmpezado needs a confirmed shift with a reported delay, and begins at the start
  // itself.
  return { releaseEmpezado: confirmado && demoraAvisada && d <= 0, releasePenalty: d < reglas.confirmation_window_hours * MS_HORA };
}

/** The release case of a view at another instant than the one it was built at, under the same settings. */
export function liberacionAl(
  vista: Pick<VistaTurno, 'inicioISO' | 'status' | 'demoraAvisada'>,
  reglas: Pick<ReglasVista, 'confirmation_window_hours'> | null | undefined,
  ahora: InstanteOTexto,
): Pick<VistaTurno, 'releaseEmpezado' | 'releasePenalty'> {
  // Same sign as in vistaTurno: positive before the start, zero or negative from then on.
  const d = aMs(vista.inicioISO) - aMs(ahora);
  return casoDeLiberacion(d, vista.status === 'confirmed', vista.demoraAvisada, reglas);
}

/** The instants at which `liberacionAl` may give another case: none without settings. */
export function bordesDeLiberacion(
  vista: Pick<VistaTurno, 'inicioISO'>,
  reglas: Pick<ReglasVista, 'confirmation_window_hours'> | null | undefined,
): number[] {
  const inicio = aMs(vista.inicioISO);
  if (!reglas || !Number.isFinite(inicio)) return [];
  // The first instant is where d equals the penalty window, the second where d reaches 0. They are
  // the only two points at which time alone changes the result; status and demoraAvisada need a
  // new view.
  return [inicio - reglas.confirmation_window_hours * MS_HORA, inicio];
}

/** One shift as the rider sees it at an instant; without settings the server judges the windows. */
export function vistaTurno(entrada: FilaParaVista, dadas: OpcionesVista | null = {}): VistaTurno {
  // A value that is not an object becomes an empty row, so the reads below find undefined fields
  // instead of throwing.
  const fila = esRegistro(entrada) ? entrada : ({} as FilaParaVista);
  // The parameter default covers only undefined; this also covers an explicit null.
  const opciones: OpcionesVista = esRegistro(dadas) ? (dadas as OpcionesVista) : {};
  // The clock is read once, so every flag of the view is judged at the same instant.
  const ahora = opciones.ahora === undefined ? Date.now() : aMs(opciones.ahora);
  const reglas = opciones.reglas ?? null;
  const inicio = Date.parse(fila.start_time);
  const fin = Date.parse(fila.end_time);
  const pi = partesAR(inicio);
  const pf = partesAR(fin);
  // Milliseconds left until the start. With an unreadable start it is NaN, and each comparison on
  // it is false, which closes the actions that depend on it.
  const d = inicio - ahora;
  const status = estadoTurnoDe(fila.status);

  const bono = monto(fila.bonus_amount);
  const conBono = bono > 0;
  const reemplazo = status === 'transfer_pending';
  const emergenciaComercio = fila.emergencia_comercio === true;
  const llego = esta(fila.checked_in_at);
  const demoraAvisada = esta(fila.delay_reported_at);
  const confirmado = status === 'confirmed';
  const tomadoOConfirmado = status === 'taken' || confirmado;
  const limiteDeDemora = esta(fila.demora_limite_at) ? hhmmDe(fila.demora_limite_at) : undefined;

  let enRiesgo = false;
  let puedeAvisarDemora: boolean;
  let demoraLimite = limiteDeDemora;
  let minutosParaLiberar: number | undefined;
  let canConfirm = false;
  let canCheckIn: boolean;
  // The base rule, with or without settings: a taken or confirmed shift can be released until it
  // starts. The settings branch below may only widen it.
  let canRelease = tomadoOConfirmado && d > 0;

  if (reglas) {
    const aviso = reglas.ausencia_aviso_min * MS_MINUTO;
    // Starts once the notice margin has passed and stops at the end of the shift. With a 09:00 to
    // 13:00 shift and a margin of 15 minutes, it holds from 09:15 until just before 13:00, unless
    // arrival was marked. A shift under transfer still counts, as it stays with the rider until
    // taken.
    enRiesgo = (confirmado || reemplazo) && !llego && inicio + aviso <= ahora && ahora < fin;
    // One report per shift, within a window around the start that includes both ends. With 60
    // minutes before and 10 after, a 09:00 shift accepts it from 08:00 to 09:10.
    puedeAvisarDemora =
      confirmado &&
      !llego &&
      !demoraAvisada &&
      inicio - reglas.demora_aviso_previo_min * MS_MINUTO <= ahora &&
      ahora <= inicio + reglas.demora_aviso_tope_min * MS_MINUTO;
    // The limit stored on the row wins; the one worked out from settings is only offered while a
    // report can still be made.
    if (demoraLimite === undefined && puedeAvisarDemora) demoraLimite = hhmmDe(inicio + reglas.demora_limite_min * MS_MINUTO);
    if (enRiesgo) {
      const gracia = reglas.ausencia_gracia_min * MS_MINUTO;
      // Three sources in order: the limit stored on the row, the warning sent plus the grace, or
      // the moment the warning falls due plus the grace. For a 09:00 start with a margin of 15 and
      // a grace of 20, the last gives 09:35; a warning sent at 09:17 gives 09:37 instead.
      const limite = esta(fila.demora_limite_at)
        ? Date.parse(fila.demora_limite_at)
        : esta(fila.warning_sent_at)
          ? Date.parse(fila.warning_sent_at) + gracia
          : inicio + aviso + gracia;
      // Rounded up so that a started minute still counts: 14.5 minutes left show as 15. A limit
      // already past shows 0, not a negative number.
      const minutos = Math.max(0, Math.ceil((limite - ahora) / MS_MINUTO));
      // An unreadable limit or clock leaves the countdown out rather than showing NaN.
      if (Number.isFinite(minutos)) minutosParaLiberar = minutos;
    }
    // Opens exactly confirmacion_abre_hs hours ahead and closes at the start, when d is no longer
    // above 0.
    canConfirm = status === 'taken' && d > 0 && d <= reglas.confirmacion_abre_hs * MS_HORA;
    // The 30 minutes before the start are fixed here and do not come from the settings. Check-in
    // stays open through the end instant.
    canCheckIn = confirmado && !llego && inicio - 30 * MS_MINUTO <= ahora && ahora <= fin;
    // Keeps release open after the start for a confirmed rider who reported a delay and has not
    // arrived; releaseEmpezado marks that case.
    canRelease = canRelease || (confirmado && demoraAvisada && !llego);
  } else {
    // Without settings the start-based limits cannot be worked out, so only the status and the
    // row's marks decide. canConfirm keeps its false.
    puedeAvisarDemora = confirmado && !llego && !demoraAvisada;
    canCheckIn = confirmado && !llego && ahora <= fin;
  }

  // The same function serves liberacionAl, so a view and its later update follow one rule.
  const { releaseEmpezado, releasePenalty } = casoDeLiberacion(d, confirmado, demoraAvisada, reglas);

  return {
    id: fila.id,
    status,
    ymd: pi?.ymd ?? '',
    inicioISO: isoUTC(inicio),
    semana: opciones.ventana ? semanaDe(inicio, opciones.ventana) : null,
    horaInicio: pi?.hhmm ?? '—',
    horaFin: pf?.hhmm ?? '—',
    cruzaDia: pi !== null && pf !== null && pi.ymd !== pf.ymd,
    minutos: Math.round((fin - inicio) / MS_MINUTO),
    local: textoDe(fila.business_name) || 'Comercio',
    direccion: textoDe(fila.address) || 'Dirección a coordinar con el local',
    logoPath: textoDe(fila.logo_path),
    lat: fila.lat ?? null,
    lng: fila.lng ?? null,
    neto: loQueCobra(fila),
    bono,
    conBono,
    reemplazo,
    emergenciaComercio,
    urgente: conBono || reemplazo || emergenciaComercio,
    yaEmpezo: inicio <= ahora,
    demoraAvisada,
    puedeCancelarLiberacion: reemplazo && ahora < fin,
    reglasConocidas: reglas !== null,
    enRiesgo,
    puedeAvisarDemora,
    demoraLimite,
    minutosParaLiberar,
    canConfirm,
    canCheckIn,
    canRelease,
    releasePenalty,
    releaseEmpezado,
  };
}

// ---------------------------------------------------------------- board summary

/** What the board summary reads of a row. */
export interface FilaCartelera {
  start_time: string;
  bonus_amount?: Monto;
}

export type Cercania = 'hoy' | 'manana' | null;

export interface GrupoCartelera<F> {
  ymd: string;
  titulo: string;
  cercania: Cercania;
  /**
   * True when the group's first row starts at or after inicioProxima; false when that instant is
   * absent or unreadable.
   */
  proxima: boolean;
  turnos: F[];
}

export interface ResumenCartelera<F> {
  grupos: Array<GrupoCartelera<F>>;
  total: number;
  origen: 'servidor' | 'cliente' | 'ninguno';
  hayApertura: boolean;
  nivel: Nivel;
  /**
   * Rows held back from the rider: the server's count when there is an apertura, otherwise the
   * number removed here.
   */
  ocultos: number;
  abierta: boolean;
  abreAt: Date | null;
  bloqueado: boolean;
  vacio: 'bloqueado' | 'sin_turnos' | 'esperando_apertura' | null;
}

export interface EntradaCartelera<F> {
  filas: readonly F[];
  apertura?: Partial<FilaApertura> | null;
  config?: Partial<AperturaPorNivel> | null;
  inicioProxima?: InstanteOTexto | null;
  score?: number | null;
  ahora?: InstanteOTexto;
}

const esNumero = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

interface Agrupado<F> {
  ymd: string;
  primera: F;
  filas: F[];
}

/**
 * Compares plain text without locale rules. For ISO texts in the same format and offset this is
 * also time order.
 */
const porTexto = (x: string, y: string): number => (x < y ? -1 : x > y ? 1 : 0);

/**
 * Groups rows by the Argentine date of their start: groups in date order, rows by start
 * text. Each start is parsed once and its day taken as a whole number; rows that are not
 * records are left out.
 */
function agruparFilas<F extends FilaCartelera, E>(items: readonly E[], fila: (e: E) => F): Array<Agrupado<E>> {
  const porDia = new Map<number, Agrupado<E> & { dia: number }>();
  for (const item of items) {
    const f = fila(item);
    if (!esRegistro(f)) continue;
    const ms = typeof f.start_time === 'string' ? Date.parse(f.start_time) : Number.NaN;
    // Unreadable starts share one group, which sorts first as the empty date text did.
    const d = diaAR(ms);
    // NaN would break the subtraction in the sort below; -Infinity compares properly and, being a
    // single map key, never meets itself there.
    const dia = Number.isNaN(d) ? -Infinity : d;
    const grupo = porDia.get(dia);
    if (grupo) grupo.filas.push(item);
    else porDia.set(dia, { dia, ymd: '', primera: item, filas: [item] });
  }
  const grupos = [...porDia.values()].sort((a, b) => a.dia - b.dia);
  for (const g of grupos) {
    // The date text is worked out once per group, after sorting on the day numbers, which is why
    // groups begin with an empty ymd.
    g.ymd = ymdDeDia(g.dia);
    // Sorts the array created here, so the caller's list keeps its order. primera was set earlier
    // and remains the first row in input order, not the earliest; read from it only what holds for
    // the whole day.
    if (g.filas.length > 1) g.filas.sort((a, b) => porTexto(String(fila(a).start_time), String(fila(b).start_time)));
  }
  return grupos;
}

const cercania = (ymd: string, hoy: string, manana: string): Cercania =>
  ymd === hoy ? 'hoy' : ymd === manana ? 'manana' : null;

/**
 * Uses the server's opening state when there is one and otherwise works it out from score and
 * level. Rows are filtered only in the second case; with an apertura they are shown as received.
 */
export function resumenCartelera<F extends FilaCartelera>(dada: EntradaCartelera<F>): ResumenCartelera<F> {
  const entrada: EntradaCartelera<F> = esRegistro(dada) ? dada : { filas: [] };
  const ahora = entrada.ahora === undefined ? Date.now() : aMs(entrada.ahora);
  const p = entrada.inicioProxima == null ? Number.NaN : aMs(entrada.inicioProxima);
  const hayP = Number.isFinite(p);
  const apertura = entrada.apertura ?? null;
  // Working it out here needs both a score and a readable start of next week. With neither source
  // the board counts as open and nothing is hidden.
  const origen = apertura ? 'servidor' : esNumero(entrada.score) && hayP ? 'cliente' : 'ninguno';
  // The server's score comes before the caller's, and 100 stands in when neither is a number.
  const puntaje = esNumero(apertura?.score) ? apertura.score : esNumero(entrada.score) ? entrada.score : 100;
  const nivel = getNivelInfo(puntaje, entrada.config ?? null);

  let ocultos = apertura?.ocultos ?? 0;
  let abierta = apertura?.abierta ?? true;
  let bloqueado = apertura?.bloqueado ?? false;
  let abreAt = apertura && esta(apertura.abre_at) ? new Date(apertura.abre_at) : null;
  const leidas: readonly F[] = Array.isArray(entrada.filas) ? entrada.filas.filter(esRegistro) : [];
  let filas = leidas;

  if (origen === 'cliente') {
    const semanal = getAperturaSemanal(nivel, ahora);
    abierta = semanal.isOpen;
    abreAt = semanal.opensAt;
    bloqueado = nivel.blocked;
    // A blocked level hides the whole board, bonus shifts and the current week included, and is
    // tested before the opening time.
    if (bloqueado) {
      ocultos = filas.length;
      filas = [];
    } else if (!abierta) {
      // While next week is closed, shifts before it and those with a bonus stay visible. Of 8
      // rows, 3 this week and 5 next week with 2 of them bonused, 5 remain and ocultos is 3.
      filas = filas.filter((f) => Date.parse(f.start_time) < p || monto(f.bonus_amount) > 0);
      ocultos = leidas.length - filas.length;
    }
  }

  const hoy = ymdDe(ahora);
  // Adding 24 hours reaches the next date as long as the Argentine day has no clock change.
  const manana = ymdDe(ahora + MS_DIA);
  const grupos = agruparFilas(filas, (f: F) => f).map(
    (g): GrupoCartelera<F> => ({
      ymd: g.ymd,
      titulo: tituloDia(g.primera.start_time),
      cercania: cercania(g.ymd, hoy, manana),
      proxima: hayP && Date.parse(g.primera.start_time) >= p,
      turnos: g.filas,
    }),
  );

  const total = filas.length;
  // Only an empty board gets a reason, and blocked outranks the rest. Waiting for the opening is
  // reported only if something is actually hidden; a closed board with nothing behind it is simply
  // without shifts.
  const vacio =
    total > 0 ? null : bloqueado ? 'bloqueado' : abierta ? 'sin_turnos' : ocultos > 0 ? 'esperando_apertura' : 'sin_turnos';
  return { grupos, total, origen, hayApertura: origen !== 'ninguno', nivel, ocultos, abierta, abreAt, bloqueado, vacio };
}

// ---------------------------------------------------------------- my shifts

export type Urgencia = 'en_curso' | 'liberado' | 'confirmar' | 'esperando' | 'tranquilo';

/** What the my-shifts summary reads of a row. */
export type FilaMisTurnos = Pick<FilaParaVista, 'status' | 'start_time'> & { checked_in_at?: string | null };

export interface EntradaMisTurnos<F> {
  turno: F;
  urgencia: Urgencia;
  aviso: string | null;
  /**
   * Rounded to the nearest minute, and negative once the start has passed.
   */
  minutosParaEmpezar: number;
  llego: boolean;
}

export interface GrupoMisTurnos<F> {
  ymd: string;
  titulo: string;
  cercania: Cercania;
  vistas: Array<EntradaMisTurnos<F>>;
}

export interface ResumenMisTurnos<F> {
  grupos: Array<GrupoMisTurnos<F>>;
  total: number;
  porConfirmar: number;
  enCurso: EntradaMisTurnos<F> | null;
}

/**
 * Sorts one row into an urgency. The switch on true takes the first case that matches, and status
 * separates them; only 'confirmar' and 'esperando' also look at the time.
 */
function entradaMisTurnos<F extends FilaMisTurnos>(turno: F, horasParaConfirmar: number | null, ahora: number): EntradaMisTurnos<F> {
  const inicio = Date.parse(turno.start_time);
  const m = Math.round((inicio - ahora) / MS_MINUTO);
  const llego = esta(turno.checked_in_at);
  const base = { turno, minutosParaEmpezar: m, llego };
  switch (true) {
    case turno.status === 'in_progress':
      return {
        ...base,
        urgencia: 'en_curso',
        aviso: llego ? 'Estás en el turno.' : 'El turno empezó y todavía no marcaste llegada.',
      };
    case turno.status === 'transfer_pending':
      return {
        ...base,
        urgencia: 'liberado',
        aviso: 'Lo liberaste y sigue siendo tuyo hasta que otro lo tome. Entrá si querés echarte atrás.',
      };
    // Has no upper end: a taken shift still asks for confirmation after its start. With 24 hours,
    // a 09:00 shift asks from 09:00 the day before. When the hours are unknown it falls through to
    // 'tranquilo'.
    case turno.status === 'taken' && horasParaConfirmar !== null && ahora >= inicio - horasParaConfirmar * MS_HORA:
      return {
        ...base,
        urgencia: 'confirmar',
        aviso: 'Confirmá que vas a ir. Si no confirmás, el turno se libera y se vuelve a publicar.',
      };
    // Works on the rounded minutes, so it ends about half a minute before the start, when m
    // becomes 0.
    case turno.status === 'confirmed' && m > 0 && m <= 60:
      return { ...base, urgencia: 'esperando', aviso: 'Marcá llegada cuando estés en el local.' };
    default:
      return { ...base, urgencia: 'tranquilo', aviso: null };
  }
}

export function resumenMisTurnos<F extends FilaMisTurnos>(dada: {
  turnos: readonly F[];
  horasParaConfirmar?: number | null;
  ahora?: InstanteOTexto;
}): ResumenMisTurnos<F> {
  const entrada: typeof dada = esRegistro(dada) ? dada : { turnos: [] };
  const ahora = entrada.ahora === undefined ? Date.now() : aMs(entrada.ahora);
  const horas = esNumero(entrada.horasParaConfirmar) ? entrada.horasParaConfirmar : null;
  const turnos = Array.isArray(entrada.turnos) ? entrada.turnos.filter(esRegistro) : [];
  // Entries are built before grouping, so the groups, the counts and enCurso all share the same
  // objects and instant.
  const entradas = turnos.map((t) => entradaMisTurnos(t, horas, ahora));
  const hoy = ymdDe(ahora);
  const manana = ymdDe(ahora + MS_DIA);
  const grupos = agruparFilas(entradas, (e: EntradaMisTurnos<F>) => e.turno).map(
    (g): GrupoMisTurnos<F> => ({
      ymd: g.ymd,
      titulo: tituloDia(g.primera.turno.start_time),
      cercania: cercania(g.ymd, hoy, manana),
      vistas: g.filas,
    }),
  );
  // The counts come from the flat list, without the entries that were not records. If several
  // shifts are in progress, enCurso is the first in input order, not by start time.
  return {
    grupos,
    total: entradas.length,
    porConfirmar: entradas.filter((e) => e.urgencia === 'confirmar').length,
    enCurso: entradas.find((e) => e.urgencia === 'en_curso') ?? null,
  };
}
