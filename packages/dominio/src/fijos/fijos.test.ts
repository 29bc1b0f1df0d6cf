/*
 * Pins down the results of the fixed-slot helpers: Argentine date and month texts, the grouping of
 * monthly reservations, the continuity notices, the refusal texts and the payload checks. The
 * suites are largely tables of input and expected output, built from valid base records in which a
 * case changes a field or two. Expected notices are written out in full, so a change of wording,
 * time zone or padding shows up here.
 */
import {
  agruparReservasMensuales,
  fechaFijo,
  leerContextoSolicitud,
  leerGestionFijos,
  leerTurnosSolicitud,
  MENSAJES_FIJOS,
  mesFijo,
  textoContinuidadFija,
  type ContinuidadFija,
  type ReservaFija,
} from './fijos';

describe('fechaFijo and mesFijo', () => {
  // Instants come as ISO text, epoch milliseconds or a Date, and read three hours earlier than
  // UTC. Date.UTC counts months from 0, so 11 is December and 23:05 reads 20:05. The one at 03:00Z
  // falls exactly on Argentine midnight and must read 00:00, not 24:00.
  it.each([
    ['2026-01-08T15:00:00Z', '08/01/2026, 12:00', 'enero de 2026'],
    ['2026-03-04T03:00:00.000Z', '04/03/2026, 00:00', 'marzo de 2026'],
    // still 31 January in Argentina
    ['2026-02-01T02:30:00Z', '31/01/2026, 23:30', 'enero de 2026'],
    [Date.UTC(2025, 11, 31, 23, 5), '31/12/2025, 20:05', 'diciembre de 2025'],
    [new Date('2026-07-09T12:00:00-03:00'), '09/07/2026, 12:00', 'julio de 2026'],
  ])('%p', (instante, fecha, mes) => {
    expect(fechaFijo(instante)).toBe(fecha);
    expect(mesFijo(instante)).toBe(mes);
  });

  // 1e20 is a proper number but lies beyond the 8.64e15 milliseconds a Date can hold, so it has to
  // be caught before the formatters, which throw on it. The empty text and null must not slip
  // through as the epoch, 1 January 1970.
  it.each([['no es una fecha'], [''], [null], [undefined], [Number.NaN], [new Date('x')], [1e20]])(
    'write %p, which cannot be read, as a dash',
    (instante) => {
      expect(fechaFijo(instante)).toBe('—');
      expect(mesFijo(instante)).toBe('—');
    },
  );
});

describe('agruparReservasMensuales', () => {
  let n = 0;
  // Only the fields the grouping depends on are parameters; fin simply repeats inicio, since the
  // grouping doesn't read it.
  const reserva = (comercio_id: string, inicio: string, vence: string, remuneracion: number): ReservaFija => ({
    oferta_id: `o${++n}`,
    comercio_id,
    comercio: `Local ${comercio_id}`,
    direccion: 'Güemes 2800',
    inicio,
    fin: inicio,
    vence,
    remuneracion,
  });

  it('gives no groups for no reservations', () => {
    expect(agruparReservasMensuales([])).toEqual([]);
  });

  it('splits one store by month, in order, summing and keeping the earliest deadline', () => {
    const ene1 = reserva('c1', '2026-01-10T13:00:00Z', '2026-01-05T15:00:00Z', 30000);
    // Comes second but expires first: the January group must move its deadline from the 5th to the
    // 4th while adding 30000 + 25000 = 55000.
    const ene2 = reserva('c1', '2026-01-20T13:00:00Z', '2026-01-04T15:00:00Z', 25000);
    const feb = reserva('c1', '2026-02-03T13:00:00Z', '2026-01-25T15:00:00Z', 28000);
    expect(agruparReservasMensuales([ene1, ene2, feb])).toEqual([
      {
        clave: 'c1:enero de 2026',
        comercio: 'Local c1',
        mes: 'enero de 2026',
        reservas: [ene1, ene2],
        vence: '2026-01-04T15:00:00Z',
        remuneracion: 55000,
      },
      {
        clave: 'c1:febrero de 2026',
        comercio: 'Local c1',
        mes: 'febrero de 2026',
        reservas: [feb],
        vence: '2026-01-25T15:00:00Z',
        remuneracion: 28000,
      },
    ]);
  });

  it('keeps two stores of one month apart, in the order first met', () => {
    const filas = [
      reserva('c2', '2026-01-10T13:00:00Z', '2026-01-05T15:00:00Z', 1),
      reserva('c1', '2026-01-11T13:00:00Z', '2026-01-05T15:00:00Z', 2),
      reserva('c2', '2026-01-12T13:00:00Z', '2026-01-05T15:00:00Z', 4),
    ];
    const grupos = agruparReservasMensuales(filas);
    // c2 is met first and stays first although c1 would sort before it. Its two rows, not adjacent
    // in the input, add up to 1 + 4 = 5.
    expect(grupos.map((g) => [g.clave, g.remuneracion])).toEqual([
      ['c2:enero de 2026', 5],
      ['c1:enero de 2026', 2],
    ]);
  });

  // The readable deadline has to win whichever side it comes from; when none is readable, the
  // group keeps the raw text of its first row rather than a dash.
  it.each([
    ['an unreadable first deadline gives way', ['mañana', '2026-01-06T15:00:00Z'], '2026-01-06T15:00:00Z'],
    ['an unreadable later deadline is ignored', ['2026-01-06T15:00:00Z', ''], '2026-01-06T15:00:00Z'],
    ['with no readable deadline the first is kept', ['x', 'y'], 'x'],
  ])('%s', (_caso, vencimientos, esperado) => {
    const filas = vencimientos.map((v) => reserva('c1', '2026-01-10T13:00:00Z', v, 100));
    const [grupo] = agruparReservasMensuales(filas);
    expect(grupo.vence).toBe(esperado);
    expect(grupo.reservas).toHaveLength(2);
  });

  it('skips rows that are not records and reads amounts that arrive as text', () => {
    const enTexto = { ...reserva('c1', '2026-01-10T13:00:00Z', '2026-01-05T15:00:00Z', 0), remuneracion: '100' } as unknown as ReservaFija;
    const filas = [
      null,
      enTexto,
      'basura',
      reserva('c1', '2026-01-11T13:00:00Z', '2026-01-05T15:00:00Z', 50),
      { ...reserva('c1', '2026-01-12T13:00:00Z', '2026-01-05T15:00:00Z', 0), remuneracion: 'mucho' },
      { ...reserva('c1', '2026-01-13T13:00:00Z', '2026-01-05T15:00:00Z', 0), remuneracion: null },
    ] as unknown as ReservaFija[];
    // null and 'basura' are dropped, which leaves four rows. Their amounts are '100' read as 100,
    // then 50, then 'mucho' and null counted as 0: 150 in total.
    const grupos = agruparReservasMensuales(filas);
    expect(grupos.map((g) => [g.clave, g.reservas.length, g.remuneracion])).toEqual([['c1:enero de 2026', 4, 150]]);
  });

  it('does not fail on a start that cannot be read', () => {
    // The unreadable start turns into the dash that stands for the month, so the row still gets a
    // group under its store instead of being lost.
    const grupos = agruparReservasMensuales([reserva('c1', 'roto', '2026-01-06T15:00:00Z', 100)]);
    expect(grupos.map((g) => g.clave)).toEqual(['c1:—']);
  });
});

