import { datoDe, registrosDe } from './resultado';
import type { Fallo, Resultado } from './tipos';

const FALLO = { tipo: 'red', mensaje: 'Sin conexión' } as Fallo;

describe('datoDe', () => {
  it.each<[string, Resultado<unknown>, unknown]>([
    ['a row', { ok: true, data: { id: 'a' } }, { id: 'a' }],
    ['an empty list', { ok: true, data: [] }, []],
    ['a zero', { ok: true, data: 0 }, 0],
    ['a null', { ok: true, data: null }, null],
    ['nothing at all', { ok: true, data: undefined }, null],
    ['a failure', { ok: false, fallo: FALLO }, null],
  ])('gives %s as read', (_caso, r, esperado) => {
    expect(datoDe(r)).toEqual(esperado);
  });
});

describe('registrosDe', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list of rows', [{ id: 'a' }, { id: 'b' }], [{ id: 'a' }, { id: 'b' }]],
    ['null, text and number rows among them', [null, { id: 'a' }, 'x', 7, undefined, { id: 'b' }], [{ id: 'a' }, { id: 'b' }]],
    ['a null instead of a list', null, []],
    ['a single row instead of a list', { id: 'a' }, []],
  ])('keeps the records of %s', (_caso, filas, esperado) => {
    expect(registrosDe(filas as unknown[])).toEqual(esperado);
  });
});
