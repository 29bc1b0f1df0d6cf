import { weekdayOfYmd } from '../calendar/fechas';
import { aMs, isoUTC, MS_HORA, type InstanteOTexto } from '../calendar/instante';
import { partesAR } from '../calendar/zona';
import {
  CATEGORIAS,
  PLAN_LABEL,
  type CategoriaTarifa,
  type ComisionAgencia,
  type PlanComercio,
  type Tarifas,
} from './constantes';

/** Where the pricing reads its amounts: the settings record has every field. */
export interface FuenteTarifas {
  tarifas_repartidor: Tarifas | null;
  comision_agencia: ComisionAgencia | null;
  bonus_lluvia?: number | null;
  modo_lluvia?: boolean;
  feriados?: readonly string[];
}

export interface PrecioTurno {
  total: number;
  agencia: number;
  repartidor: number;
  base: number;
  lluviaPct: number;
  lluviaExtra: number;
  horas: Record<CategoriaTarifa, number>;
  tarifas: Tarifas;
}

export interface CotizacionTurno {
  total: number;
  agencia: number;
  repartidor: number;
  porHora: number;
  lluviaExtra: number;
}

export class TarifaFaltante extends Error {
  readonly detalle: string;
  override readonly name = 'TarifaFaltante';

  constructor(detalle: string) {
    super(`No hay tarifas cargadas: ${detalle}. Se cargan en Admin → Configuración.`);
    this.detalle = detalle;
  }
}

const MAX_TRAMOS = 200;

export function hayTarifas(tarifas: Pick<FuenteTarifas, 'tarifas_repartidor' | 'comision_agencia'>): boolean {
  const c = tarifas.comision_agencia;
  return Boolean(tarifas.tarifas_repartidor && c && c.basic && c.medium && c.premium);
}

function tablas(plan: PlanComercio, tarifas: Pick<FuenteTarifas, 'tarifas_repartidor' | 'comision_agencia'>): {
  repartidor: Tarifas;
  comision: Tarifas;
} {
  if (!tarifas.tarifas_repartidor) throw new TarifaFaltante('falta el pago del repartidor');
  const comision = tarifas.comision_agencia?.[plan];
  if (!comision) throw new TarifaFaltante(`falta la comisión del plan ${PLAN_LABEL[plan] ?? plan}`);
  return { repartidor: tarifas.tarifas_repartidor, comision };
}

/** Rider plus agency, per category, for a plan. */
export function tarifasTotales(
  plan: PlanComercio,
  tarifas: Pick<FuenteTarifas, 'tarifas_repartidor' | 'comision_agencia'>,
): Tarifas {
  const { repartidor, comision } = tablas(plan, tarifas);
  const total = {} as Tarifas;
  for (const c of CATEGORIAS) total[c] = repartidor[c] + comision[c];
  return total;
}

/** Weekday (0 Sunday), hour and date of an instant in Argentina's civil time. */
export function getArgentinaParts(instante: InstanteOTexto): { weekday: number; hour: number; ymd: string } {
  const p = partesAR(aMs(instante));
  if (!p) throw new RangeError(`Instante ilegible: ${String(instante)}`);
  return { weekday: weekdayOfYmd(p.ymd), hour: p.hour, ymd: p.ymd };
}

export function clasificarHora(instante: InstanteOTexto, feriados: readonly string[] = []): CategoriaTarifa {
  const { weekday, hour, ymd } = getArgentinaParts(instante);
  if (weekday === 0 || feriados.includes(ymd)) return 'feriado_domingo';
  if (weekday === 6) return 'fin_semana';
  if (weekday === 5 && hour >= 19) return 'fin_semana';
  if (hour >= 8 && hour <= 18) return 'semana_diurna';
  return 'semana_nocturna';
}

/** The categories a date can contain, in the order they occur through the day. */
export function categoriasDeDia(ymd: string, feriados: readonly string[] = []): CategoriaTarifa[] {
  if (feriados.includes(ymd)) return ['feriado_domingo'];
  switch (weekdayOfYmd(ymd)) {
    case 0: return ['feriado_domingo'];
    case 6: return ['fin_semana'];
    case 5: return ['semana_nocturna', 'semana_diurna', 'fin_semana'];
    default: return ['semana_nocturna', 'semana_diurna'];
  }
}

