/*
 * Checks the two ways of publishing shifts, by marked calendar days and by a weekly rule, first
 * their validators and then their generators. Validators return null or the text for the user;
 * generators return the shifts to publish, those left out for starting too soon, and a total.
 * Tariffs are flat and the current instant is passed in, so each expected price and cut-off can be
 * worked out by hand. Clock times are Argentina's, three hours behind the UTC instants expected
 * here.
 */
import {
  MAX_RANGE_DAYS,
  validarRecurrencia,
  validarDiasCalendario,
  generarTurnosCalendario,
  generarTurnosRecurrentes,
  type AjustesPublicacion,
  type DiaCalendario,
  type ReglaRecurrencia,
} from './index';
import { TarifaFaltante, type Tarifas } from '../pricing';

/**
 * One amount for all categories, so a price depends on hours and plan and not on when the shift
 * falls.
 */
const t = (n: number): Tarifas => ({ semana_diurna: n, semana_nocturna: n, fin_semana: n, feriado_domingo: n });
/**
 * Rider plus agency comes to 1100 an hour on basic, 1200 on medium and 1300 on premium. The 48
 * hours of notice decide which shifts are left out.
 */
const ajustes = (extra: Partial<AjustesPublicacion> = {}): AjustesPublicacion => ({
  tarifas_repartidor: t(1000),
  comision_agencia: { basic: t(100), medium: t(200), premium: t(300) },
  bonus_lluvia: null,
  modo_lluvia: false,
  feriados: [],
  min_publish_anticipation_hours: 48,
  ...extra,
});

/**
 * Monday 2 to Sunday 8 March 2026. Weekdays 1 and 3 pick Monday the 2nd and Wednesday the 4th,
 * four hours each.
 */
const regla = (extra: Partial<ReglaRecurrencia> = {}): ReglaRecurrencia => ({
  fromYmd: '2026-03-02',
  toYmd: '2026-03-08',
  weekdays: [1, 3],
  startTime: '10:00',
  endTime: '14:00',
  ...extra,
});

describe('validarRecurrencia', () => {
  // The range counts both ends: 31 + 28 + 31 + 2 = 92 days pass, and one more fails. Weekdays must
  // be numbers from 0 to 6, but one usable value is enough, so 1 with 9 passes while 7 alone does
  // not. An end at or before the start belongs to the next day, so 22:00 to 02:00 lasts 4 hours
  // and 10:00 to 10:00 lasts 24.
  it.each<[string, Partial<ReglaRecurrencia>, string | null]>([
    ['a valid one', {}, null],
    ['from a date to itself', { toYmd: '2026-03-02' }, null],
    ['no start of range', { fromYmd: '' }, 'Elegí el rango de fechas.'],
    ['an impossible date', { toYmd: '2026-02-30' }, 'El rango de fechas es inválido.'],
    ['a badly written date', { fromYmd: '2026-3-2' }, 'El rango de fechas es inválido.'],
    ['an end before the start', { fromYmd: '2026-03-08', toYmd: '2026-03-02' }, "La fecha 'hasta' debe ser igual o posterior a 'desde'."],
    ['1 January to 2 April: 92 days', { fromYmd: '2026-01-01', toYmd: '2026-04-02' }, null],
    ['1 January to 3 April: 93 days', { fromYmd: '2026-01-01', toYmd: '2026-04-03' }, `El rango no puede superar los ${MAX_RANGE_DAYS} días.`],
    ['only weekday 7', { weekdays: [7] }, 'Elegí al menos un día de la semana.'],
    ['a weekday given as a text', { weekdays: ['1'] as unknown as number[] }, 'Elegí al menos un día de la semana.'],
    ['no weekdays', { weekdays: [] }, 'Elegí al menos un día de la semana.'],
    ['weekdays 1 and 9', { weekdays: [1, 9] }, null],
    ['a start of 24:00', { startTime: '24:00' }, 'Ingresá la hora de inicio y de fin.'],
    ['a one-digit hour', { endTime: '9:00' }, 'Ingresá la hora de inicio y de fin.'],
    ['10:00 to 10:30', { endTime: '10:30' }, 'El turno debe durar al menos 1 hora.'],
    ['22:00 to 02:00', { startTime: '22:00', endTime: '02:00' }, null],
    ['a start equal to its end', { startTime: '10:00', endTime: '10:00' }, null],
  ])('%s', (_, extra, texto) => {
    expect(validarRecurrencia(regla(extra))).toBe(texto);
  });
});

