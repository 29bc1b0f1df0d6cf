/*
 * Checks how a shift is priced: its hours are sorted into tariff categories by Argentine civil
 * time, multiplied by the rider's pay and the agency's commission, and each amount is rounded to
 * whole pesos. Most cases start from `fuente()`, a complete set of tariffs in which a case
 * replaces only the fields it is about. Expected values are written by hand, except in the random
 * test, which compares with an integer calculation. The last groups cover missing tariffs and the
 * quote made from a category and a number of hours.
 */
import {
  CATEGORIAS,
  TarifaFaltante,
  hayTarifas,
  tarifasTotales,
  getArgentinaParts,
  clasificarHora,
  categoriasDeDia,
  calcularPrecioTurno,
  cotizarTurno,
  type FuenteTarifas,
  type Tarifas,
} from './index';

/**
 * The parameters follow the order of `CATEGORIAS`; the random test relies on this when it turns
 * arrays mapped from `CATEGORIAS` into tariffs.
 */
const t = (a: number, b: number, c: number, d: number): Tarifas => ({
  semana_diurna: a,
  semana_nocturna: b,
  fin_semana: c,
  feriado_domingo: d,
});

/**
 * `extra` is spread last and only one level deep, so a case that passes `comision_agencia`
 * replaces the commissions of all three plans at once.
 */
const fuente = (extra: Partial<FuenteTarifas> = {}): FuenteTarifas => ({
  tarifas_repartidor: t(30, 35, 40, 50),
  comision_agencia: { basic: t(5, 6, 7, 8), medium: t(10, 10, 10, 10), premium: t(1, 1, 1, 1) },
  bonus_lluvia: 20,
  modo_lluvia: false,
  feriados: [],
  ...extra,
});

// Argentina is UTC−3: 12:00 there is 15:00 UTC. 2026-03-06 is a Friday.
const ar = (ymd: string, hhmm: string): string => new Date(`${ymd}T${hhmm}:00-03:00`).toISOString();

describe('categories of an hour', () => {
  // A category begins exactly on its hour: 07:59 is still night and 08:00 is day. Friday keeps the
  // weekday night until 08:00 and turns into weekend at 19:00. A holiday wins over both the
  // weekday and the weekend.
  it.each([
    ['Thursday 07:59', ar('2026-03-05', '07:59'), [], 'semana_nocturna'],
    ['Thursday 08:00', ar('2026-03-05', '08:00'), [], 'semana_diurna'],
    ['Thursday 18:59', ar('2026-03-05', '18:59'), [], 'semana_diurna'],
    ['Thursday 19:00', ar('2026-03-05', '19:00'), [], 'semana_nocturna'],
    ['Friday 19:00', ar('2026-03-06', '19:00'), [], 'fin_semana'],
    ['Friday 07:00', ar('2026-03-06', '07:00'), [], 'semana_nocturna'],
    ['Saturday 03:00', ar('2026-03-07', '03:00'), [], 'fin_semana'],
    ['Sunday 12:00', ar('2026-03-08', '12:00'), [], 'feriado_domingo'],
    ['a holiday Friday at 20:00', ar('2026-03-06', '20:00'), ['2026-03-06'], 'feriado_domingo'],
    ['a holiday Saturday', ar('2026-03-07', '10:00'), ['2026-03-07'], 'feriado_domingo'],
    ['Monday 00:30 (03:30 UTC)', ar('2026-03-09', '00:30'), [], 'semana_nocturna'],
    ['Sunday 23:30 (Monday in UTC and in Tokyo)', ar('2026-03-08', '23:30'), [], 'feriado_domingo'],
  ])('%s', (_, instante, feriados, categoria) => {
    expect(clasificarHora(instante, feriados)).toBe(categoria);
  });

  it('getArgentinaParts reads the Argentine civil time', () => {
    // Weekday 0 is Sunday. The instant is already 02:30 on Monday in UTC, so reading UTC fields
    // would give the wrong day and hour.
    expect(getArgentinaParts(ar('2026-03-08', '23:30'))).toEqual({ weekday: 0, hour: 23, ymd: '2026-03-08' });
    expect(getArgentinaParts(new Date(ar('2026-03-09', '00:00')))).toEqual({ weekday: 1, hour: 0, ymd: '2026-03-09' });
  });

  // Categories come in the order in which the day first reaches them, without repeats: Monday
  // returns to night at 19:00 but lists it once.
  it.each([
    ['2026-03-06', [], ['semana_nocturna', 'semana_diurna', 'fin_semana']],
    ['2026-03-06', ['2026-03-06'], ['feriado_domingo']],
    ['2026-03-07', [], ['fin_semana']],
    ['2026-03-08', [], ['feriado_domingo']],
    ['2026-03-09', [], ['semana_nocturna', 'semana_diurna']],
  ])('categoriasDeDia(%s, %o)', (ymd, feriados, cats) => {
    expect(categoriasDeDia(ymd, feriados)).toEqual(cats);
  });
});

