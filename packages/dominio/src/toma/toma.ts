/*
 * Works out how long a person who takes a shift has to confirm attendance, and writes the button
 * labels and dialog texts that say so. plazoDeToma turns the start and the instant of taking into
 * a Plazo; the label and line functions then read that Plazo, the shift flags and the hours of the
 * settings, never the clock. bordesDePlazo tells when a Plazo worked out earlier stops being
 * current, so it must use the same thresholds as plazoDeToma. The module keeps no changing state.
 */
import { isValidYmd } from '../calendar/fechas';
import { aMs, dos, MS_HORA, MS_MINUTO, type InstanteOTexto } from '../calendar/instante';
import { TZ_ARGENTINA } from '../pricing/constantes';

/** Confirmation tiers: hours before the start, except `t2PlazoMin` in minutes. */
export interface TramosConfirmacion {
  /**
   * Only a take strictly further ahead than this is 'actual'; one exactly at it already gets a
   * deadline.
   */
  actualDesdeHs: number;
  t18DesdeHs: number;
  t18ConfirmarAntesHs: number;
  t12DesdeHs: number;
  /**
   * Must be greater than t12LiberarAntesHs for the reminder to come before the deadline: 6 h
   * before the start against 5 h.
   */
  t12RecordatorioAntesHs: number;
  t12LiberarAntesHs: number;
  t2DesdeHs: number;
  /**
   * Counted from the instant of taking, not from the start. With 60 minutes and a 2 h threshold,
   * the latest deadline of this tier still falls an hour before the start.
   */
  t2PlazoMin: number;
}

/**
 * Frozen because it is the shared default argument; callers that need other values spread it into
 * a new object. The four thresholds must descend, as plazoDeToma tests them from the greatest
 * down.
 */
export const TRAMOS_POR_DEFECTO: Readonly<TramosConfirmacion> = Object.freeze({
  actualDesdeHs: 24,
  t18DesdeHs: 18,
  t18ConfirmarAntesHs: 12,
  t12DesdeHs: 12,
  t12RecordatorioAntesHs: 6,
  t12LiberarAntesHs: 5,
  t2DesdeHs: 2,
  t2PlazoMin: 60,
});

/**
 * The names are fixed labels: with other thresholds in the settings they stay the same and no
 * longer match the hours.
 */
export type ReglaPlazo = 'actual' | '18_24' | '12_18' | '2_12' | 'auto';

/** The confirmation deadline of one take. */
export interface Plazo {
  regla: ReglaPlazo;
  /**
   * Null for 'actual' and 'auto', the tiers without a deadline.
   */
  confirmarHasta: Date | null;
  /**
   * Set only for '12_18'.
   */
  recordatorioEn: Date | null;
  autoConfirma: boolean;
}

/** What the take dialog knows of the shift (from its view). */
export interface BanderasToma {
  conBono: boolean;
  reemplazo: boolean;
  yaEmpezo: boolean;
}

/** From the settings; nulls when the settings are not at hand. */
export interface HorasConfirmacion {
  abreHs?: number | null;
  liberaHs?: number | null;
}

export function plazoDeToma(
  inicio: InstanteOTexto,
  ahora: InstanteOTexto,
  tramos: TramosConfirmacion = TRAMOS_POR_DEFECTO,
): Plazo {
  const start = aMs(inicio);
  const now = aMs(ahora);
  // An unreadable instant never confirms a take by itself.
  if (!Number.isFinite(start) || !Number.isFinite(now)) {
    return { regla: 'actual', confirmarHasta: null, recordatorioEn: null, autoConfirma: false };
  }
  // Fractional hours, negative once the shift has started, which ends in the last branch as
  // 'auto'.
  const h = (start - now) / MS_HORA;
  const antes = (horas: number): Date => new Date(start - horas * MS_HORA);
  if (h > tramos.actualDesdeHs) return { regla: 'actual', confirmarHasta: null, recordatorioEn: null, autoConfirma: false };
  // Each test relies on the earlier ones having returned, so the order from far to near must be
  // kept.
  if (h >= tramos.t18DesdeHs) {
    return { regla: '18_24', confirmarHasta: antes(tramos.t18ConfirmarAntesHs), recordatorioEn: null, autoConfirma: false };
  }
  if (h >= tramos.t12DesdeHs) {
    return {
      regla: '12_18',
      confirmarHasta: antes(tramos.t12LiberarAntesHs),
      recordatorioEn: antes(tramos.t12RecordatorioAntesHs),
      autoConfirma: false,
    };
  }
  if (h >= tramos.t2DesdeHs) {
    return { regla: '2_12', confirmarHasta: new Date(now + tramos.t2PlazoMin * MS_MINUTO), recordatorioEn: null, autoConfirma: false };
  }
  return { regla: 'auto', confirmarHasta: null, recordatorioEn: null, autoConfirma: true };
}

/** The instants at which the `Plazo` of a take of that start changes tier; none for an unreadable start. */
export function bordesDePlazo(inicio: InstanteOTexto, tramos: TramosConfirmacion = TRAMOS_POR_DEFECTO): number[] {
  const start = aMs(inicio);
  if (!Number.isFinite(start)) return [];
  return [tramos.actualDesdeHs, tramos.t18DesdeHs, tramos.t12DesdeHs, tramos.t2DesdeHs].map((horas) => start - horas * MS_HORA);
}

