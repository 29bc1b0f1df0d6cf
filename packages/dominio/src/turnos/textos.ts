/*
 * Turns the start and end of a shift into its Argentine day, times and length, and writes the
 * texts that show them. fechaHoraTurno gathers the values once and textoTurno prints them without
 * looking at the instants again. All durations go through the same rounding, so the number of
 * minutes and its text agree. Grouping by day relies on the order in which the caller hands over
 * the items.
 */
import { addDaysYmd, weekdayOfYmd } from '../calendar/fechas';
import { DIAS, labelDiaLargo } from '../calendar/etiquetas';
import { aMs, isoUTC, MS_MINUTO, type InstanteOTexto } from '../calendar/instante';
import { partesAR } from '../calendar/zona';

/** The Argentine day and times of a shift. */
export interface TiempoTurno {
  ymd: string;
  inicioISO: string;
  horaInicio: string;
  horaFin: string;
  cruzaDia: boolean;
  minutos: number;
}

/**
 * An instant that partesAR cannot split gives an empty day or a dash for its time, and then no
 * crossing is reported. An end before the start leaves minutos negative, which duracionTexto shows
 * as a dash.
 */
export function fechaHoraTurno(inicio: InstanteOTexto, fin: InstanteOTexto): TiempoTurno {
  const i = aMs(inicio);
  const f = aMs(fin);
  const pi = partesAR(i);
  const pf = partesAR(f);
  return {
    ymd: pi?.ymd ?? '',
    inicioISO: isoUTC(i),
    horaInicio: pi?.hhmm ?? '—',
    horaFin: pf?.hhmm ?? '—',
    cruzaDia: pi !== null && pf !== null && pi.ymd !== pf.ymd,
    minutos: minutosEntre(i, f),
  };
}

const minutosEntre = (i: number, f: number): number => Math.round((f - i) / MS_MINUTO);

/** Whole minutes from start to end, halves upward. */
export function duracionMinutos(inicio: InstanteOTexto, fin: InstanteOTexto): number {
  return minutosEntre(aMs(inicio), aMs(fin));
}

export function duracionTexto(minutos: number): string {
  if (!Number.isFinite(minutos) || minutos <= 0) return '—';
  const h = Math.floor(minutos / 60);
  // Expects whole minutes, as duracionMinutos gives them: 150 becomes 2 h and 30 min, 180 leaves
  // no remainder and reads '3 horas'.
  const r = minutos % 60;
  if (h === 0) return `${r} min`;
  if (r === 0) return h === 1 ? '1 hora' : `${h} horas`;
  return `${h} h ${r} min`;
}

export function duracionDeTurno(inicio: InstanteOTexto, fin: InstanteOTexto): string {
  return duracionTexto(duracionMinutos(inicio, fin));
}

/** "Miércoles 4 de marzo, 18:00 a 00:00 hs (termina al día siguiente) · 6 horas". */
export function textoTurno(t: TiempoTurno): string {
  const cruce = t.cruzaDia ? ' (termina al día siguiente)' : '';
  return `${labelDiaLargo(t.ymd)}, ${t.horaInicio} a ${t.horaFin} hs${cruce} \u00b7 ${duracionTexto(t.minutos)}`;
}

/** "Termina el jueves" for a shift of a Wednesday. */
export function textoCruzaDia(ymd: string): string {
  return `Termina el ${(DIAS[weekdayOfYmd(addDaysYmd(ymd, 1))] ?? '').toLowerCase()}`;
}

export function etiquetaCercana(ymd: string, hoy: string, manana: string): 'Hoy' | 'Mañana' | null {
  if (ymd === hoy) return 'Hoy';
  if (ymd === manana) return 'Mañana';
  return null;
}

export interface GrupoDeDia<T> {
  ymd: string;
  items: T[];
}

/** Groups consecutive items of one date; nothing is sorted. */
export function agruparPorDia<T extends { ymd: string }>(items: readonly T[]): Array<GrupoDeDia<T>> {
  const grupos: Array<GrupoDeDia<T>> = [];
  for (const item of items) {
    // Only the last group is looked at, so a date that returns after another one opens a new
    // group. Callers that want one group per date must sort first.
    const ultimo = grupos[grupos.length - 1];
    if (ultimo && ultimo.ymd === item.ymd) ultimo.items.push(item);
    else grupos.push({ ymd: item.ymd, items: [item] });
  }
  return grupos;
}