describe('calcularPrecioTurno', () => {
  it('prices a Friday 17:00 to 21:00 with rain mode on', () => {
    // Two hours at 30 and two at 40 give the rider 140; the commission is 2 × 5 + 2 × 7 = 24,
    // hence a base of 164. Rain adds 20 % of the rider's 140, that is 28, and nothing to the
    // agency. `tarifas` holds pay plus commission per hour, without rain: 30 + 5 = 35 for the
    // first category.
    const p = calcularPrecioTurno(ar('2026-03-06', '17:00'), ar('2026-03-06', '21:00'), fuente({ modo_lluvia: true }));
    expect(p).toEqual({
      total: 192,
      agencia: 24,
      repartidor: 168,
      base: 164,
      lluviaPct: 20,
      lluviaExtra: 28,
      horas: { semana_diurna: 2, semana_nocturna: 0, fin_semana: 2, feriado_domingo: 0 },
      tarifas: t(35, 41, 47, 58),
    });
  });

  // Each row names only its non-zero categories. Thursday 23:00 to Friday 09:00 has one night hour
  // before midnight, eight after it and one day hour. A range that ends before it starts yields
  // zero hours instead of an error.
  it.each([
    ['Friday 18:30 to 19:30', ar('2026-03-06', '18:30'), ar('2026-03-06', '19:30'), [], { semana_diurna: 0.5, fin_semana: 0.5 }],
    ['Thursday 23:00 to Friday 09:00', ar('2026-03-05', '23:00'), ar('2026-03-06', '09:00'), [], { semana_nocturna: 9, semana_diurna: 1 }],
    ['eve of a holiday 23:00 to 01:00', ar('2026-03-23', '23:00'), ar('2026-03-24', '01:00'), ['2026-03-24'], { semana_nocturna: 1, feriado_domingo: 1 }],
    ['Saturday 23:15 to Sunday 00:45', ar('2026-03-07', '23:15'), ar('2026-03-08', '00:45'), [], { fin_semana: 0.75, feriado_domingo: 0.75 }],
    ['an end before the start', ar('2026-03-06', '10:00'), ar('2026-03-06', '09:00'), [], {}],
  ])('%s', (_, inicio, fin, feriados, horas) => {
    const p = calcularPrecioTurno(inicio, fin, fuente({ feriados }));
    expect(p.horas).toEqual({ semana_diurna: 0, semana_nocturna: 0, fin_semana: 0, feriado_domingo: 0, ...horas });
  });

  it('an empty range costs nothing', () => {
    const p = calcularPrecioTurno(ar('2026-03-06', '10:00'), ar('2026-03-06', '10:00'), fuente());
    expect([p.total, p.agencia, p.repartidor, p.base, p.lluviaExtra]).toEqual([0, 0, 0, 0, 0]);
  });

  it.each([
    ['rain mode off', { modo_lluvia: false, bonus_lluvia: 20 }],
    ['rain mode on without a bonus', { modo_lluvia: true, bonus_lluvia: null }],
  ])('%s adds no rain extra', (_, extra) => {
    const p = calcularPrecioTurno(ar('2026-03-05', '10:00'), ar('2026-03-05', '12:00'), fuente(extra));
    expect([p.lluviaPct, p.lluviaExtra, p.repartidor]).toEqual([0, 0, 60]);
  });

  it('rounds each amount on its own, halves upward', () => {
    const media = fuente({ tarifas_repartidor: t(0.5, 0.5, 0.5, 0.5), comision_agencia: { basic: t(0.5, 0.5, 0.5, 0.5), medium: t(1, 1, 1, 1), premium: t(1, 1, 1, 1) } });
    // One hour at 0.5 for each side: both halves round to 1, yet base and total are 0.5 + 0.5 = 1.
    // The total is therefore rounded from the unrounded sum, not added up from the rounded parts.
    const p = calcularPrecioTurno(ar('2026-03-05', '10:00'), ar('2026-03-05', '11:00'), media);
    expect([p.agencia, p.repartidor, p.base, p.total]).toEqual([1, 1, 1, 1]);
  });

  it('uses the commission of the plan', () => {
    // Without a fourth argument the basic plan applies; here medium takes 10 an hour, so 20 for
    // two hours on top of the rider's 60.
    const p = calcularPrecioTurno(ar('2026-03-05', '10:00'), ar('2026-03-05', '12:00'), fuente(), 'medium');
    expect([p.agencia, p.total]).toEqual([20, 80]);
  });

  it('prices 200 whole clock hours and refuses 200 hours from half past', () => {
    const inicio = Date.parse(ar('2026-03-02', '00:00'));
    const hasta = inicio + 200 * 3_600_000;
    const p = calcularPrecioTurno(inicio, hasta, fuente());
    expect(CATEGORIAS.reduce((s, c) => s + p.horas[c], 0)).toBe(200);
    // The same length begun at 00:30 touches 201 clock hours instead of 200, and is refused. The
    // message gives the instants in UTC, three hours ahead of the Argentine clock.
    const media = inicio + 1_800_000;
    expect(() => calcularPrecioTurno(media, media + 200 * 3_600_000, fuente())).toThrow(
      new RangeError('Rango absurdo: 2026-03-02T03:30:00.000Z a 2026-03-10T11:30:00.000Z supera las 200 horas'),
    );
  });
});

