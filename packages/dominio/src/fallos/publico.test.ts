/*
 * Checks how backend errors become the failure shown to a user, and what the query helpers return
 * around it. Each test runs with `console.error` and `console.warn` replaced by silent spies,
 * which show whether a case was logged as an error or only as a warning. The error tests compare
 * the returned text and id with the logged JSON line, the query tests feed one reply to three
 * helpers, and the last group covers the small predicates over failures, raw errors and returned
 * rows.
 */
import { MENSAJE_GENERICO } from './mensajes';
import {
  afectoAlgunaFila,
  consulta,
  consultaLista,
  consultaUna,
  errorPublico,
  esFuncionInexistente,
  fallo,
  faltaLaFuncion,
  primerFallo,
  type FalloPublico,
} from './publico';

/**
 * Ten characters from a 32-character alphabet that leaves out I, O, 0 and 1. An empty id does not
 * match, so this also proves that a reference was issued.
 */
const CODIGO = /^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{10}$/;

let errores: jest.SpyInstance;
let avisos: jest.SpyInstance;
// Fresh spies for each test keep the call counts independent; the restore afterwards gives the
// console back.
beforeEach(() => {
  errores = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  avisos = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads only the first line logged through the spy, and throws if nothing was logged, so a test
 * must trigger the log before calling it.
 */
const lineaDe = (espia: jest.SpyInstance) => JSON.parse(espia.mock.calls[0][0] as string) as Record<string, unknown>;

describe('errorPublico', () => {
  // A null text stands for the generic message. Status 401 gives the permission text here, whereas
  // `aFallo` classifies the same status as an expired session.
  it.each<[string, unknown, string | null]>([
    ['a unique violation', { message: 'duplicate key', code: '23505' }, 'Ya existe un registro con esos datos.'],
    ['a foreign-key violation', { message: 'fk', code: '23503' }, 'Ese registro está vinculado a otro y no se puede cambiar así.'],
    ['a malformed value', { message: 'invalid input syntax', code: '22P02' }, 'Alguno de los datos no tiene un valor válido.'],
    ['a denied permission by message', { message: 'Permission denied for table x', code: 'XX' }, 'No tenés permiso para esta operación.'],
    ['status 401', { message: 'x', status: 401 }, 'No tenés permiso para esta operación.'],
    ['PGRST116', { message: 'x', code: 'PGRST116' }, 'No encontramos lo que buscabas.'],
    ['a deadlock', { message: 'x', code: '40P01' }, 'Otra operación estaba tocando lo mismo. Probá de nuevo.'],
    ['a cancelled statement', { message: 'x', code: '57014' }, 'La consulta tardó demasiado. Probá de nuevo en un momento.'],
    ['a network failure', { message: 'TypeError: Network error', code: '' }, 'No pudimos hablar con la base de datos. Probá de nuevo en un momento.'],
    ['any other record', { message: 'x', code: 'XX000' }, null],
  ])('logs an error and gives the database text of %s with the reference', (_caso, error, texto) => {
    const publico = errorPublico('admin.guardar', error);
    expect(publico.id).toMatch(CODIGO);
    // The generic message already ends in a colon, so the id follows it directly; a specific text
    // gets it as "(ref. …)". The next check ties that same id to the logged line.
    expect(publico.mensaje).toBe(texto === null ? `${MENSAJE_GENERICO} ${publico.id}` : `${texto} (ref. ${publico.id})`);
    expect(lineaDe(errores)).toMatchObject({ nivel: 'error', id: publico.id, contexto: 'admin.guardar' });
    expect(avisos).not.toHaveBeenCalled();
    expect(publico.codigo).toBeUndefined();
  });

  it('carries the backend code as tecnico, and nothing for a thrown text', () => {
    expect(errorPublico('c', { message: 'x', code: '23505' }).tecnico).toBe('23505');
    const suelto = errorPublico('c', 'se rompió');
    // `in` proves that the key is absent, which `toBeUndefined` would not, since it also accepts a
    // key set to undefined.
    expect('tecnico' in suelto).toBe(false);
    expect(suelto.mensaje).toBe(`${MENSAJE_GENERICO} ${suelto.id}`);
  });

  it('logs only a warning for a business code with a global text, and gives an empty id', () => {
    // The detail "esperá" is dropped because the global text ends in a full stop, not a colon. The
    // fourth argument adds fields to the log line and does not reach the public result.
    const publico = errorPublico('crm.reservar', { message: 'RATE_LIMITED: esperá', code: 'P0001' }, {}, { prospecto: 'p1' });
    expect(publico).toEqual({
      mensaje: 'Demasiados intentos. Esperá unos minutos y volvé a probar.',
      codigo: 'RATE_LIMITED',
      id: '',
    });
    expect(errores).not.toHaveBeenCalled();
    const aviso = lineaDe(avisos);
    expect(aviso).toMatchObject({ nivel: 'aviso', contexto: 'crm.reservar', mensaje: 'rechazo de negocio RATE_LIMITED' });
    // Key order is pinned too: the caller's fields sit between `codigo` and `ts`. There is no `id`
    // key, in line with the empty id returned.
    expect(Object.keys(aviso)).toEqual(['nivel', 'app', 'contexto', 'mensaje', 'codigo', 'prospecto', 'ts']);
  });

  it("takes the caller's translation first, with the detail rule", () => {
    const publico = errorPublico('x', { message: 'CUPO_LLENO: quedan 0' }, { CUPO_LLENO: 'No hay lugar:' });
    // The translation ends in a colon, so what follows the message's first colon is trimmed and
    // joined with one space: "No hay lugar:" plus "quedan 0".
    expect(publico.mensaje).toBe('No hay lugar: quedan 0');
  });

  it('ignores the message context table: a code without a caller or global text is an error', () => {
    // "repartidor" is also a key of the context table, yet here it only labels the call and
    // selects no texts.
    const publico = errorPublico('repartidor', { message: 'SHIFT_NOT_AVAILABLE', code: 'P0001' });
    expect(publico).toEqual({
      mensaje: `${MENSAJE_GENERICO} ${publico.id}`,
      codigo: 'SHIFT_NOT_AVAILABLE',
      tecnico: 'P0001',
      id: expect.stringMatching(CODIGO),
    });
    expect(errores).toHaveBeenCalledTimes(1);
  });

  it('fallo gives the same text under `error`', () => {
    expect(fallo('c', { message: 'RATE_LIMITED' })).toEqual({
      error: 'Demasiados intentos. Esperá unos minutos y volvé a probar.',
    });
  });
});

describe('query outcomes', () => {
  const fila = { id: 1 };
  const conError = { data: null, error: { message: 'x', code: '23505' } };

  // After the reply come the data expected from `consulta`, `consultaLista` and `consultaUna`. The
  // first passes data through, holes included; the second drops null and undefined items and wraps
  // a single row; the third takes one row, or null when there is none.
  it.each<[string, unknown, unknown, unknown, unknown]>([
    ['a list', { data: [fila, null, undefined, fila] }, [fila, null, undefined, fila], [fila, fila], fila],
    ['a single row', { data: fila }, fila, [fila], fila],
    ['an empty list', { data: [] }, [], [], null],
    ['no data', { data: null }, null, [], null],
    ['no reply', undefined, null, [], null],
  ])('%s', async (_caso, respuesta, deConsulta, deLista, deUna) => {
    const pendiente = () => Promise.resolve(respuesta as { data: unknown });
    await expect(consulta('c', pendiente())).resolves.toEqual({ data: deConsulta, fallo: null });
    await expect(consultaLista('c', pendiente())).resolves.toEqual({ data: deLista, fallo: null });
    await expect(consultaUna('c', pendiente())).resolves.toEqual({ data: deUna, fallo: null });
  });

  // The cases hold functions because the table is built while tests are being declared: a rejected
  // promise created there would have no handler until its test ran.
  it.each([
    ['an error reply', () => Promise.resolve(conError)],
    ['a thrown error', () => Promise.reject(new Error('se cayó'))],
  ])('never throws on %s: it gives the logged public failure', async (_caso, pendiente) => {
    const [una, lista, sola] = await Promise.all([
      consulta('c', pendiente()),
      consultaLista('c', pendiente()),
      consultaUna('c', pendiente()),
    ]);
    expect(una.data).toBeNull();
    // A failed list query gives the same empty array as one with no rows, so callers must look at
    // `fallo` to tell them apart.
    expect(lista.data).toEqual([]);
    expect(sola.data).toBeNull();
    for (const r of [una, lista, sola]) expect(r.fallo?.id).toMatch(CODIGO);
    // One log per helper call, three in all.
    expect(errores).toHaveBeenCalledTimes(3);
  });

  it('primerFallo gives the first failure in argument order', () => {
    const a: FalloPublico = { mensaje: 'a', id: '' };
    const b: FalloPublico = { mensaje: 'b', id: '' };
    expect(primerFallo({ fallo: null }, { fallo: a }, { fallo: b })).toBe(a);
    expect(primerFallo({ fallo: null }, null, undefined)).toBeNull();
    expect(primerFallo()).toBeNull();
  });
});

describe('missing procedures and affected rows', () => {
  // Either the technical code or the message is enough, and "Does Not Exist" shows that letter
  // case is ignored.
  it.each<[FalloPublico | null, boolean]>([
    [{ mensaje: 'x', id: '', tecnico: 'PGRST202' }, true],
    [{ mensaje: 'x', id: '', tecnico: '42883' }, true],
    [{ mensaje: 'Could not find the function public.f', id: '' }, true],
    [{ mensaje: 'la relación no existe la función', id: '' }, true],
    [{ mensaje: 'function f() Does Not Exist', id: '' }, true],
    [{ mensaje: 'otra cosa', id: '', tecnico: '23505' }, false],
    [null, false],
  ])('faltaLaFuncion(%p) is %p', (f, esperado) => expect(faltaLaFuncion(f)).toBe(esperado));

  // On a raw error only `code` counts: the same PGRST202 inside `message` is not recognised.
  it.each<[unknown, boolean]>([
    [{ message: 'x', code: 'PGRST202' }, true],
    [{ code: '42883' }, true],
    [{ message: 'PGRST202' }, false],
    [null, false],
  ])('esFuncionInexistente(%p) is %p', (error, esperado) => expect(esFuncionInexistente(error)).toBe(esperado));

  // Only a non-empty array counts as affected rows; a bare row object gives false, although
  // `consultaLista` would wrap it as a list.
  it.each<[unknown, boolean]>([
    [[{ id: 1 }], true],
    [[], false],
    [{ id: 1 }, false],
    [null, false],
  ])('afectoAlgunaFila(%p) is %p', (data, esperado) => expect(afectoAlgunaFila(data)).toBe(esperado));
});
