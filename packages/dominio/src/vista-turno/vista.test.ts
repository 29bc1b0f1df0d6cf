/*
 * Checks what a shift row turns into for the screens: what its holder may do at a given instant,
 * the texts shown, and the grouped lists of the open board and of the person's own shifts. The
 * first part moves the instant around one fixed shift and compares views built with the settings
 * and without them, since several answers change when the rules are unknown. The second part feeds
 * mixed rows to the two summaries and checks order, grouping, held-back rows and unreadable input.
 * Limits are tested on both sides, mostly a minute or a millisecond apart.
 */
import {
  vistaTurno,
  resumenCartelera,
  resumenMisTurnos,
  semanaDe,
  cercaniaDe,
  liberacionAl,
  bordesDeLiberacion,
  ymdAr,
  horaAr,
  tituloDia,
  rangoHorario,
  duracionHorasDeFila,
  loQueCobra,
  type FilaParaVista,
  type ReglasVista,
} from './index';
import type { FilaTurno, Turno } from '../filas';
import { APERTURA_POR_DEFECTO } from '../score';

const M = 60_000;
const H = 3_600_000;
/**
 * The expected times below follow from these values: risk starts at start + 15 min and release
 * comes 5 min later, a delay may be reported from 15 min before to 10 min after the start, and its
 * limit is start + 30 min.
 */
const REGLAS: ReglasVista = {
  ausencia_aviso_min: 15,
  ausencia_gracia_min: 5,
  demora_aviso_previo_min: 15,
  demora_aviso_tope_min: 10,
  demora_limite_min: 30,
  confirmacion_abre_hs: 48,
  confirmation_window_hours: 24,
};

// Thursday 5 March 2026, 12:00 to 16:00 in Argentina.
const INICIO = Date.parse('2026-03-05T15:00:00Z');
const FIN = INICIO + 4 * H;
const iso = (ms: number): string => new Date(ms).toISOString();

/**
 * A confirmed shift with no bonus, arrival, report or warning. Each case overrides just the fields
 * it is about, so a change here reaches nearly all of them.
 */
const fila = (extra: Partial<FilaParaVista> = {}): FilaParaVista => ({
  id: 't1',
  status: 'confirmed',
  start_time: iso(INICIO),
  end_time: iso(FIN),
  shift_price: 12000,
  commission_fee: 2000,
  bonus_amount: null,
  checked_in_at: null,
  delay_reported_at: null,
  demora_limite_at: null,
  warning_sent_at: null,
  emergencia_comercio: false,
  business_name: 'Panadería Sur',
  address: 'Güemes 2800',
  logo_path: null,
  lat: -38.01,
  lng: -57.54,
  ...extra,
});

/**
 * The two helpers differ only in the settings. Without them the view cannot know the time windows,
 * and the cases pin what it answers then.
 */
const con = (extra: Partial<FilaParaVista>, ahora: number) => vistaTurno(fila(extra), { ahora, reglas: REGLAS });
const sin = (extra: Partial<FilaParaVista>, ahora: number) => vistaTurno(fila(extra), { ahora });

describe('vistaTurno: marking arrival', () => {
  // With settings, arrival opens 30 min before the start and stays open through the end itself.
  // Without them only the end closes it, so a day before is still allowed.
  it.each([
    ['31 min before', INICIO - 31 * M, false, true],
    ['30 min before', INICIO - 30 * M, true, true],
    ['at the end', FIN, true, true],
    ['after the end', FIN + 1, false, false],
    ['a day before', INICIO - 24 * H, false, true],
  ])('%s: with settings %p, without %p', (_, ahora, conReglas, sinReglas) => {
    expect(con({}, ahora).canCheckIn).toBe(conReglas);
    expect(sin({}, ahora).canCheckIn).toBe(sinReglas);
  });

  it('never once arrival is marked, and only for a confirmed shift', () => {
    const llego = { checked_in_at: iso(INICIO - 10 * M) };
    expect(con(llego, INICIO).canCheckIn).toBe(false);
    expect(sin(llego, INICIO).canCheckIn).toBe(false);
    expect(con({ status: 'taken' }, INICIO).canCheckIn).toBe(false);
    expect(sin({ status: 'in_progress' }, INICIO).canCheckIn).toBe(false);
  });
});