describe('rounding of slices that are not quarter hours', () => {
  // With every tariff at 1 an amount equals its hours: 3.5 rounds to 4 for each side, and twice
  // 3.5 makes 7.
  const unos = fuente({ tarifas_repartidor: t(1, 1, 1, 1), comision_agencia: { basic: t(1, 1, 1, 1), medium: t(1, 1, 1, 1), premium: t(1, 1, 1, 1) } });

  it.each([
    // Saturday, all weekend: 3.5 h, whatever the minutes at either end.
    ['05:40', '09:10'],
    ['05:50', '09:20'],
    ['05:10', '08:40'],
    ['05:20', '08:50'],
  ])('Saturday %s to %s is 3.5 weekend hours and rounds up', (desde, hasta) => {
    // 05:40 to 09:10 is a third of an hour, three whole hours and a sixth. Added up in floating
    // point, such fractions can land just under 3.5, which would round down to 3.
    const p = calcularPrecioTurno(ar('2026-03-07', desde), ar('2026-03-07', hasta), unos);
    expect(p.horas.fin_semana).toBe(3.5);
    expect([p.agencia, p.repartidor, p.base, p.total]).toEqual([4, 4, 7, 7]);
    // 3.5 × 2099 is 7346.5, another exact half that has to go up, this time with a larger amount.
    const comision = fuente({ comision_agencia: { basic: t(0, 0, 2099, 0), medium: t(1, 1, 1, 1), premium: t(1, 1, 1, 1) } });
    expect(calcularPrecioTurno(ar('2026-03-07', desde), ar('2026-03-07', hasta), comision).agencia).toBe(7347);
  });

  it('an exact half that the float product leaves a hair below still rounds up', () => {
    // 10 h 25 min at 28.08 is 292.5 pesos; in floating point it comes out as 292.49999999999994.
    const p = calcularPrecioTurno(ar('2026-03-07', '05:00'), ar('2026-03-07', '15:25'), fuente({
      comision_agencia: { basic: t(0, 0, 28.08, 0), medium: t(1, 1, 1, 1), premium: t(1, 1, 1, 1) },
    }));
    expect(p.agencia).toBe(293);
  });

  it('a Friday 18:50 to 19:20 splits thirds of an hour across two categories', () => {
    const p = calcularPrecioTurno(ar('2026-03-06', '18:50'), ar('2026-03-06', '19:20'), fuente({
      tarifas_repartidor: t(3, 0, 3, 0),
      comision_agencia: { basic: t(1.5, 0, 1.5, 0), medium: t(1, 1, 1, 1), premium: t(1, 1, 1, 1) },
    }));
    // The slices are a sixth and a third of an hour, which binary fractions cannot hold exactly,
    // hence the tolerance. Base and total are 0.75 + 1.5 = 2.25 and round to 2, although the
    // rounded parts add up to 3.
    expect(p.horas.semana_diurna * 6).toBeCloseTo(1, 12);
    expect(p.horas.fin_semana * 3).toBeCloseTo(1, 12);
    // 0.5 h × 1.5 = 0.75 and 0.5 h × 3 = 1.5: both round to the peso above.
    expect([p.agencia, p.repartidor, p.base, p.total]).toEqual([1, 2, 2, 2]);
  });

  // Reference: minute by minute, in whole cents, rounded half up as a fraction.
  function exacto(desde: number, minutos: number, pago: number[], comision: number[], pct: number) {
    // Rounded before the conversion because `BigInt` throws on a number that is not an integer,
    // and n * 100 may carry a floating-point remainder.
    const centavos = (n: number): bigint => BigInt(Math.round(n * 100));
    let ag = 0n;
    let ri = 0n;
    for (let m = 0; m < minutos; m++) {
      // Classifying each minute by its start is exact because categories change on the hour and
      // the random shifts start on whole minutes.
      const i = CATEGORIAS.indexOf(clasificarHora(desde + m * 60_000));
      ag += centavos(comision[i] as number);
      ri += centavos(pago[i] as number);
    }
    // Half up without fractions: with 3000 over 6000 it computes 12000 / 12000 = 1. `BigInt`
    // division drops the remainder, which equals rounding down here since no amount is negative.
    const medio = (num: bigint, den: bigint): number => Number((2n * num + den) / (2n * den));
    const lluvia = ri * BigInt(pct);
    // The sums are in cents per hour times minutes, so 100 × 60 = 6000 of them make a peso.
    // Amounts with the rain percentage need another factor of 100, hence 600000.
    return {
      agencia: medio(ag, 6000n),
      base: medio(ag + ri, 6000n),
      lluviaExtra: medio(lluvia, 600000n),
      repartidor: medio(100n * ri + lluvia, 600000n),
      total: medio(100n * (ag + ri) + lluvia, 600000n),
    };
  }

  it('agrees with exact arithmetic on random shifts and fractional tariffs', () => {
    // A fixed seed produces the same 300 shifts on every run, so a failure can be repeated.
    let semilla = 12345;
    const azar = (n: number): number => {
      // `Math.imul` keeps the product within 32 bits, and `>>> 0` makes the result unsigned, so
      // the remainder below is never negative.
      semilla = (Math.imul(semilla, 1103515245) + 12345) >>> 0;
      return semilla % n;
    };
    const desde0 = Date.parse(ar('2026-03-02', '00:00'));
    for (let vuelta = 0; vuelta < 300; vuelta++) {
      // Starts fall on any minute of two weeks and lengths go from 1 to 720 minutes, so shifts
      // cross hours, days and categories at uneven points.
      const desde = desde0 + azar(14 * 24 * 60) * 60_000;
      const minutos = 1 + azar(12 * 60);
      // Tariffs in cents, a few of them on exact halves of a peso.
      const tarifa = (): number => (azar(4) === 0 ? azar(400) * 50 : azar(400000)) / 100;
      const pago = CATEGORIAS.map(tarifa);
      const comision = CATEGORIAS.map(tarifa);
      // Rain mode stays on in every round; a percentage of 0 covers the case without an extra.
      const pct = azar(3) === 0 ? 0 : azar(60);
      const tabla = (v: number[]): Tarifas => t(v[0] as number, v[1] as number, v[2] as number, v[3] as number);
      const p = calcularPrecioTurno(desde, desde + minutos * 60_000, {
        tarifas_repartidor: tabla(pago),
        comision_agencia: { basic: tabla(comision), medium: tabla(comision), premium: tabla(comision) },
        bonus_lluvia: pct,
        modo_lluvia: true,
        feriados: [],
      });
      const { agencia, base, lluviaExtra, repartidor, total } = p;
      // `vuelta` is put on both sides only so that a failed comparison shows which round it was.
      expect({ vuelta, agencia, base, lluviaExtra, repartidor, total }).toEqual({ vuelta, ...exacto(desde, minutos, pago, comision, pct) });
    }
  });
});