describe('textoContinuidadFija', () => {
  const fila = (cambios: Partial<ContinuidadFija>): ContinuidadFija => ({
    comercio_id: 'c1',
    comercio: 'Panadería Sur',
    estado: 'activo',
    puntaje: 84,
    corte: '2026-01-08T15:00:00Z',
    efectiva_desde: '2026-02-02',
    habilita_desde: '2026-03-04',
    ...cambios,
  });

  // Blocked and scheduled removals share one text. A missing date or an unreadable cut leaves a
  // dash inside the sentence rather than failing the whole notice.
  it.each<[string, Partial<ContinuidadFija>, string]>([
    [
      'blocked',
      { estado: 'bloqueado' },
      'Panadería Sur: baja desde el 02/02/2026. Se liberaron los turnos vinculados desde esa fecha. Podés volver desde el 04/03/2026, con 80 puntos y una nueva asignación.',
    ],
    [
      'removal scheduled without its return date',
      { estado: 'baja_programada', habilita_desde: null },
      'Panadería Sur: baja desde el 02/02/2026. Se liberaron los turnos vinculados desde esa fecha. Podés volver desde el —, con 80 puntos y una nueva asignación.',
    ],
    [
      'warned',
      { estado: 'advertencia', puntaje: 72 },
      'Panadería Sur: tenés 72 puntos. Recuperá 80 antes del corte del 08/01/2026, 12:00 (Argentina) para conservar tu fijo. Si no, se liberan todos los turnos vinculados desde el lunes siguiente; la semana en curso se conserva.',
    ],
    [
      'warned with a cut that cannot be read',
      { estado: 'advertencia', puntaje: 72, corte: 'jueves' },
      'Panadería Sur: tenés 72 puntos. Recuperá 80 antes del corte del — (Argentina) para conservar tu fijo. Si no, se liberan todos los turnos vinculados desde el lunes siguiente; la semana en curso se conserva.',
    ],
    [
      'active',
      {},
      'Panadería Sur: 84 puntos. Para conservar tu fijo necesitás 80 en el corte del jueves a las 12 h (Argentina).',
    ],
  ])('%s', (_caso, cambios, texto) => expect(textoContinuidadFija(fila(cambios))).toBe(texto));
});

describe('MENSAJES_FIJOS', () => {
  it('holds its own texts, and the unique-violation code', () => {
    expect(Object.keys(MENSAJES_FIJOS)).toHaveLength(32);
    expect(MENSAJES_FIJOS.NOT_AUTHORIZED).toBe('No tenés permiso para hacer esto.');
    expect(MENSAJES_FIJOS['23505']).toBe('Ya hay una propuesta pendiente para esa franja.');
  });
});

