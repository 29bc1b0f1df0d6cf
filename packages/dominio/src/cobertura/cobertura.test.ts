/*
 * Checks restanteSla at its edges: missing minutes, exactly zero and a passed deadline.
 */
import { restanteSla } from './cobertura';

describe('restanteSla', () => {
  it.each([
    [null, '—'],
    [undefined, '—'],
    [0, '0 min'],
    [45, '45 min'],
    [-12, 'vencido hace 12 min'],
  ])('%p gives %p', (minutos, esperado) => expect(restanteSla(minutos)).toBe(esperado));
});
