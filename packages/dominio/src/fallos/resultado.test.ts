import { datoDe } from './resultado';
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