describe('shape checks', () => {
  // Valid base records. The refusal cases below spread them and spoil one field at a time, so a
  // refusal can come from that field alone.
  const turno = { id: 't1', inicio: '2026-01-10T13:00:00Z', fin: '2026-01-10T17:00:00Z', estado: 'open' };
  const candidato = { id: 'r1', nombre: 'Ana', elegible: true, puntaje: 90, turnos_completados: 12 };
  const contexto = {
    dias_trabajados: 31,
    puede_solicitar: true,
    vigencia_proxima: '2026-02-01',
    candidatos: [candidato],
    turnos: [turno],
  };
  const asignacion = {
    id: 'a1',
    nombre: 'Ana',
    repartidor_id: 'r1',
    desde: '09:00',
    hasta: '13:00',
    vigente_desde: '2026-02-01',
    vigente_hasta: null,
    dia: 1,
    estado: 'activa',
  };
  const baja = { repartidor_id: 'r2', nombre: 'Beto', puntaje: 60, efectiva_desde: '2026-02-02', habilita_desde: '2026-03-04' };
  const gestion = {
    puede_asignar: true,
    vigencia_proxima: '2026-02-01',
    asignaciones: [asignacion],
    candidatos: [{ id: 'r1', nombre: 'Ana' }],
    bajas: [baja],
  };

  // The object with key 0 looks like a list when indexed but isn't an array. One bad element is
  // enough to refuse the whole list.
  it.each<[string, unknown, boolean]>([
    ['a list of shifts', [turno], true],
    ['an empty list', [], true],
    ['a shift without its state', [{ ...turno, estado: undefined }], false],
    ['a shift whose id is a number', [{ ...turno, id: 1 }], false],
    ['a null element', [null], false],
    ['an object that is not a list', { 0: turno }, false],
    ['nothing', undefined, false],
  ])('leerTurnosSolicitud: %s', (_caso, valor, acepta) => {
    // toBe compares identity: an accepted payload comes back as the very same object, neither
    // copied nor trimmed.
    expect(leerTurnosSolicitud(valor)).toBe(acepta ? valor : null);
  });

  // Types are checked without conversion: 'si' isn't a boolean and '31' isn't a number, whereas
  // empty lists are valid.
  it.each<[string, unknown, boolean]>([
    ['a full context', contexto, true],
    ['empty shifts and candidates', { ...contexto, turnos: [], candidatos: [] }, true],
    ['no shifts', { ...contexto, turnos: undefined }, false],
    ['a malformed shift', { ...contexto, turnos: [{ ...turno, fin: null }] }, false],
    ['a candidate without eligibility', { ...contexto, candidatos: [{ ...candidato, elegible: 'si' }] }, false],
    ['days worked as a text', { ...contexto, dias_trabajados: '31' }, false],
    ['null', null, false],
    ['a text', 'contexto', false],
  ])('leerContextoSolicitud: %s', (_caso, valor, acepta) => {
    expect(leerContextoSolicitud(valor)).toBe(acepta ? valor : null);
  });

  // Absent and null are told apart in both directions: bajas may be missing but not null, while
  // vigente_hasta may be null but not missing. The days 0, 7, 8 and 2.5 fix the range as the whole
  // numbers 1 to 7.
  it.each<[string, unknown, boolean]>([
    ['a full payload', gestion, true],
    ['without removals', { ...gestion, bajas: undefined }, true],
    ['an assignment with an end date', { ...gestion, asignaciones: [{ ...asignacion, vigente_hasta: '2026-03-01' }] }, true],
    ['day 7', { ...gestion, asignaciones: [{ ...asignacion, dia: 7 }] }, true],
    ['removals as null', { ...gestion, bajas: null }, false],
    ['a malformed removal', { ...gestion, bajas: [{ ...baja, puntaje: null }] }, false],
    ['day 0', { ...gestion, asignaciones: [{ ...asignacion, dia: 0 }] }, false],
    ['day 8', { ...gestion, asignaciones: [{ ...asignacion, dia: 8 }] }, false],
    ['day 2.5', { ...gestion, asignaciones: [{ ...asignacion, dia: 2.5 }] }, false],
    ['state cancelada', { ...gestion, asignaciones: [{ ...asignacion, estado: 'cancelada' }] }, false],
    ['an assignment without its end', { ...gestion, asignaciones: [{ ...asignacion, vigente_hasta: undefined }] }, false],
    ['a candidate without a name', { ...gestion, candidatos: [{ id: 'r1' }] }, false],
    ['no candidates', { ...gestion, candidatos: undefined }, false],
    ['nothing', undefined, false],
  ])('leerGestionFijos: %s', (_caso, valor, acepta) => {
    expect(leerGestionFijos(valor)).toBe(acepta ? valor : null);
  });
});