export function etiquetaTomar(b: BanderasToma): string {
  // Tested first, so a started replacement reads 'Tomar ahora' and not 'Tomar reemplazo'.
  if ((b.conBono || b.reemplazo) && b.yaEmpezo) return 'Tomar ahora';
  if (b.reemplazo) return 'Tomar reemplazo';
  if (b.conBono) return 'Tomar emergencia';
  return 'Tomar turno';
}

const TOMAR_Y_CONFIRMAR = 'Tomar y confirmar asistencia';

export function etiquetaAceptar(b: BanderasToma, confirma = false): string {
  return confirma ? TOMAR_Y_CONFIRMAR : etiquetaTomar(b);
}

export function etiquetaAceptarConPlazo(b: BanderasToma, plazo?: Plazo | null): string {
  return etiquetaAceptar(b, plazo?.autoConfirma ?? false);
}

/**
 * Keeps 0 as a real value, which a plain truthiness test would lose, and refuses NaN, which would
 * otherwise be printed.
 */
const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const abre = (h: HorasConfirmacion): string => (esNumero(h.abreHs) ? `${h.abreHs} hs antes` : 'unas horas antes');
const libera = (h: HorasConfirmacion): string => (esNumero(h.liberaHs) ? `a ${h.liberaHs} hs del turno` : 'cerca del inicio');

/** The first condition line for a take with that deadline. */
export function lineaDePlazo(plazo: Plazo, horas: HorasConfirmacion): string {
  if (plazo.autoConfirma) {
    return 'Falta menos de 2 horas: al tomarlo queda CONFIRMADA tu asistencia, sin otro paso.';
  }
  // Reached only without self-confirmation. A Plazo with neither flag nor deadline falls through
  // to the general line built from the settings.
  if (plazo.confirmarHasta) {
    const limite = `Tenés tiempo hasta las ${horaLimiteAR(plazo.confirmarHasta)} (hora de Argentina) para confirmar tu asistencia; si no, se libera y perdés 10 puntos.`;
    return plazo.recordatorioEn ? `${limite} Te lo recordamos a las ${horaLimiteAR(plazo.recordatorioEn)}.` : limite;
  }
  return `Podés confirmar desde ${abre(horas)}. Si ${libera(horas)} seguís sin confirmar, se libera y perdés 10 puntos.`;
}

/** The three lines listed under "Condiciones vigentes". */
export function condicionesDeToma(horas: HorasConfirmacion, plazo?: Plazo | null): [string, string, string] {
  const primera = plazo
    ? lineaDePlazo(plazo, horas)
    : `Después de tomarlo tenés que confirmar tu asistencia: podés hacerlo desde ${abre(horas)}. Si ${libera(horas)} seguís sin confirmar, lo republicamos, lo perdés y se descuentan 10 puntos.`;
  return [
    primera,
    'Marcá tu llegada al local (a menos de 200 m) desde 30 minutos antes; llegar más de 10 minutos tarde descuenta puntos.',
    'Si otra persona lo toma primero, la base lo rechaza y no queda nada a tu nombre.',
  ];
}

/**
 * Built once and reused by each call. The explicit time zone makes the text the same whatever zone
 * the device is set to.
 */
const LIMITE = new Intl.DateTimeFormat('es-AR', {
  timeZone: TZ_ARGENTINA,
  day: '2-digit',
  month: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "05/03 09:05" in Argentina. */
export function horaLimiteAR(instante: InstanteOTexto): string {
  const ms = aMs(instante);
  // Must come before the formatter, which throws a RangeError for a time that is not finite.
  if (!Number.isFinite(ms)) return '—';
  const p: Record<string, string> = {};
  for (const parte of LIMITE.formatToParts(ms)) p[parte.type] = parte.value;
  // The modulo 24 turns an hour given as 24 into 0, so midnight reads 00; modulo 100 leaves day,
  // month and minute as they are.
  const n = (tipo: string): string => dos(Number(p[tipo]) % (tipo === 'hour' ? 24 : 100));
  return `${n('day')}/${n('month')} ${n('hour')}:${n('minute')}`;
}

/**
 * Indexed by getUTCDay, where Sunday is 0, so the order matters.
 */
const DIAS_MIN = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const MESES_MIN = [
  'enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio',
  'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre',
];

/** "miércoles 4 de marzo" for a date text; any other text comes back as it came. */
export function fechaLargaDeYmd(texto: string): string {
  if (!isValidYmd(texto)) return texto;
  // Noon UTC matches the UTC getters below, so the device's zone cannot move the date.
  const d = new Date(`${texto}T12:00:00Z`);
  return `${DIAS_MIN[d.getUTCDay()]} ${d.getUTCDate()} de ${MESES_MIN[d.getUTCMonth()]}`;
}

/** "20:00 a 02:00 hs (termina al día siguiente)". */
export function horarioDeToma(inicio: string, fin: string, terminaAlDiaSiguiente: boolean): string {
  return `${inicio} a ${fin} hs${terminaAlDiaSiguiente ? ' (termina al día siguiente)' : ''}`;
}
