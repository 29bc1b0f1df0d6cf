/*
 * Pins the whole wording of the size refusal, with the default limit and with a given one.
 */
import { errorDeTamano } from './limites';

describe('errorDeTamano', () => {
  const consejo = 'Si es una foto, sacala con menos resolución o mandala reducida.';
  // Passing undefined triggers the parameter's default, hence 10 MB.
  it.each<[string, string | undefined, string]>([
    ['DNI — frente', undefined, `DNI — frente no puede superar los 10 MB. ${consejo}`],
    ['El logo', '2 MB', `El logo no puede superar los 2 MB. ${consejo}`],
  ])('%p with limit %p', (que, limite, esperado) => expect(errorDeTamano(que, limite)).toBe(esperado));
});