describe('vistaTurno: risk of absence', () => {
  // The risk begins exactly at 15 min and ends exactly at the end of the shift, which is itself
  // outside.
  it.each([
    ['14 min after the start', INICIO + 14 * M, false],
    ['15 min after the start', INICIO + 15 * M, true],
    ['just before the end', FIN - 1, true],
    ['at the end', FIN, false],
  ])('%s', (_, ahora, riesgo) => {
    expect(con({}, ahora).enRiesgo).toBe(riesgo);
    // A shift being released still belongs to its holder, so it runs the same risk.
    expect(con({ status: 'transfer_pending' }, ahora).enRiesgo).toBe(riesgo);
    expect(sin({}, ahora).enRiesgo).toBe(false);
  });

  it('not at risk once arrival is marked, nor while only taken', () => {
    expect(con({ checked_in_at: iso(INICIO) }, INICIO + 20 * M).enRiesgo).toBe(false);
    expect(con({ status: 'taken' }, INICIO + 20 * M).enRiesgo).toBe(false);
  });

  // The release instant is the row's own limit if it has one, else the warning plus 5 min, else
  // start + 20 min. A warning at 16 min read at 18 min leaves 21 - 18 = 3. Half a minute shows as
  // 1, and a passed limit as 0, not as a negative. An unreadable limit gives no number at all and
  // does not fall back to the next source.
  it.each<[string, Partial<FilaParaVista>, number, number | undefined]>([
    ['no warning, at start + 15 min', {}, INICIO + 15 * M, 5],
    ['no warning, at start + 19 min 30 s', {}, INICIO + 19.5 * M, 1],
    ['no warning, at start + 20 min', {}, INICIO + 20 * M, 0],
    ['no warning, at start + 40 min', {}, INICIO + 40 * M, 0],
    ['warning at start + 16 min, at start + 18 min', { warning_sent_at: iso(INICIO + 16 * M) }, INICIO + 18 * M, 3],
    ['warning at start + 16 min, at start + 21 min', { warning_sent_at: iso(INICIO + 16 * M) }, INICIO + 21 * M, 0],
    ['own limit at start + 30 min', { demora_limite_at: iso(INICIO + 30 * M), warning_sent_at: iso(INICIO + 16 * M) }, INICIO + 20 * M, 10],
    ['not at risk', {}, INICIO + 10 * M, undefined],
    ['an unreadable own limit', { demora_limite_at: 'pronto' }, INICIO + 20 * M, undefined],
    ['an unreadable warning instant', { warning_sent_at: 'hace un rato' }, INICIO + 20 * M, undefined],
  ])('minutes to release, %s', (_, extra, ahora, minutos) => {
    expect(con(extra, ahora).minutosParaLiberar).toBe(minutos);
    expect(sin(extra, ahora).minutosParaLiberar).toBeUndefined();
  });
});

describe('vistaTurno: reporting a delay', () => {
  // Both ends of the window are inclusive: 15 min before and 10 min after are allowed, one minute
  // further out is not.
  it.each([
    ['16 min before', INICIO - 16 * M, false],
    ['15 min before', INICIO - 15 * M, true],
    ['10 min after', INICIO + 10 * M, true],
    ['11 min after', INICIO + 11 * M, false],
  ])('%s', (_, ahora, puede) => {
    const v = con({}, ahora);
    expect(v.puedeAvisarDemora).toBe(puede);
    // While a report is possible, the limit shown is the start plus 30 min, 12:30.
    expect(v.demoraLimite).toBe(puede ? '12:30' : undefined);
    // Without settings the server judges the window.
    expect(sin({}, ahora).puedeAvisarDemora).toBe(true);
    expect(sin({}, ahora).demoraLimite).toBeUndefined();
  });

  it('once: after a report it may not be reported again, and the row limit shows', () => {
    const avisada = { delay_reported_at: iso(INICIO - 5 * M), demora_limite_at: iso(INICIO + 25 * M) };
    expect(con(avisada, INICIO).puedeAvisarDemora).toBe(false);
    // The limit stored in the row replaces the calculated one: 12:00 plus 25 min.
    expect(con(avisada, INICIO).demoraLimite).toBe('12:25');
    expect(sin(avisada, INICIO)).toMatchObject({ puedeAvisarDemora: false, demoraLimite: '12:25', demoraAvisada: true });
    // The stored limit wins even before any report, giving 12:40 where the rule alone would give
    // 12:30.
    expect(con({ demora_limite_at: iso(INICIO + 40 * M) }, INICIO).demoraLimite).toBe('12:40');
  });
});

