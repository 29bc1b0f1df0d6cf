/*
 * Checks the reader that turns a PostgREST query string and a few headers into a structured query:
 * columns, filters, order, limits and preferences. The cases call it directly, with no server or
 * client, and compare the fields each one names. Separate tests cover the headers, the strings it
 * must refuse by throwing, and condicionDe, which looks up a condition in a query already read.
 */
import { condicionDe, leerConsulta, type ConsultaRest } from '../src';

// Query strings as the real client writes them (percent-encoded where it encodes).
describe('leerConsulta', () => {
  // Values stay text: `lt.5000` gives '5000' and `is.null` gives 'null', so a handler that
  // compares numbers has to convert them. The operator ends at its first dot, which is why the
  // `.000Z` of a timestamp survives. A `not` never becomes part of `op`: `not.in.(x,y)` is read as
  // `in` with `negado` true. Quotes protect a comma, so `"a,b"` is a single item of the list.
  it.each<[string, string, Partial<ConsultaRest>]>([
    [
      'select with embedded resource and blanks removed',
      'select=id%2Cstarts_at%2Ccomercio%3Acomercios%28nombre%2Clogo_url%29',
      { select: 'id,starts_at,comercio:comercios(nombre,logo_url)', columnas: ['id', 'starts_at', 'comercio:comercios(nombre,logo_url)'] },
    ],
    [
      'comparison operators keep their text, dots included',
      'select=*&status=eq.open&starts_at=gte.2025-03-10T03%3A00%3A00.000Z&pago=lt.5000&zona=neq.centro&n=gt.1&m=lte.9',
      {
        filtros: [
          { columna: 'status', op: 'eq', valor: 'open', negado: false },
          { columna: 'starts_at', op: 'gte', valor: '2025-03-10T03:00:00.000Z', negado: false },
          { columna: 'pago', op: 'lt', valor: '5000', negado: false },
          { columna: 'zona', op: 'neq', valor: 'centro', negado: false },
          { columna: 'n', op: 'gt', valor: '1', negado: false },
          { columna: 'm', op: 'lte', valor: '9', negado: false },
        ],
      },
    ],
    [
      'is, in with quoted items, and negations',
      'leido_at=is.null&status=in.%28open%2Ctaken%2C%22a%2Cb%22%29&tipo=not.in.%28x%2Cy%29&borrado=not.is.true',
      {
        filtros: [
          { columna: 'leido_at', op: 'is', valor: 'null', negado: false },
          { columna: 'status', op: 'in', valor: ['open', 'taken', 'a,b'], negado: false },
          { columna: 'tipo', op: 'in', valor: ['x', 'y'], negado: true },
          { columna: 'borrado', op: 'is', valor: 'true', negado: true },
        ],
      },
    ],
    [
      'contains with a set in braces',
      'vehiculos=cs.%7Bmoto%2Cbici%7D',
      { filtros: [{ columna: 'vehiculos', op: 'cs', valor: ['moto', 'bici'], negado: false }] },
    ],
    [
      'or with a nested and, and a negated group',
      'or=%28status.eq.open%2Cand%28rider_id.eq.u1%2Cstatus.in.%28taken%2Cconfirmed%29%29%29&not.and=%28a.is.null%2Cb.not.eq.2%29',
      {
        filtros: [
          {
            logico: 'or',
            negado: false,
            filtros: [
              { columna: 'status', op: 'eq', valor: 'open', negado: false },
              {
                logico: 'and',
                negado: false,
                filtros: [
                  { columna: 'rider_id', op: 'eq', valor: 'u1', negado: false },
                  { columna: 'status', op: 'in', valor: ['taken', 'confirmed'], negado: false },
                ],
              },
            ],
          },
          {
            logico: 'and',
            negado: true,
            filtros: [
              { columna: 'a', op: 'is', valor: 'null', negado: false },
              { columna: 'b', op: 'eq', valor: '2', negado: true },
            ],
          },
        ],
      },
    ],
    [
      'order with directions and nulls, limit and offset',
      'order=starts_at.asc%2Cid.desc.nullslast&order=creado&limit=20&offset=40',
      {
        orden: [
          { columna: 'starts_at', ascendente: true, nulos: null },
          { columna: 'id', ascendente: false, nulos: 'last' },
          { columna: 'creado', ascendente: true, nulos: null },
        ],
        limite: 20,
        desplazamiento: 40,
      },
    ],
    [
      'options of embedded resources and upsert stay apart from the filters',
      'select=*%2Citems%28*%29&items.order=pos.asc&items.limit=3&on_conflict=user_id&columns=%22a%22%2C%22b%22',
      { filtros: [], otros: { 'items.order': 'pos.asc', 'items.limit': '3', on_conflict: 'user_id', columns: '"a","b"' } },
    ],
    ['filters on an embedded column', 'comercios.zona=eq.norte', { filtros: [{ columna: 'comercios.zona', op: 'eq', valor: 'norte', negado: false }] }],
  ])('%s', (_caso, query, esperado) => {
    // The match is partial for objects but exact for the length of arrays. With `filtros: []`
    // expected, `items.order` read as a filter would fail the case.
    expect(leerConsulta(query)).toMatchObject(esperado);
  });

  it('reads Prefer, Range and Accept', () => {
    // This Accept value is how the client asks for exactly one row, hence `unico`.
    const consulta = leerConsulta('', {
      prefer: 'return=representation,count=exact',
      range: '0-9',
      accept: 'application/vnd.pgrst.object+json',
    });
    expect(consulta).toMatchObject({
      prefer: { return: 'representation', count: 'exact' },
      rango: { desde: 0, hasta: 9 },
      unico: true,
    });
    // Absent headers give null for the range and an empty object for Prefer, so a handler can read
    // `prefer.count` without checking first.
    expect(leerConsulta('', { accept: 'application/json' })).toMatchObject({ unico: false, rango: null, prefer: {} });
  });

  it.each([
    ['a key that is not a filter', 'estado=abierto'],
    ['an unknown operator', 'status=es.open'],
    ['a group item without an operator', 'or=%28a.eq.1%2Cb%29'],
    ['a group without parentheses', 'or=a.eq.1'],
  ])('refuses %s', (_caso, query) => {
    // Throwing matters: if a condition were dropped in silence, the query would look wider than
    // the one the client wrote.
    expect(() => leerConsulta(query)).toThrow();
  });

  it('finds the first condition on a column', () => {
    const consulta = leerConsulta('id=gt.1&id=lt.9&status=eq.open');
    // Without an operator the order of the string decides: `id=gt.1` comes before `id=lt.9`, so
    // the value is '1'. Asking for 'lt' skips the first and gives '9'.
    expect(condicionDe(consulta, 'id')?.valor).toBe('1');
    expect(condicionDe(consulta, 'id', 'lt')?.valor).toBe('9');
    expect(condicionDe(consulta, 'nada')).toBeUndefined();
  });
});
