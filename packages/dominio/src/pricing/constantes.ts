/** Zone of every Argentine date and clock hour in the time-zone database. */
export const TZ_ARGENTINA = 'America/Argentina/Buenos_Aires';

/** Shortest shift a store may publish by calendar, in hours. */
export const TURNO_MIN_HORAS = 2;

/** A calendar shift lasts a whole multiple of this many minutes. */
export const FRACCION_MINUTOS = 30;

/** The tariff categories; also the order in which amounts are summed. */
export const CATEGORIAS = Object.freeze(['semana_diurna', 'semana_nocturna', 'fin_semana', 'feriado_domingo'] as const);

export type CategoriaTarifa = (typeof CATEGORIAS)[number];

export const FRANJA_LABEL: Readonly<Record<CategoriaTarifa, string>> = Object.freeze({
  semana_diurna: 'Día de semana diurno',
  semana_nocturna: 'Día de semana nocturno',
  fin_semana: 'Fin de semana',
  feriado_domingo: 'Feriado o domingo',
});

export const FRANJA_CORTA: Readonly<Record<CategoriaTarifa, string>> = Object.freeze({
  semana_diurna: 'Semana diurna',
  semana_nocturna: 'Semana nocturna',
  fin_semana: 'Fin de semana',
  feriado_domingo: 'Feriado/domingo',
});

export const FRANJA_HORARIO: Readonly<Record<CategoriaTarifa, string>> = Object.freeze({
  semana_diurna: 'Lunes a viernes, de 08:00 a 19:00',
  semana_nocturna: 'Lunes a jueves de 19:00 a 24:00, y lunes a viernes de 00:00 a 08:00',
  fin_semana: 'Viernes de 19:00 a 24:00, y sábado completo',
  feriado_domingo: 'Domingo completo, y todo feriado de 00:00 a 24:00',
});

export type PlanComercio = 'basic' | 'medium' | 'premium';

export const PLAN_LABEL: Readonly<Record<PlanComercio, string>> = Object.freeze({
  basic: 'Básico',
  medium: 'Medio',
  premium: 'Premium',
});

/** Monthly subscription fee of each plan, whole pesos. */
export const PLAN_ABONO: Readonly<Record<PlanComercio, number>> = Object.freeze({
  basic: 0,
  medium: 100000,
  premium: 250000,
});

/** Hourly amounts in pesos, one per category. */
export type Tarifas = Record<CategoriaTarifa, number>;

/** The agency's hourly commission, per store plan. */
export type ComisionAgencia = Record<PlanComercio, Tarifas>;