describe('vistaTurno: confirming and releasing', () => {
  // The window opens at exactly 48 h and closes at the start itself. Without settings its opening
  // is unknown, and confirming is refused.
  it.each([
    ['48 h and 1 s before', INICIO - 48 * H - 1000, false],
    ['exactly 48 h before', INICIO - 48 * H, true],
    ['just before the start', INICIO - 1, true],
    ['at the start', INICIO, false],
  ])('a taken shift may be confirmed %s: %p', (_, ahora, puede) => {
    expect(con({ status: 'taken' }, ahora).canConfirm).toBe(puede);
    expect(sin({ status: 'taken' }, ahora).canConfirm).toBe(false);
  });

  // Exactly 24 h ahead is still free of penalty; one millisecond later it is not.
  it.each([
    ['exactly 24 h before', INICIO - 24 * H, false],
    ['just inside 24 h', INICIO - 24 * H + 1, true],
  ])('release penalty %s', (_, ahora, penaliza) => {
    expect(con({ status: 'taken' }, ahora).releasePenalty).toBe(penaliza);
    expect(sin({ status: 'taken' }, ahora).releasePenalty).toBe(false);
  });

  it('a shift whose start is now has started and cannot be released', () => {
    for (const status of ['taken', 'confirmed'] as const) {
      expect(con({ status }, INICIO)).toMatchObject({ yaEmpezo: true, canRelease: false, releaseEmpezado: false });
      expect(sin({ status }, INICIO)).toMatchObject({ yaEmpezo: true, canRelease: false });
      // One millisecond before the start the release is still open, which places the limit on the
      // start itself.
      expect(con({ status }, INICIO - 1)).toMatchObject({ yaEmpezo: false, canRelease: true });
    }
    // Except, with the settings, a confirmed one whose delay was reported and arrival not marked.
    const avisada = { delay_reported_at: iso(INICIO - 5 * M) };
    expect(con(avisada, INICIO)).toMatchObject({ yaEmpezo: true, canRelease: true, releaseEmpezado: true });
    expect(sin(avisada, INICIO)).toMatchObject({ yaEmpezo: true, canRelease: false, releaseEmpezado: false });
    // A report alone is not enough: a shift that is only taken stays closed to release after the
    // start.
    expect(con({ ...avisada, status: 'taken' }, INICIO)).toMatchObject({ canRelease: false, releaseEmpezado: false });
  });

  it('after a reported delay without arrival, a confirmed shift may still be released once started', () => {
    const avisada = { delay_reported_at: iso(INICIO - 5 * M) };
    expect(con(avisada, INICIO + 20 * M)).toMatchObject({ canRelease: true, releaseEmpezado: true, releasePenalty: true });
    expect(con(avisada, INICIO - H)).toMatchObject({ canRelease: true, releaseEmpezado: false });
    expect(sin(avisada, INICIO + 20 * M)).toMatchObject({ canRelease: false, releaseEmpezado: false });
    // Marking arrival closes the exception again, even though the delay was reported.
    expect(con({ ...avisada, checked_in_at: iso(INICIO) }, INICIO + 20 * M).canRelease).toBe(false);
  });

  it('the release case of a view kept from an earlier instant is the one a view built now would give', () => {
    // Only the two fields that liberacionAl works out again are compared.
    const caso = (v: { releaseEmpezado: boolean; releasePenalty: boolean }) => [v.releaseEmpezado, v.releasePenalty];
    const avisada = { delay_reported_at: iso(INICIO - 5 * M) };
    for (const extra of [{ status: 'taken' as const }, {}, avisada]) {
      // Built 24 h 02 min before the start, read again up to 20 minutes after it.
      const guardada = con(extra, INICIO - 24 * H - 2 * M);
      // The instants lie before the penalty edge, just past it, 1 ms before the start, on it and
      // 20 min after. The kept view was built before both edges, so copying its old fields would
      // fail from the second instant on.
      for (const ahora of [INICIO - 24 * H - M, INICIO - 24 * H + 3 * M, INICIO - 1, INICIO, INICIO + 20 * M]) {
        expect([ahora, caso(liberacionAl(guardada, REGLAS, ahora))]).toEqual([ahora, caso(con(extra, ahora))]);
      }
      // Without settings there is no case to tell, at any instant.
      expect(caso(liberacionAl(guardada, null, INICIO + 20 * M))).toEqual([false, false]);
    }
  });

  it('the release case changes just past each of its edges and nowhere between two', () => {
    const caso = (v: { releaseEmpezado: boolean; releasePenalty: boolean }) => [v.releaseEmpezado, v.releasePenalty];
    const avisada = con({ delay_reported_at: iso(INICIO - 5 * M) }, INICIO - 30 * H);
    const en = (ms: number) => caso(liberacionAl(avisada, REGLAS, ms));
    // A confirmed shift with a reported delay is used because it passes through both changes: the
    // penalty begins, then the release counts as one of a started shift. The pairs go from [false,
    // false] to [false, true] to [true, true].
    const bordes = bordesDeLiberacion(avisada, REGLAS);
    expect(bordes).toHaveLength(2);
    for (const b of bordes) expect(en(b + 1)).not.toEqual(en(b - 1));
    for (const [a, b] of [[INICIO - 30 * H, bordes[0]], [bordes[0], bordes[1]], [bordes[1], FIN]]) {
      // Every sample in a stretch must equal its first one, so an edge missing from the list would
      // show up as a difference. The instant is part of the pair to make the failure readable.
      for (let ms = a + 1; ms <= b; ms += 7 * M) expect([ms, en(ms)]).toEqual([ms, en(a + 1)]);
    }
    // Without settings the case never changes.
    expect(bordesDeLiberacion(avisada, null)).toEqual([]);
  });

  it('a release can be withdrawn until the end', () => {
    expect(sin({ status: 'transfer_pending' }, FIN - 1).puedeCancelarLiberacion).toBe(true);
    expect(sin({ status: 'transfer_pending' }, FIN).puedeCancelarLiberacion).toBe(false);
    expect(sin({}, INICIO).puedeCancelarLiberacion).toBe(false);
  });
});

