import { addDaysYmd, buildArgentinaDate, diffDaysYmd, duracionHoras, HHMM_RE, isValidYmd, weekdayOfYmd } from '../calendar/fechas';
import { labelFecha } from '../calendar/etiquetas';
import { aMs, MS_DIA, MS_HORA, type InstanteOTexto } from '../calendar/instante';
import { FRACCION_MINUTOS, TURNO_MIN_HORAS, type PlanComercio } from '../pricing/constantes';
import { calcularPrecioTurno, tarifasTotales, type FuenteTarifas, type PrecioTurno } from '../pricing/precios';

/** Longest recurrence, in calendar days with both ends included. */
export const MAX_RANGE_DAYS = 92;
/** Most days one calendar request may hold. */
export const MAX_CALENDAR_DAYS = 92;

export interface ReglaRecurrencia {
  fromYmd: string;
  toYmd: string;
  /** 0 Sunday … 6 Saturday. */
  weekdays: readonly number[];
  startTime: string;
  endTime: string;
}

export interface DiaCalendario {
  ymd: string;
  startTime: string;
  endTime: string;
}

export interface TurnoGenerado {
  ymd: string;
  weekday: number;
  start: Date;
  end: Date;
  hours: number;
  pricing: PrecioTurno;
}

export interface LoteGenerado {
  turnos: TurnoGenerado[];
  omitidos: TurnoGenerado[];
  total: number;
}

export interface LoteRecurrente extends LoteGenerado {
  hours: number;
  crossesMidnight: boolean;
}

/** What the generators read of the settings: the tariffs, holidays, rain fields and the notice. */
export type AjustesPublicacion = FuenteTarifas & { min_publish_anticipation_hours: number };

const esDiaDeSemana = (d: unknown): boolean => typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= 6;
const esHora = (t: unknown): t is string => typeof t === 'string' && HHMM_RE.test(t);

/** The first problem of a recurrence as a text for the store, or null when it is valid. */
export function validarRecurrencia(regla: ReglaRecurrencia): string | null {
  const { fromYmd, toYmd, weekdays, startTime, endTime } = regla;
  if (!fromYmd || !toYmd) return 'Elegí el rango de fechas.';
  if (!isValidYmd(fromYmd) || !isValidYmd(toYmd)) return 'El rango de fechas es inválido.';
  if (toYmd < fromYmd) return "La fecha 'hasta' debe ser igual o posterior a 'desde'.";
  if (diffDaysYmd(fromYmd, toYmd) + 1 > MAX_RANGE_DAYS) return `El rango no puede superar los ${MAX_RANGE_DAYS} días.`;
  if (!Array.isArray(weekdays) || !weekdays.some(esDiaDeSemana)) return 'Elegí al menos un día de la semana.';
  if (!esHora(startTime) || !esHora(endTime)) return 'Ingresá la hora de inicio y de fin.';
  if (duracionHoras(startTime, endTime) < 1) return 'El turno debe durar al menos 1 hora.';
  return null;
}

/** The first problem of a calendar request as a text for the store, or null when it is valid. */
export function validarDiasCalendario(dias: readonly DiaCalendario[]): string | null {
  if (!Array.isArray(dias) || dias.length === 0) return 'Marcá al menos un día en el calendario.';
  if (dias.length > MAX_CALENDAR_DAYS) return `No se pueden publicar más de ${MAX_CALENDAR_DAYS} días por vez.`;
  const vistos = new Set<string>();
  for (const dia of dias) {
    if (!isValidYmd(dia?.ymd)) return 'Hay una fecha inválida en la selección.';
    if (vistos.has(dia.ymd)) return 'Hay fechas repetidas en la selección.';
    vistos.add(dia.ymd);
    const fecha = labelFecha(dia.ymd);
    if (!esHora(dia.startTime) || !esHora(dia.endTime)) return `Revisá el horario del ${fecha}.`;
    const horas = duracionHoras(dia.startTime, dia.endTime);
    if (horas < TURNO_MIN_HORAS) return `El turno del ${fecha} debe durar al menos ${TURNO_MIN_HORAS} horas.`;
    if (Math.round(horas * 60) % FRACCION_MINUTOS !== 0) {
      return `El turno del ${fecha} tiene que ir de a ${FRACCION_MINUTOS} minutos (2:00, 2:30, 3:00...).`;
    }
  }
  return null;
}

function generarUno(ymd: string, startTime: string, endTime: string, ajustes: AjustesPublicacion, plan: PlanComercio): TurnoGenerado {
  const start = buildArgentinaDate(ymd, startTime);
  let end = buildArgentinaDate(ymd, endTime);
  if (end.getTime() <= start.getTime()) end = new Date(end.getTime() + MS_DIA);
  return {
    ymd,
    weekday: weekdayOfYmd(ymd),
    start,
    end,
    hours: duracionHoras(startTime, endTime),
    pricing: calcularPrecioTurno(start, end, ajustes, plan),
  };
}

function repartir(generados: TurnoGenerado[], ajustes: AjustesPublicacion, ahora: InstanteOTexto): LoteGenerado {
  const corte = aMs(ahora) + ajustes.min_publish_anticipation_hours * MS_HORA;
  const turnos: TurnoGenerado[] = [];
  const omitidos: TurnoGenerado[] = [];
  for (const t of generados) (t.start.getTime() < corte ? omitidos : turnos).push(t);
  return { turnos, omitidos, total: turnos.reduce((s, t) => s + t.pricing.total, 0) };
}

/** The priced shifts of a valid calendar request; those that start too soon are left out. */
export function generarTurnosCalendario(
  dias: readonly DiaCalendario[],
  ajustes: AjustesPublicacion,
  plan: PlanComercio = 'basic',
  ahora: InstanteOTexto = Date.now(),
): LoteGenerado {
  // Missing tariffs fail the whole request, also when it produces no shift.
  tarifasTotales(plan, ajustes);
  const ordenados = [...dias].sort((a, b) => (a.ymd < b.ymd ? -1 : a.ymd > b.ymd ? 1 : 0));
  return repartir(ordenados.map((d) => generarUno(d.ymd, d.startTime, d.endTime, ajustes, plan)), ajustes, ahora);
}

/** The priced shifts of a valid recurrence; those that start too soon are left out. */
export function generarTurnosRecurrentes(
  regla: ReglaRecurrencia,
  ajustes: AjustesPublicacion,
  plan: PlanComercio = 'basic',
  ahora: InstanteOTexto = Date.now(),
): LoteRecurrente {
  tarifasTotales(plan, ajustes);
  const hours = duracionHoras(regla.startTime, regla.endTime);
  const generados: TurnoGenerado[] = [];
  let ymd = regla.fromYmd;
  for (let visitadas = 0; visitadas <= MAX_RANGE_DAYS && ymd <= regla.toYmd; visitadas++, ymd = addDaysYmd(ymd, 1)) {
    if (!regla.weekdays.includes(weekdayOfYmd(ymd))) continue;
    generados.push(generarUno(ymd, regla.startTime, regla.endTime, ajustes, plan));
  }
  // Every shift of a recurrence has the same times: all of them end the next day, or none.
  const crossesMidnight = generados.length > 0 && regla.endTime <= regla.startTime;
  return { ...repartir(generados, ajustes, ahora), hours, crossesMidnight };
}