// Nearest whole peso, halves upward. A fractional tariff leaves a float a hair off an exact
// half, so the amount is first settled to a millionth of a peso.
const redondo = (n: number): number => Math.round(Math.round(n * 1e6) / 1e6);

/** The price of a shift, priced hour slice by hour slice. */
export function calcularPrecioTurno(
  inicio: InstanteOTexto,
  fin: InstanteOTexto,
  tarifas: FuenteTarifas,
  plan: PlanComercio = 'basic',
): PrecioTurno {
  const { repartidor: pago, comision } = tablas(plan, tarifas);
  const desde = aMs(inicio);
  const hasta = aMs(fin);
  const feriados = tarifas.feriados ?? [];
  // Milliseconds per category: whole numbers, so no slice adds a rounding error.
  const ms: Record<CategoriaTarifa, number> = { semana_diurna: 0, semana_nocturna: 0, fin_semana: 0, feriado_domingo: 0 };
  // Argentina's offset is a whole number of hours, so whole hours of absolute time are
  // whole hours of its clock and no slice straddles a category boundary.
  let tramos = 0;
  for (let cursor = desde; cursor < hasta; ) {
    if (++tramos > MAX_TRAMOS) {
      throw new RangeError(`Rango absurdo: ${isoUTC(desde)} a ${isoUTC(hasta)} supera las ${MAX_TRAMOS} horas`);
    }
    const corte = Math.min(hasta, Math.floor(cursor / MS_HORA) * MS_HORA + MS_HORA);
    ms[clasificarHora(cursor, feriados)] += corte - cursor;
    cursor = corte;
  }
  const horas = {} as Record<CategoriaTarifa, number>;
  // Amounts are summed as milliseconds times tariff and divided by the hour once.
  let agenciaMs = 0;
  let repartidorMs = 0;
  for (const c of CATEGORIAS) {
    horas[c] = ms[c] / MS_HORA;
    agenciaMs += ms[c] * comision[c];
    repartidorMs += ms[c] * pago[c];
  }
  const lluviaPct = tarifas.modo_lluvia === true ? tarifas.bonus_lluvia ?? 0 : 0;
  const lluviaMs = repartidorMs * lluviaPct;
  const porHora = (n: number): number => redondo(n / MS_HORA);
  const porHoraCien = (n: number): number => redondo(n / (100 * MS_HORA));
  return {
    total: porHoraCien(100 * (agenciaMs + repartidorMs) + lluviaMs),
    agencia: porHora(agenciaMs),
    repartidor: porHoraCien(100 * repartidorMs + lluviaMs),
    base: porHora(agenciaMs + repartidorMs),
    lluviaPct,
    lluviaExtra: porHoraCien(lluviaMs),
    horas,
    tarifas: tarifasTotales(plan, tarifas),
  };
}

/** A quote for some hours of one category; rain mode in the source is not consulted. */
export function cotizarTurno(
  categoria: CategoriaTarifa,
  plan: PlanComercio,
  horas: number,
  lluvia: boolean,
  tarifas: Pick<FuenteTarifas, 'tarifas_repartidor' | 'comision_agencia' | 'bonus_lluvia'>,
): CotizacionTurno {
  const { repartidor: pago, comision } = tablas(plan, tarifas);
  const agencia = comision[categoria] * horas;
  const repartidor = pago[categoria] * horas;
  const lluviaExtra = lluvia ? (repartidor * (tarifas.bonus_lluvia ?? 0)) / 100 : 0;
  return {
    total: redondo(agencia + repartidor + lluviaExtra),
    agencia: redondo(agencia),
    repartidor: redondo(repartidor + lluviaExtra),
    porHora: comision[categoria] + pago[categoria],
    lluviaExtra: redondo(lluviaExtra),
  };
}