describe('vistaTurno: what it shows', () => {
  it('the day, times, store and pay', () => {
    // The bonus comes as text and must still be added as a number: 12000 - 2000 + 1500 = 11500.
    // The bonus also makes the shift urgent, and semana is null because no window is given.
    const v = vistaTurno(fila({ bonus_amount: '1500' }), { ahora: INICIO - H, reglas: REGLAS });
    expect(v).toMatchObject({
      id: 't1',
      status: 'confirmed',
      ymd: '2026-03-05',
      inicioISO: '2026-03-05T15:00:00.000Z',
      semana: null,
      horaInicio: '12:00',
      horaFin: '16:00',
      cruzaDia: false,
      minutos: 240,
      local: 'Panadería Sur',
      direccion: 'Güemes 2800',
      logoPath: null,
      lat: -38.01,
      lng: -57.54,
      neto: 11500,
      bono: 1500,
      conBono: true,
      urgente: true,
      reglasConocidas: true,
    });
  });

  it('a shift from 23:00 to 01:00 crosses the day', () => {
    const v = sin({ start_time: '2026-03-06T02:00:00Z', end_time: '2026-03-06T04:00:00Z' }, INICIO);
    expect(v).toMatchObject({ ymd: '2026-03-05', horaInicio: '23:00', horaFin: '01:00', cruzaDia: true, minutos: 120 });
  });

  it('falls back for a row without store, and pays never below the bonus', () => {
    // The fee exceeds the price, so plain arithmetic would give 800 - 900 + 300 = 200; the
    // expected pay is the full bonus of 300. An empty name and an absent address get their
    // replacement texts, and an absent latitude becomes null.
    const v = sin({ business_name: '', address: undefined, lat: undefined, shift_price: 800, commission_fee: 900, bonus_amount: 300 }, INICIO);
    expect(v).toMatchObject({ local: 'Comercio', direccion: 'Dirección a coordinar con el local', lat: null, neto: 300, reglasConocidas: false });
  });

  // A shift being released, a store emergency or a bonus above zero makes a row urgent; a bonus of
  // 0 and a null flag do not.
  it.each<[Partial<FilaParaVista>, Record<string, boolean>]>([
    [{ status: 'transfer_pending' }, { reemplazo: true, urgente: true, conBono: false }],
    [{ emergencia_comercio: true }, { emergenciaComercio: true, urgente: true }],
    [{ emergencia_comercio: null, bonus_amount: 0 }, { emergenciaComercio: false, urgente: false, conBono: false }],
  ])('urgency of %o', (extra, esperado) => {
    expect(sin(extra, INICIO)).toMatchObject(esperado);
  });

  it('the week of the shift', () => {
    // The window includes its start and excludes its end, so exactly seven days later is
    // 'despues'. Anything earlier is 'actual', even a month back. The bounds may be text or
    // numbers.
    const ventana = { inicioProxima: iso(INICIO), finProxima: INICIO + 7 * 24 * H };
    expect(vistaTurno(fila(), { ahora: INICIO, ventana }).semana).toBe('proxima');
    expect(semanaDe(INICIO - 1, ventana)).toBe('actual');
    expect(semanaDe(INICIO - 30 * 24 * H, ventana)).toBe('actual');
    expect(semanaDe(INICIO + 7 * 24 * H, ventana)).toBe('despues');
  });

  it('takes the rows of the repository as they come', () => {
    const turno = { ...fila(), comercio_id: 'c', repartidor_id: 'r' } as unknown as Turno;
    const deCartelera = { ...fila(), extra: 1 } as FilaTurno;
    // The rows are passed without a cast at the call, so the type checker would also report a row
    // type that no longer fits the view.
    expect(vistaTurno(turno, { ahora: INICIO }).id).toBe('t1');
    expect(vistaTurno(deCartelera, { ahora: INICIO }).id).toBe('t1');
  });
});