describe('missing tariffs', () => {
  it.each<[string, Partial<FuenteTarifas>, 'basic' | 'medium' | 'premium', string]>([
    ['no rider pay', { tarifas_repartidor: null }, 'basic', 'falta el pago del repartidor'],
    ['no commission at all', { comision_agencia: null }, 'medium', 'falta la comisión del plan Medio'],
    ['no commission at all, premium', { comision_agencia: null }, 'premium', 'falta la comisión del plan Premium'],
    ['a commission without the plan', { comision_agencia: { basic: t(5, 6, 7, 8) } as unknown as FuenteTarifas['comision_agencia'] }, 'premium', 'falta la comisión del plan Premium'],
  ])('%s', (_, extra, plan, detalle) => {
    const f = fuente(extra);
    // Returns the error so that its fields can be inspected. The final throw stands outside the
    // `try`; inside, it would be caught and returned as if it were the expected error.
    const tirar = (fn: () => unknown): TarifaFaltante => {
      try {
        fn();
      } catch (e) {
        return e as TarifaFaltante;
      }
      throw new Error('no tiró');
    };
    // The check runs before any slicing, so an empty range raises it too.
    for (const e of [
      tirar(() => calcularPrecioTurno(0, 0, f, plan)),
      tirar(() => cotizarTurno('fin_semana', plan, 1, false, f)),
      tirar(() => tarifasTotales(plan, f)),
    ]) {
      expect(e).toBeInstanceOf(TarifaFaltante);
      expect(e).toBeInstanceOf(Error);
      expect(e.name).toBe('TarifaFaltante');
      expect(e.detalle).toBe(detalle);
      expect(e.message).toBe(`No hay tarifas cargadas: ${detalle}. Se cargan en Admin → Configuración.`);
    }
    // False in every row, whichever plan the row asked for: one gap is enough.
    expect(hayTarifas(f)).toBe(false);
  });

  it('hayTarifas wants all three plans', () => {
    expect(hayTarifas(fuente())).toBe(true);
    // The cast is needed because the type requires all three plans.
    const sinPremium = { basic: t(1, 1, 1, 1), medium: t(1, 1, 1, 1) } as unknown as FuenteTarifas['comision_agencia'];
    expect(hayTarifas(fuente({ comision_agencia: sinPremium }))).toBe(false);
  });
});

