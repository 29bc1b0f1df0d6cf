/*
 * Checks the calendar helpers in two ways. Conversions between instants and Argentine dates or
 * clocks are compared with `ZONA_AR`, a formatter backed by the time-zone database, and ISO texts
 * with `toISOString`, over many generated instants. Date arithmetic, labels and month grids are
 * compared with worked literals, chosen around month ends, year ends and leap days. The generated
 * samples start from fixed seeds, so a failure repeats on the next run, and no test depends on
 * another having run.
 */
import {
  ymdAR,
  todayYmdAR,
  diaAR,
  proximaMedianocheAR,
  semanaDeDias,
  esFinde,
  labelDiaCorto,
  labelDiaLargo,
  labelDiaSemana,
  labelFechaLarga,
  labelFecha,
  monthLabel,
  margenTexto,
  proximoMartes,
  monthGrid,
  shiftMonth,
  ymToMonth,
} from './index';
import { addDaysYmd, buildArgentinaDate, diffDaysYmd, duracionHoras, isValidYmd, weekdayOfYmd } from '../recurrence';
import { TZ_ARGENTINA } from '../pricing';
import { hhmmDe, ymdDe } from './zona';
import { isoUTC } from './instante';

// Argentine date and clock as the time-zone database gives them.
const ZONA_AR = new Intl.DateTimeFormat('en-CA', {
  timeZone: TZ_ARGENTINA,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

describe('the fixed offset agrees with the time-zone database', () => {
  const zona = ZONA_AR;
  const enZona = (d: Date): string => {
    // Parts are picked by type, so the separators and field order of the locale do not matter.
    const p = Object.fromEntries(zona.formatToParts(d).map((x) => [x.type, x.value]));
    return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
  };
  const dias = ['01-01', '03-31', '06-15', '09-30', '10-15', '12-31'];
  // The years 2010 to 2035, where `partesAR` uses the fixed offset. Even the earliest sample less
  // one millisecond, 2010-01-01T02:59:59.999Z, lies after that branch begins.
  const anios = Array.from({ length: 26 }, (_, i) => 2010 + i);

  it.each(anios)('every hour boundary of sample days of %i', (anio) => {
    for (const md of dias) {
      const ymd = `${anio}-${md}`;
      for (let h = 0; h < 24; h++) {
        const hhmm = `${String(h).padStart(2, '0')}:00`;
        const instante = buildArgentinaDate(ymd, hhmm);
        expect(enZona(instante)).toBe(`${ymd} ${hhmm}`);
        expect(ymdAR(instante)).toBe(ymd);
        // One millisecond earlier belongs to the previous hour (and at 00:00 to the previous day).
        const antes = new Date(instante.getTime() - 1);
        // `(h + 23) % 24` is the hour before: 13 gives 12, and 0 gives 23 on the day before.
        expect(enZona(antes)).toBe(`${h === 0 ? addDaysYmd(ymd, -1) : ymd} ${String((h + 23) % 24).padStart(2, '0')}:59`);
        expect(ymdAR(antes)).toBe(h === 0 ? addDaysYmd(ymd, -1) : ymd);
      }
    }
  });
});

describe('dates of instants', () => {
  it('the next Argentine midnight is where the date turns, one day on from a midnight itself', () => {
    for (const ymd of ['2027-03-07', '2026-12-31', '2028-02-28']) {
      const medianoche = buildArgentinaDate(addDaysYmd(ymd, 1), '00:00').getTime();
      for (const hhmm of ['00:00', '12:00', '23:59']) expect(proximaMedianocheAR(buildArgentinaDate(ymd, hhmm).getTime())).toBe(medianoche);
      expect(proximaMedianocheAR(medianoche - 1)).toBe(medianoche);
      // The result is strictly later than its input: a midnight gives the following one, not
      // itself.
      expect(proximaMedianocheAR(medianoche)).toBe(buildArgentinaDate(addDaysYmd(ymd, 2), '00:00').getTime());
      expect(diaAR(medianoche) - diaAR(medianoche - 1)).toBe(1);
    }
    expect(proximaMedianocheAR(Number.NaN)).toBeNaN();
  });

  // Midnight in Argentina is 03:00 UTC, so 02:30Z is still 23:30 of the day before and 03:00Z
  // opens the new day.
  it.each([
    ['2026-03-05T02:30:00Z', '2026-03-04'],
    ['2026-03-05T03:00:00Z', '2026-03-05'],
    ['2026-01-01T02:59:59.999Z', '2025-12-31'],
  ])('%s is on %s in Argentina', (iso, ymd) => {
    expect(ymdAR(new Date(iso))).toBe(ymd);
    expect(ymdAR(Date.parse(iso))).toBe(ymd);
    expect(todayYmdAR(new Date(iso))).toBe(ymd);
  });

  // The opposite direction adds three hours: 21:30 becomes 00:30 UTC of the next day.
  it.each([
    ['2026-03-05', '00:00', '2026-03-05T03:00:00.000Z'],
    ['2026-03-05', '21:30', '2026-03-06T00:30:00.000Z'],
    ['2026-12-31', '23:59', '2027-01-01T02:59:00.000Z'],
  ])('buildArgentinaDate(%s, %s) is %s', (ymd, hhmm, iso) => {
    expect(buildArgentinaDate(ymd, hhmm).toISOString()).toBe(iso);
  });
});

describe('arithmetic on date texts', () => {
  it.each([
    ['2026-02-28', 1, '2026-03-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2026-03-29', 7, '2026-04-05'],
  ])('addDaysYmd(%s, %i) is %s', (ymd, n, esperado) => {
    expect(addDaysYmd(ymd, n)).toBe(esperado);
    // The same row checks the inverse, sign included: from 2026-03-01 back to 2026-02-28 is -1.
    expect(diffDaysYmd(ymd, esperado)).toBe(n);
  });

  it('diffDaysYmd of a date and itself is 0', () => {
    expect(diffDaysYmd('2026-03-05', '2026-03-05')).toBe(0);
  });

  // The shape alone would admit 2026-02-30. Whether the engine refuses that date or rolls it into
  // March, the comparison with the rewritten text rejects it.
  it.each([
    ['2026-02-28', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-02-30', false],
    ['2026-13-01', false],
    ['2026-2-3', false],
    ['2026-03-05T00:00', false],
    [' 2026-03-05', false],
    ['', false],
    [20260305, false],
    [null, false],
  ])('isValidYmd(%p) is %p', (texto, ok) => {
    expect(isValidYmd(texto)).toBe(ok);
  });

  it('weekdays, weeks and weekends', () => {
    expect(weekdayOfYmd('2026-03-01')).toBe(0);
    expect(weekdayOfYmd('2026-03-04')).toBe(3);
    // The week starts at the given date, here a Thursday, and is not aligned to Monday.
    expect(semanaDeDias('2026-02-26')).toEqual([
      '2026-02-26', '2026-02-27', '2026-02-28', '2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04',
    ]);
    expect(['2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09'].map(esFinde)).toEqual([false, true, true, false]);
  });

  // For 22:00 to 02:00, (120 - 1320 + 1440) % 1440 is 240 minutes, 4 hours. Equal times leave 0,
  // which counts as a full day.
  it.each([
    ['22:00', '02:00', 4],
    ['09:00', '13:30', 4.5],
    ['10:00', '10:00', 24],
    ['00:00', '23:59', 1439 / 60],
  ])('duracionHoras(%s, %s) is %d', (a, b, h) => {
    expect(duracionHoras(a, b)).toBe(h);
  });
});

describe('labels', () => {
  it('of a Wednesday, 4 March 2026', () => {
    expect(labelDiaCorto('2026-03-04')).toBe('Mié 4/3');
    expect(labelDiaLargo('2026-03-04')).toBe('Miércoles 4 de marzo');
    expect(labelDiaSemana('2026-03-04')).toBe('Miércoles');
    expect(labelFechaLarga('2026-03-04')).toBe('4 de marzo de 2026');
    // Unlike the labels above, this one comes from the runtime's es-AR locale data, not from the
    // tables of names.
    expect(labelFecha('2026-03-04')).toBe('mié, 4 mar');
  });

  it('labelFecha keeps the date whatever the phone zone', () => {
    expect(labelFecha('2026-01-05')).toBe('lun, 5 ene');
    expect(labelFecha('2026-12-31')).toBe('jue, 31 dic');
  });

  it.each([
    [{ year: 2026, month: 2 }, 'Marzo 2026'],
    [{ year: 2025, month: 11 }, 'Diciembre 2025'],
  ])('monthLabel(%o) is %s', (ref, texto) => {
    expect(monthLabel(ref)).toBe(texto);
  });

  // Hours appear only for exact multiples of 60, so 90 stays in minutes.
  it.each([
    [60, '1 hora'],
    [120, '2 horas'],
    [90, '90 minutos'],
    [45, '45 minutos'],
    [1, '1 minuto'],
    [0, '0 minutos'],
    [NaN, '—'],
  ])('margenTexto(%i) is %s', (n, texto) => {
    expect(margenTexto(n)).toBe(texto);
  });

  // The days to add are `(2 - weekday + 7) % 7`, with 0 replaced by 7: Monday adds 1, Tuesday 7,
  // Wednesday 6.
  it.each([
    ['a Monday', '2026-03-02T15:00:00Z', 'Martes 3/3'],
    ['a Tuesday', '2026-03-03T15:00:00Z', 'Martes 10/3'],
    ['a Wednesday', '2026-03-04T15:00:00Z', 'Martes 10/3'],
    ['a Monday 23:30 in Argentina (Tuesday in UTC and in Tokyo)', '2026-03-03T02:30:00Z', 'Martes 3/3'],
    ['a Sunday at the end of a month', '2026-05-31T15:00:00Z', 'Martes 2/6'],
  ])('proximoMartes on %s', (_, iso, texto) => {
    expect(proximoMartes(new Date(iso))).toBe(texto);
  });

  // The unreadable date has to be caught early, since `addDaysYmd` on an empty text would make
  // `toISOString` throw.
  it.each([Number.NaN, new Date('no es una fecha')])('proximoMartes(%p) is a dash, not a throw', (instante) => {
    expect(proximoMartes(instante)).toBe('—');
  });
});

describe('month grid', () => {
  // Sunday is weekday 0, so (0 + 6) % 7 gives 6 leading nulls; with 31 dates that makes 37, as
  // nothing pads the end.
  it('March 2026 starts on a Sunday: six empty cells, 37 cells', () => {
    const celdas = monthGrid({ year: 2026, month: 2 });
    expect(celdas).toHaveLength(37);
    expect(celdas.slice(0, 7)).toEqual([null, null, null, null, null, null, '2026-03-01']);
    expect(celdas[36]).toBe('2026-03-31');
  });

  it('a month that starts on a Monday has no empty cell; February of a leap year has 29 days', () => {
    expect(monthGrid({ year: 2026, month: 5 })[0]).toBe('2026-06-01');
    const feb = monthGrid({ year: 2024, month: 1 });
    expect(feb.filter(Boolean)).toHaveLength(29);
    expect(feb[feb.length - 1]).toBe('2024-02-29');
  });

  // Months are counted from year 0: 2026 * 12 + 5 - 18 = 24299, which is year 2024 and month 11.
  it.each([
    [{ year: 2026, month: 0 }, -1, { year: 2025, month: 11 }],
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2026, month: 5 }, -18, { year: 2024, month: 11 }],
    [{ year: 2026, month: 5 }, 0, { year: 2026, month: 5 }],
  ])('shiftMonth(%o, %i)', (ref, n, esperado) => {
    expect(shiftMonth(ref, n)).toEqual(esperado);
  });

  it('ymToMonth reads the year and month of a date text', () => {
    expect(ymToMonth('2026-03-04')).toEqual({ year: 2026, month: 2 });
    expect(ymToMonth('2025-12')).toEqual({ year: 2025, month: 11 });
  });
});

describe('Argentine date and clock by arithmetic', () => {
  const formato = ZONA_AR;
  const porZona = (ms: number): [string, string] => {
    const p: Record<string, string> = {};
    for (const parte of formato.formatToParts(ms)) p[parte.type] = parte.value;
    return [`${p.year}-${p.month}-${p.day}`, `${p.hour}:${p.minute}`];
  };

  it('agrees with the time-zone database from 2005 to 2100', () => {
    let s = 99;
    const desde = Date.UTC(2005, 0, 1);
    const hasta = Date.UTC(2100, 0, 1);
    for (let i = 0; i < 3000; i++) {
      s = (Math.imul(s, 1103515245) + 12345) >>> 0;
      // Scales the 32-bit state to the range and cuts it to whole minutes. Starting in 2005 covers
      // both the formatter branch before 2010 and the arithmetic after it.
      const ms = desde + Math.floor((s / 2 ** 32) * ((hasta - desde) / 60_000)) * 60_000;
      expect([ymdDe(ms), hhmmDe(ms)]).toEqual(porZona(ms));
    }
    // The first instant of the arithmetic branch, the last one of the formatter branch, one from
    // the month summer time ended, and 23:59 in Argentina.
    for (const ms of [Date.UTC(2010, 0, 1), Date.UTC(2010, 0, 1) - 1, Date.UTC(2009, 2, 15, 1), Date.UTC(2026, 2, 5, 2, 59)]) {
      expect([ymdDe(ms), hhmmDe(ms)]).toEqual(porZona(ms));
    }
  });

  it.each([Number.NaN, Infinity, 1e20, -1e20])('reads %p as nothing', (ms) => {
    expect([ymdDe(ms), hhmmDe(ms)]).toEqual(['', '—']);
  });
});

describe('isoUTC', () => {
  it('writes what toISOString writes, from 1970 to 9999', () => {
    let s = 7;
    for (let i = 0; i < 3000; i++) {
      s = (Math.imul(s, 1103515245) + 12345) >>> 0;
      // Subtracting 0 to 6 varies the milliseconds; the clamp below keeps a very small sample from
      // going under zero.
      const ms = Math.floor((s / 2 ** 32) * 253402300799999) - (i % 7);
      expect(isoUTC(Math.max(0, ms))).toBe(new Date(Math.max(0, ms)).toISOString());
    }
    // Both ends of the arithmetic range and a leap day, then three values that fall back to
    // `Date`: a negative, a fraction, and a year before 0, written with a sign and six digits.
    for (const ms of [0, 253402300799999, Date.UTC(2028, 1, 29, 23, 59, 59, 999), -1, 1.5, -62198755200000]) {
      expect(isoUTC(ms)).toBe(new Date(ms).toISOString());
    }
  });

  // 1e20 is finite and passes the first check, so it is the invalid `Date` that has to be caught
  // before `toISOString` throws.
  it.each([Number.NaN, Infinity, 1e20])('writes %p, which is no instant, as the empty text', (ms) => {
    expect(isoUTC(ms)).toBe('');
  });
});