describe('shift texts', () => {
  it('day, time, title, range and hours', () => {
    expect(ymdAr('2026-03-05T02:30:00Z')).toBe('2026-03-04');
    expect(horaAr(Date.parse('2026-03-05T03:00:00Z'))).toBe('00:00');
    expect(tituloDia('2026-03-04T15:00:00Z')).toBe('Miércoles 4 de marzo');
    // 02:59 UTC on Sunday the 8th is 23:59 on Saturday the 7th in Argentina.
    expect(tituloDia('2026-03-08T02:59:00Z')).toBe('Sábado 7 de marzo');
    expect(rangoHorario(fila())).toBe('12:00 \u2013 16:00');
    // Hours are rounded to one decimal with halves upward, so 2.25 gives 2.3.
    expect(duracionHorasDeFila({ start_time: iso(INICIO), end_time: iso(INICIO + 2.25 * H) })).toBe(2.3);
    // A price given as text is read as a number and a null fee counts as 0.
    expect(loQueCobra({ shift_price: '10000', commission_fee: null })).toBe(10000);
  });

  it('answers for a row or window that is not there', () => {
    const nada = null as unknown as FilaParaVista;
    expect(rangoHorario(nada)).toBe('— \u2013 —');
    expect(loQueCobra(nada)).toBe(0);
    expect(() => duracionHorasDeFila(nada)).not.toThrow();
    // Without a window semanaDe answers 'despues', whereas a view built without one has a null
    // semana.
    expect(semanaDe(INICIO, null as unknown as { inicioProxima: number; finProxima: number })).toBe('despues');
  });

  // Tomorrow is found by calendar date, so 1 March follows 28 February in 2026. Equal texts are
  // not enough for 'Hoy': two empty ones give null, as does a reference day that does not exist.
  it.each([
    ['2026-03-04', '2026-03-04', 'Hoy'],
    ['2026-03-05', '2026-03-04', 'Mañana'],
    ['2026-03-01', '2026-02-28', 'Mañana'],
    ['2026-03-06', '2026-03-04', null],
    ['2026-03-04', null, null],
    ['2026-03-10', 'bad', null],
    ['2026-03-10', '2026-02-30', null],
    ['', '', null],
  ])('cercaniaDe(%s, %p)', (ymd, hoy, texto) => {
    expect(cercaniaDe(ymd, hoy)).toBe(texto);
  });
});