describe('validarDiasCalendario', () => {
  const dia = (ymd: string, startTime = '10:00', endTime = '14:00'): DiaCalendario => ({ ymd, startTime, endTime });

  // The 93 dates use days 1 to 28 of January to April, so they are real and distinct and their
  // number is the one fault. Repeats are found by date alone, even when the times differ. The
  // half-hour step applies to the length, not the clock: 10:15 to 12:45 is 150 minutes and passes,
  // 10:00 to 12:10 is 130 and fails. Days are checked in list order, so a short first day is
  // reported before a bad date after it.
  it.each<[string, DiaCalendario[], string | null]>([
    ['a valid request', [dia('2026-03-04'), dia('2026-03-05', '22:00', '02:00')], null],
    ['nothing marked', [], 'Marcá al menos un día en el calendario.'],
    ['93 days', Array.from({ length: 93 }, (_, i) => dia(`2026-0${1 + Math.floor(i / 28)}-${String((i % 28) + 1).padStart(2, '0')}`)), 'No se pueden publicar más de 92 días por vez.'],
    ['an invalid date', [dia('2026-03-04'), dia('2026-02-30')], 'Hay una fecha inválida en la selección.'],
    ['the same date twice', [dia('2026-03-04'), dia('2026-03-05'), dia('2026-03-04', '09:00')], 'Hay fechas repetidas en la selección.'],
    ['a bad clock time', [dia('2026-03-04', '24:00')], 'Revisá el horario del mié, 4 mar.'],
    ['10:00 to 11:30', [dia('2026-03-04', '10:00', '11:30')], 'El turno del mié, 4 mar debe durar al menos 2 horas.'],
    ['10:15 to 12:45', [dia('2026-03-04', '10:15', '12:45')], null],
    ['10:00 to 12:10', [dia('2026-03-04', '10:00', '12:10')], 'El turno del mié, 4 mar tiene que ir de a 30 minutos (2:00, 2:30, 3:00...).'],
    ['a 24-hour day', [dia('2026-03-04', '10:00', '10:00')], null],
    ['the first fault wins', [dia('2026-03-04', '10:00', '11:00'), dia('x')], 'El turno del mié, 4 mar debe durar al menos 2 horas.'],
  ])('%s', (_, dias, texto) => {
    expect(validarDiasCalendario(dias)).toBe(texto);
  });

  it('refuses what is not a list', () => {
    expect(validarDiasCalendario(null as unknown as DiaCalendario[])).toBe('Marcá al menos un día en el calendario.');
  });
});

describe('generarTurnosCalendario', () => {
  const ahora = Date.parse('2026-03-02T12:00:00Z');
  // The argument counts hours after `ahora`: `hora(48)` is 2026-03-04T12:00Z, 09:00 in Argentina.
  const hora = (ms: number): string => new Date(ahora + ms * 3_600_000).toISOString();

  it('sorts by date, prices each shift and leaves out those that start too soon', () => {
    const dias: DiaCalendario[] = [
      { ymd: '2026-03-06', startTime: '10:00', endTime: '14:00' },
      // Starts 47 h after now (2026-03-04 09:00 in Argentina = 12:00 UTC − 1 h + 48 h).
      { ymd: '2026-03-04', startTime: '08:00', endTime: '10:00' },
      // Starts exactly 48 h after now.
      { ymd: '2026-03-04', startTime: '09:00', endTime: '11:00' },
    ];
    // Copied before the call, to show that sorting does not reorder the caller's list.
    const copia = structuredClone(dias);
    const lote = generarTurnosCalendario(dias, ajustes(), 'basic', ahora);
    expect(dias).toEqual(copia);
    // The notice limit is inclusive: 47 hours ahead is left out, exactly 48 is kept.
    expect(lote.omitidos.map((x) => x.start.toISOString())).toEqual([hora(47)]);
    expect(lote.turnos.map((x) => [x.ymd, x.weekday, x.start.toISOString(), x.hours])).toEqual([
      ['2026-03-04', 3, hora(48), 2],
      ['2026-03-06', 5, '2026-03-06T13:00:00.000Z', 4],
    ]);
    expect(lote.turnos[1]!.pricing.total).toBe(4400);
    // Two hours and four hours at 1100. The omitted shift adds nothing to the total.
    expect(lote.total).toBe(2200 + 4400);
  });

  it('moves an end that is not after the start to the next day', () => {
    const [a, b] = generarTurnosCalendario(
      [
        { ymd: '2026-03-10', startTime: '22:00', endTime: '02:00' },
        { ymd: '2026-03-11', startTime: '10:00', endTime: '10:00' },
      ],
      ajustes(),
      'premium',
      ahora,
    ).turnos;
    // 22:00 on the 10th is already 01:00 UTC on the 11th, so the end at 05:00 UTC is four hours
    // later.
    expect([a!.end.toISOString(), a!.hours]).toEqual(['2026-03-11T05:00:00.000Z', 4]);
    expect(b!.end.getTime() - b!.start.getTime()).toBe(24 * 3_600_000);
    // Equal times are priced as a full day, not as zero hours.
    expect(b!.pricing.agencia).toBe(24 * 300);
  });

  it('fails as a whole when the tariffs are missing', () => {
    // The list of days is empty, so the error has to come from a check made before any shift is
    // priced.
    expect(() => generarTurnosCalendario([], ajustes({ tarifas_repartidor: null }), 'basic', ahora)).toThrow(TarifaFaltante);
  });
});