describe('cotizarTurno', () => {
  // Three hours at 40 and at 7 give 120 and 21. Rain follows the argument, since `modo_lluvia` is
  // off in both rows, and adds 20 % of 120, that is 24. `porHora` stays at 40 + 7 = 47 with or
  // without it.
  it.each([
    [false, { total: 141, agencia: 21, repartidor: 120, porHora: 47, lluviaExtra: 0 }],
    [true, { total: 165, agencia: 21, repartidor: 144, porHora: 47, lluviaExtra: 24 }],
  ])('three weekend hours with rain %p', (lluvia, esperado) => {
    expect(cotizarTurno('fin_semana', 'basic', 3, lluvia, fuente({ modo_lluvia: false }))).toEqual(esperado);
  });

  it('works from the public tariffs, which carry no rain mode nor holidays', () => {
    const { tarifas_repartidor, comision_agencia } = fuente();
    // The commission of 1.5 rounds to 2 and the total of 46.5 to 47. Rain is asked for, but a null
    // bonus counts as 0 %.
    expect(cotizarTurno('semana_diurna', 'premium', 1.5, true, { tarifas_repartidor, comision_agencia, bonus_lluvia: null })).toEqual({
      total: 47, agencia: 2, repartidor: 45, porHora: 31, lluviaExtra: 0,
    });
  });
});