describe('resumenCartelera', () => {
  // Week of Monday 2 March 2026 in Argentina; next week starts Monday 9 March 00:00 (03:00 UTC).
  const P = Date.parse('2026-03-09T03:00:00Z');
  const martes = Date.parse('2026-03-03T15:00:00Z');
  // 09:00 in Argentina on Wednesday 4 March, the instant at which the plata level opens.
  const miercoles9 = Date.parse('2026-03-04T12:00:00Z');
  const f = (id: string, start: string, bono = 0) => ({ id, start_time: start, bonus_amount: bono });
  // Deliberately out of order. 'esta-2' starts at 23:30 on the 4th and 'prox-0030' at 00:30 on the
  // 11th, so grouping by UTC date would move the first one to the 5th.
  const filas = [
    f('prox-b', '2026-03-10T13:00:00Z'),
    f('esta-2', '2026-03-05T02:30:00Z'),
    f('prox-a', '2026-03-10T12:00:00Z'),
    f('esta-1', '2026-03-04T12:00:00Z'),
    f('prox-bono', '2026-03-11T12:00:00Z', 500),
    f('prox-0030', '2026-03-11T03:30:00Z'),
  ];
  const ids = (r: ReturnType<typeof resumenCartelera<(typeof filas)[number]>>) => r.grupos.map((g) => [g.ymd, g.turnos.map((x) => x.id)]);

  it('without an opening row, holds back next week until the level opens (plata, Wednesday 09:00)', () => {
    // Of the four rows of next week three are held back; 'prox-bono' shows because it carries a
    // bonus. With the two of this week that makes total 3 and ocultos 3, so the two counts do not
    // overlap.
    const r = resumenCartelera({ filas, apertura: null, config: null, inicioProxima: iso(P), score: 80, ahora: martes });
    expect(r).toMatchObject({ origen: 'cliente', hayApertura: true, abierta: false, bloqueado: false, ocultos: 3, total: 3, vacio: null });
    expect(r.nivel.nivel).toBe('plata');
    expect(r.abreAt).toEqual(new Date(miercoles9));
    expect(ids(r)).toEqual([
      ['2026-03-04', ['esta-1', 'esta-2']],
      ['2026-03-11', ['prox-bono']],
    ]);
    expect(r.grupos.map((g) => [g.titulo, g.cercania, g.proxima])).toEqual([
      ['Miércoles 4 de marzo', 'manana', false],
      ['Miércoles 11 de marzo', null, true],
    ]);
  });

  it('from the opening instant every row shows, grouped by Argentine day and sorted by start', () => {
    const r = resumenCartelera({ filas, inicioProxima: P, score: 80, ahora: miercoles9 });
    expect(r).toMatchObject({ abierta: true, ocultos: 0, total: 6 });
    expect(ids(r)).toEqual([
      ['2026-03-04', ['esta-1', 'esta-2']],
      ['2026-03-10', ['prox-a', 'prox-b']],
      ['2026-03-11', ['prox-0030', 'prox-bono']],
    ]);
    expect(r.grupos[0]?.cercania).toBe('hoy');
    // One millisecond earlier the board is still closed, so the opening instant itself counts as
    // open.
    expect(resumenCartelera({ filas, inicioProxima: P, score: 80, ahora: miercoles9 - 1 }).abierta).toBe(false);
  });

  it('with only held-back rows the board waits for the opening', () => {
    const r = resumenCartelera({ filas: filas.filter((x) => x.id === 'prox-a'), inicioProxima: P, score: 80, ahora: martes });
    // An empty board with rows held back says it is waiting for the opening, not that there are no
    // shifts.
    expect(r).toMatchObject({ total: 0, ocultos: 1, vacio: 'esperando_apertura', grupos: [] });
  });

  it('a blocked level holds back every row', () => {
    const r = resumenCartelera({ filas, inicioProxima: P, score: 30, ahora: miercoles9 });
    // Blocking is stricter than waiting: this week's rows and the bonus row are hidden too, and
    // there is no opening instant to announce.
    expect(r).toMatchObject({ bloqueado: true, total: 0, ocultos: 6, vacio: 'bloqueado', abreAt: null, abierta: false });
  });

  it('follows the ladder of the settings', () => {
    // The same score at the same Tuesday noon is closed with the default ladder, so the result can
    // only come from the settings passed in.
    const config = { ...APERTURA_POR_DEFECTO, plata: { min: 75, hora: '08:00', dia: 0 } };
    expect(resumenCartelera({ filas, config, inicioProxima: P, score: 80, ahora: martes }).abierta).toBe(true);
  });

  // Being blocked outranks having no rows, and waiting is reported only if the server says
  // something is held back. In the last row the board is closed but rows were sent: all six show,
  // as the server's choice of rows is not filtered again.
  it.each<[string, Record<string, unknown>, unknown[], Record<string, unknown>]>([
    ['blocked, no rows', { bloqueado: true, abierta: false, ocultos: 0 }, [], { vacio: 'bloqueado', bloqueado: true }],
    ['open, no rows', { abierta: true, ocultos: 0 }, [], { vacio: 'sin_turnos' }],
    ['closed, nothing held back', { abierta: false, ocultos: 0 }, [], { vacio: 'sin_turnos' }],
    ['closed, rows held back', { abierta: false, ocultos: 4, abre_at: '2026-03-04T12:00:00Z' }, [], { vacio: 'esperando_apertura', ocultos: 4, abreAt: new Date(miercoles9) }],
    ['closed, rows sent', { abierta: false, ocultos: 2 }, filas, { vacio: null, total: 6 }],
  ])('with the server opening row: %s', (_, apertura, enviadas, esperado) => {
    // A score of 30 would block the board if the level were judged here, so these rows also prove
    // that the server's row decides.
    const r = resumenCartelera({ filas: enviadas as typeof filas, apertura, inicioProxima: P, score: 30, ahora: martes });
    expect(r).toMatchObject({ origen: 'servidor', hayApertura: true, ...esperado });
  });

  it('takes the level from the opening row, else the score, else 100', () => {
    // The score of the opening row wins over the one passed in, 96 against 10. A row without a
    // score leaves the passed one in force, and with neither the level is that of 100.
    expect(resumenCartelera({ filas: [], apertura: { score: 96 }, score: 10 }).nivel.nivel).toBe('oro');
    expect(resumenCartelera({ filas: [], apertura: { abierta: true }, score: 80 }).nivel.nivel).toBe('plata');
    expect(resumenCartelera({ filas: [], score: null }).nivel.nivel).toBe('platino');
  });

  it.each([
    ['no score', { score: null, inicioProxima: P }],
    ['no next-week start', { score: 30, inicioProxima: null }],
  ])('without an opening row and with %s nothing is held back', (_, extra) => {
    const r = resumenCartelera({ filas, ahora: martes, ...extra });
    expect(r).toMatchObject({ origen: 'ninguno', hayApertura: false, ocultos: 0, abierta: true, bloqueado: false, total: 6 });
    // Even with nothing held back, groups of next week are marked when its start is known. Dates
    // written year first compare correctly as text.
    expect(r.grupos.every((g) => g.proxima === (extra.inicioProxima !== null && g.ymd >= '2026-03-09'))).toBe(true);
  });

  it('answers for rows that are not records and starts that cannot be read', () => {
    // Null and the bare text are dropped, while the records with an unreadable or absent start are
    // kept. That leaves three rows, the two undated ones together in a first group with an empty
    // day.
    const raras = [null, f('a', '2026-03-05T02:30:00Z'), 'x', f('roto', 'ayer'), { id: 'sin' }] as unknown as typeof filas;
    const r = resumenCartelera({ filas: raras, ahora: martes });
    expect(r.total).toBe(3);
    expect(ids(r)).toEqual([
      ['', ['roto', 'sin']],
      ['2026-03-04', ['a']],
    ]);
    expect(r.grupos[0]?.titulo).toBe('—');
    const cerrada = resumenCartelera({ filas: raras, inicioProxima: P, score: 80, ahora: martes });
    // On a closed board the undated rows are held back, since nothing shows that they belong to
    // this week.
    expect(cerrada).toMatchObject({ total: 1, ocultos: 2 });
    expect(resumenCartelera({ filas: null as unknown as typeof filas, ahora: martes }).total).toBe(0);
    expect(resumenMisTurnos({ turnos: [null, 7] as unknown as FilaParaVista[], ahora: martes }).total).toBe(0);
    expect(resumenCartelera(null as unknown as Parameters<typeof resumenCartelera>[0])).toMatchObject({ total: 0, grupos: [] });
    expect(resumenMisTurnos(undefined as unknown as Parameters<typeof resumenMisTurnos>[0])).toMatchObject({ total: 0, grupos: [] });
    expect(vistaTurno(null as unknown as FilaParaVista, { ahora: martes, reglas: REGLAS })).toMatchObject({ ymd: '', horaInicio: '—', enRiesgo: false });
  });

  // The 2009 row needs the zone's history: summer time was two hours behind UTC, so 02:30 UTC is
  // 00:30 on the same date. A fixed three hours would give the 14th. The other rows cross a year,
  // a month or a leap day at three hours.
  it.each([
    ['the first second of 2010', '2010-01-01T00:00:00Z', '2009-12-31'],
    ['summer time of 2008–2009', '2009-01-15T02:30:00Z', '2009-01-15'],
    ['before summer time', '2007-06-01T02:30:00Z', '2007-05-31'],
    ['a leap day', '2028-02-29T02:59:59Z', '2028-02-28'],
    ['a new year', '2031-01-01T02:59:00Z', '2030-12-31'],
  ])('takes the Argentine day of %s', (_, start, ymd) => {
    const [grupo] = resumenCartelera({ filas: [f('a', start)], ahora: martes }).grupos;
    expect(grupo?.ymd).toBe(ymd);
  });

  it('splits a row at 23:30 and one at 00:30 into two days although they share a UTC date', () => {
    const r = resumenCartelera({ filas: [f('a', '2026-03-05T02:30:00Z'), f('b', '2026-03-05T03:30:00Z')], ahora: martes });
    expect(ids(r)).toEqual([
      ['2026-03-04', ['a']],
      ['2026-03-05', ['b']],
    ]);
  });
});