describe('generarTurnosRecurrentes', () => {
  // With 48 hours added this reaches 22 February, before the first shift of the March rules, so
  // nothing is omitted there.
  const ahora = Date.parse('2026-02-20T12:00:00Z');

  it('gives the shifts of the chosen weekdays in date order', () => {
    const lote = generarTurnosRecurrentes(regla({ toYmd: '2026-03-15', weekdays: [1, 3] }), ajustes(), 'medium', ahora);
    expect(lote.turnos.map((x) => x.ymd)).toEqual(['2026-03-02', '2026-03-04', '2026-03-09', '2026-03-11']);
    expect(lote.omitidos).toEqual([]);
    expect(lote.hours).toBe(4);
    expect(lote.crossesMidnight).toBe(false);
    // Four shifts of four hours at the medium plan's 1200.
    expect(lote.total).toBe(4 * 4 * 1200);
  });

  it('crosses midnight from 22:00 to 02:00', () => {
    const lote = generarTurnosRecurrentes(regla({ startTime: '22:00', endTime: '02:00' }), ajustes(), 'basic', ahora);
    expect(lote.crossesMidnight).toBe(true);
    expect(lote.turnos.map((x) => x.end.toISOString())).toEqual(['2026-03-03T05:00:00.000Z', '2026-03-05T05:00:00.000Z']);
  });

  it('a range without any of its weekdays gives nothing, even across midnight', () => {
    const lote = generarTurnosRecurrentes(regla({ fromYmd: '2026-03-03', toYmd: '2026-03-03', startTime: '22:00', endTime: '02:00' }), ajustes(), 'basic', ahora);
    // 3 March is a Tuesday, which the rule does not pick. `hours` still comes from the rule's
    // clock times, while `crossesMidnight` stays false because no shift was generated.
    expect(lote).toEqual({ turnos: [], omitidos: [], total: 0, hours: 4, crossesMidnight: false });
  });

  it('leaves out the shifts that start too soon, and visits no more than the longest range', () => {
    // The cut-off falls at 2026-03-05 10:00 in Argentina, the start of that day's shift.
    const cerca = Date.parse('2026-03-03T13:00:00Z');
    const lote = generarTurnosRecurrentes(regla({ weekdays: [0, 1, 2, 3, 4, 5, 6] }), ajustes(), 'basic', cerca);
    expect(lote.omitidos.map((x) => x.ymd)).toEqual(['2026-03-02', '2026-03-03', '2026-03-04']);
    expect(lote.turnos.map((x) => x.ymd)).toEqual(['2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08']);
    // Weekday 4 is Thursday the 5th, whose shift starts right at the cut-off. One millisecond
    // later it no longer has 48 hours of notice.
    expect(generarTurnosRecurrentes(regla({ weekdays: [4] }), ajustes(), 'basic', cerca + 1).omitidos.map((x) => x.ymd)).toEqual(['2026-03-05']);
    // The generator is called without the validator, so the year-long range must be cut short by
    // its own limit. Both lists are added up because the January shifts lie before `ahora` and end
    // in `omitidos`.
    const largo = generarTurnosRecurrentes(regla({ fromYmd: '2026-01-01', toYmd: '2027-01-01', weekdays: [0, 1, 2, 3, 4, 5, 6] }), ajustes(), 'basic', ahora);
    expect(largo.turnos.length + largo.omitidos.length).toBe(MAX_RANGE_DAYS + 1);
  });

  it('prices holidays and rain mode from the settings', () => {
    // The holiday tariff is the only one at 2000, so the result shows which category was used.
    const conLluvia = ajustes({ modo_lluvia: true, bonus_lluvia: 10, feriados: ['2026-03-02'], tarifas_repartidor: { ...t(1000), feriado_domingo: 2000 } });
    const [lunes] = generarTurnosRecurrentes(regla({ weekdays: [1] }), conLluvia, 'basic', ahora).turnos;
    expect(lunes!.pricing.horas.feriado_domingo).toBe(4);
    // Four hours at 2000 make 8000, and the 10 percent for rain adds 800 to the rider's part.
    expect(lunes!.pricing.repartidor).toBe(8800);
  });
});
