/*
 * Checks that `validarPassword` answers with the message of the first rule broken, in the order
 * length, repeated character, common password, digit run, e-mail, name. Several passwords break
 * two rules on purpose, so reordering the checks makes a case fail.
 */
import { PASSWORD_AYUDA, PASSWORD_MAX, validarPassword } from './politica';

/**
 * The messages are spelled out with their numbers instead of using the constants, so a changed
 * limit or wording fails here.
 */
const MIN = 'La contraseña tiene que tener al menos 10 caracteres.';
const MAX = 'La contraseña no puede superar los 128 caracteres.';
const REPETIDO = 'La contraseña no puede ser un mismo carácter repetido.';
const COMUN = 'Esa contraseña es demasiado común. Elegí otra.';
const SECUENCIA = 'Una secuencia de números no sirve como contraseña.';
const EMAIL = 'La contraseña no puede contener tu email.';
const NOMBRE = 'La contraseña no puede contener tu nombre.';

describe('validarPassword', () => {
  // From 9 to 0 the step is -9, which continues an ascending run; from 0 to 9 it is +9, which
  // continues a descending one. In 1357913579 the steps are +2 and -8, so it is neither.
  it.each([
    // length, in UTF-16 units, before anything else
    ['empty', '', {}, MIN],
    ['9 characters, also common', 'password1', {}, MIN],
    ['9 units, an emoji counting as two', 'abcdefg😀', {}, MIN],
    ['10 units, an emoji counting as two', 'abcdefgh😀', {}, null],
    ['129 characters', 'x'.repeat(64) + 'y'.repeat(65), {}, MAX],
    ['128 characters', 'x'.repeat(64) + 'y'.repeat(64), {}, null],
    // repeated character, on the accent-free form
    ['ten times one letter', 'aaaaaaaaaa', {}, REPETIDO],
    ['one letter with and without accents', 'aáàäaAÁaaa', {}, REPETIDO],
    ['nine times one letter then another', 'aaaaaaaaab', {}, null],
    // common passwords, contained anywhere
    ['the Spanish word with ñ and digits', 'Contraseña2024', {}, COMUN],
    ['the product name inside', 'mi-TESQUILORAN-x', {}, COMUN],
    ['the city with an accent', 'vivoenmárdelplata', {}, COMUN],
    ['a keyboard row', 'xxqwertyuiopxx', {}, COMUN],
    // digit runs
    ['ascending with a wrap', '7890123456', {}, SECUENCIA],
    ['descending with a wrap', '2109876543', {}, SECUENCIA],
    ['rising by two', '1357913579', {}, null],
    ['a run with a letter at the end', '123456789a', {}, null],
  ])('%s', (_caso, password, persona, esperado) => {
    // With an empty `persona` the e-mail and name rules cannot fire, so these rows see only the
    // general ones.
    expect(validarPassword(password, persona)).toBe(esperado);
  });

  it('tests the common list before the digit runs', () => {
    // also an ascending run, but the common rule comes first
    expect(validarPassword('1234567890')).toBe(COMUN);
  });

  // A local part counts from four letters on. The three-letter one is refused only when the
  // password equals the whole e-mail.
  it.each([
    ['the local part in another case and with accents', 'xxJÚÁNPEREZxx', 'juanperez@mail.com', EMAIL],
    ['the whole e-mail', 'ana@x.com.ar', 'ana@x.com.ar', EMAIL],
    ['a three-letter local part inside', 'mi-ana-secreta', 'ana@x.com.ar', null],
    ['an e-mail without at sign counts whole', 'hola-juanp-hola', 'juanp', EMAIL],
    ['a blank e-mail is no e-mail', 'buen-dia-a-todos', '', null],
  ])('with an e-mail: %s', (_caso, password, email, esperado) => {
    expect(validarPassword(password, { email })).toBe(esperado);
  });

  // Blanks are removed from the name but the password keeps its hyphens: "lucasa" is not found in
  // "hola-lu-casa".
  it.each([
    ['both words joined, without accents', 'xxjoselopezxx', 'José López', NOMBRE],
    ['six characters once the blanks go', 'xxlucasaxx', 'Lu  Casa', NOMBRE],
    ['five characters never refuse', 'xxlucasxxx', 'Lu Cas', null],
    ['the name is looked for without its blanks', 'hola-lu-casa', 'Lu Casa', null],
  ])('with a name: %s', (_caso, password, nombre, esperado) => {
    expect(validarPassword(password, { nombre })).toBe(esperado);
  });

  it('tells the e-mail rule before the name rule', () => {
    expect(validarPassword('juanperez-2020', { email: 'juanperez@x.com', nombre: 'Juan Perez' })).toBe(EMAIL);
  });

  it('names the minimum in its help text', () => {
    expect(PASSWORD_AYUDA).toBe('Mínimo 10 caracteres. Una frase que recuerdes vale más que símbolos raros.');
    expect(PASSWORD_MAX).toBe(128);
  });
});