describe('resumenMisTurnos', () => {
  const ahora = INICIO - 3 * H;
  const t = (id: string, status: FilaParaVista['status'], start: number, extra: Partial<FilaParaVista> = {}) =>
    fila({ id, status, start_time: iso(start), end_time: iso(start + 4 * H), ...extra });

  // 60 min ahead already asks the person to mark arrival and 61 does not. A taken shift asks for
  // confirmation only inside the given hours: with 12, one 10 h ahead does and one 13 h ahead does
  // not. With null hours it never asks.
  it.each<[string, FilaParaVista, number | null, string, string | null]>([
    ['confirmed 60 min ahead', t('a', 'confirmed', ahora + 60 * M), null, 'esperando', 'Marcá llegada cuando estés en el local.'],
    ['confirmed 61 min ahead', t('a', 'confirmed', ahora + 61 * M), null, 'tranquilo', null],
    ['confirmed and started', t('a', 'confirmed', ahora - M), null, 'tranquilo', null],
    ['taken inside the confirmation hours', t('a', 'taken', ahora + 10 * H), 12, 'confirmar', 'Confirmá que vas a ir. Si no confirmás, el turno se libera y se vuelve a publicar.'],
    ['taken before the confirmation hours', t('a', 'taken', ahora + 13 * H), 12, 'tranquilo', null],
    ['taken without confirmation hours', t('a', 'taken', ahora + 10 * H), null, 'tranquilo', null],
    ['released', t('a', 'transfer_pending', ahora + H), null, 'liberado', 'Lo liberaste y sigue siendo tuyo hasta que otro lo tome. Entrá si querés echarte atrás.'],
    ['in progress, arrived', t('a', 'in_progress', ahora - H, { checked_in_at: iso(ahora - H) }), null, 'en_curso', 'Estás en el turno.'],
    ['in progress, not arrived', t('a', 'in_progress', ahora - H), null, 'en_curso', 'El turno empezó y todavía no marcaste llegada.'],
  ])('%s', (_, turno, horas, urgencia, aviso) => {
    const [entrada] = resumenMisTurnos({ turnos: [turno], horasParaConfirmar: horas, ahora }).grupos[0]!.vistas;
    expect(entrada).toMatchObject({ urgencia, aviso });
  });

  it('groups by day, counts and finds the shift in progress', () => {
    // Given out of order, with now at 09:00. The starts are 05:00 of the next day, 08:00, 11:00
    // and 08:30, so the expected order inside today's group is curso, curso2, hoy.
    const turnos = [
      t('manana', 'taken', ahora + 20 * H),
      t('curso', 'in_progress', ahora - H),
      t('hoy', 'taken', ahora + 2 * H),
      t('curso2', 'in_progress', ahora - 30 * M),
    ];
    const r = resumenMisTurnos({ turnos, horasParaConfirmar: 48, ahora });
    expect(r.total).toBe(4);
    // Both taken shifts, 2 h and 20 h ahead, lie inside the 48 hours and count.
    expect(r.porConfirmar).toBe(2);
    // Two shifts are in progress; the one given is the one that started first.
    expect(r.enCurso?.turno.id).toBe('curso');
    expect(r.grupos.map((g) => [g.ymd, g.cercania, g.vistas.map((v) => v.turno.id)])).toEqual([
      ['2026-03-05', 'hoy', ['curso', 'curso2', 'hoy']],
      ['2026-03-06', 'manana', ['manana']],
    ]);
    expect(r.grupos[0]?.vistas[2]).toMatchObject({ minutosParaEmpezar: 120, llego: false });
    expect(r.grupos[0]?.titulo).toBe('Jueves 5 de marzo');
  });
});
