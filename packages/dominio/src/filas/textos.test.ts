/*
 * Checks how loose values become texts or statuses, first through the three readers themselves and
 * then through functions that build views from rows. The first part lists inputs against results;
 * the second feeds the same odd values into the text fields of a shift, a score movement, a
 * reservation and a continuity notice. Together they show that an unreadable text leads to the
 * view's own fallback, not to an exception or '[object Object]'.
 */
import { conTextos, estadoTurnoDe, textoDe } from './index';
import { vistaTurno, type FilaParaVista } from '../vista-turno';
import { verMovimientos } from '../puntaje';
import { agruparReservasMensuales, textoContinuidadFija, type ContinuidadFija, type ReservaFija } from '../fijos';

describe('textoDe', () => {
  // Empty and blank texts come back untouched, so a caller that wants a fallback for them has to
  // test for it. Finite numbers become their digits, zero included.
  it.each<[string, unknown, string | null]>([
    ['a text', 'Güemes 2800', 'Güemes 2800'],
    ['an empty text', '', ''],
    ['a text of blanks', '  ', '  '],
    ['a whole number', 4321, '4321'],
    ['zero', 0, '0'],
    ['a negative number with decimals', -3.5, '-3.5'],
    ['NaN', Number.NaN, null],
    ['an infinity', Number.POSITIVE_INFINITY, null],
    ['an object', { nombre: 'La Farola' }, null],
    ['a list', ['La', 'Farola'], null],
    ['true', true, null],
    ['false', false, null],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('%s reads as %p', (_caso, valor, esperado) => {
    expect(textoDe(valor)).toBe(esperado);
  });
});

describe('estadoTurnoDe', () => {
  // 'constructor' would be found by a lookup in a plain object, and ['open'] would match once
  // converted to a text; neither may pass for a status.
  it.each<[string, unknown, string | null]>([
    ['a status', 'transfer_pending', 'transfer_pending'],
    ['an unknown word', 'archivado', null],
    ['a status in another case', 'Open', null],
    ["one of Object's members", 'constructor', null],
    ['a list holding a status', ['open'], null],
    ['an object', { status: 'open' }, null],
    ['a number', 1, null],
    ['null', null, null],
  ])('%s reads as %p', (_caso, valor, esperado) => {
    expect(estadoTurnoDe(valor)).toBe(esperado);
  });
});

describe('conTextos', () => {
  it('reads the named fields, keeps the others as they came and leaves the row it was given alone', () => {
    const zona = { id: 7, nombre: { es: 'Puerto' }, aviso: 12, poligono: [[1, 2]], extra: true };
    const copia = structuredClone(zona);
    // id isn't named and stays a number, while aviso becomes '12'. A named field that is absent,
    // like falta, is added as null.
    expect(conTextos(zona as Record<string, unknown>, ['nombre', 'aviso', 'falta'])).toEqual({
      id: 7,
      nombre: null,
      aviso: '12',
      poligono: [[1, 2]],
      extra: true,
      falta: null,
    });
    expect(zona).toEqual(copia);
  });
});

// What a careless backend may leave where a row's text goes, and what each reader makes of it.
const RAROS: [string, unknown, string | null][] = [
  ['a number', 4321, '4321'],
  ['an object', { nombre: 'x' }, null],
  ['a list', ['x', 'y'], null],
  ['a boolean', true, null],
  ['NaN', Number.NaN, null],
];

describe.each(RAROS)('the domain row readers over a text field holding %s', (_caso, raro, leido) => {
  it('a shift view takes its store, address and logo as text, or their absent cases, and its status as none', () => {
    const fila = {
      id: 't1',
      status: raro,
      start_time: '2026-03-05T15:00:00Z',
      end_time: '2026-03-05T19:00:00Z',
      business_name: raro,
      address: raro,
      logo_path: raro,
    } as unknown as FilaParaVista;
    // None of the odd values is a status, so status is null even for 4321, which the text fields
    // do accept as '4321'.
    expect(vistaTurno(fila, { ahora: '2026-03-04T12:00:00Z' })).toMatchObject({
      local: leido ?? 'Comercio',
      direccion: leido ?? 'Dirección a coordinar con el local',
      logoPath: leido,
      status: null,
    });
  });

  it("a score movement takes its rule's label, else its own, else the adjustment's", () => {
    const mov = { id: 'm1', motivo: 'm', puntos: 2, fecha: '2026-03-01T12:00:00Z', vigente: true };
    // The first movement matches the rule for 'm' but has its own label to fall back on; the
    // second matches no rule, so only its odd label stands before the adjustment's. With 4321 both
    // read '4321'.
    const [deRegla, propia] = verMovimientos(
      [
        { ...mov, etiqueta: 'Propia' },
        { ...mov, id: 'm2', motivo: 'otro', etiqueta: raro as string },
      ],
      [{ motivo: 'm', etiqueta: raro as string }],
      15,
      Date.parse('2026-03-02T12:00:00Z'),
    );
    expect([deRegla.etiqueta, propia.etiqueta]).toEqual([leido ?? 'Propia', leido ?? 'Ajuste de administración']);
  });

  it("a month card and a continuity notice name the store, or read '—'", () => {
    const reserva = {
      oferta_id: 'o1',
      comercio_id: 'c1',
      comercio: raro,
      direccion: raro,
      inicio: '2026-01-05T15:00:00Z',
      fin: '2026-01-05T19:00:00Z',
      vence: '2026-01-02T15:00:00Z',
      remuneracion: 100,
    } as unknown as ReservaFija;
    // The card leaves an unreadable name empty, while the notice below writes a dash.
    expect(agruparReservasMensuales([reserva]).map((g) => g.comercio)).toEqual([leido ?? '']);
    const continuidad = { comercio_id: 'c1', comercio: raro, estado: 'activo', puntaje: 84, corte: '2026-01-08T15:00:00Z' } as unknown as ContinuidadFija;
    expect(textoContinuidadFija(continuidad)).toBe(`${leido ?? '—'}: 84 puntos. Para conservar tu fijo necesitás 80 en el corte del jueves a las 12 h (Argentina).`);
  });
});
