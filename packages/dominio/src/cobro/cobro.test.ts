/*
 * Exercises the checks on payout data, from single fields up to a whole submission through
 * erroresCobro. The field tables separate two questions about an account number, whether it has
 * the right length and whether its check digits hold, and the submission table shows which of them
 * blocks. Inputs are typed the way people write them, with hyphens, blanks and capitals, or are
 * missing altogether.
 */
import {
  aliasNormalizado,
  aliasValido,
  cbuValido,
  cbuVerificadorOk,
  cuitValido,
  enmascarar,
  entidadSugerida,
  erroresCobro,
  soloDigitos,
  type EnvioCobro,
} from './cobro';

// A CBU whose two check digits hold (entity 285, Banco Macro).
const CBU = '2850590909400904181356';

describe('soloDigitos', () => {
  it.each([
    ['20-12345678-6', '20123456786'],
    [' 285 0590 ', '2850590'],
    ['sin números', ''],
    [null, ''],
  ])('%p gives %p', (texto, esperado) => expect(soloDigitos(texto)).toBe(esperado));
});

// The remainder rows reach the special cases of the check digit. 2099999999 weighs 298, which
// leaves 1 modulo 11 and a check value of 10, so no last digit can pass. 2300000000 weighs 22,
// which leaves 0, so 11 becomes 0 and only a final 0 passes.
describe('cuitValido', () => {
  it.each([
    ['the form placeholder', '20-12345678-6', true],
    ['its last digit changed', '20-12345678-7', false],
    ['remainder 1 (check value 10) with any last digit', '20999999990', false],
    ['remainder 1 (check value 10) with another last digit', '20999999991', false],
    ['remainder 0 with last digit 0', '23000000000', true],
    ['remainder 0 with last digit 1', '23000000001', false],
    ['10 digits', '20-1234567-8', false],
    ['12 digits', '20-123456789-6', false],
    ['missing', undefined, false],
  ])('%s', (_caso, cuit, esperado) => expect(cuitValido(cuit)).toBe(esperado));
});

describe('cbuValido and cbuVerificadorOk', () => {
  // The two flags are the expected form and the expected check digits; the wrong-digit rows are
  // the ones where they differ.
  it.each([
    ['a good CBU', CBU, true, true],
    ['twenty-two zeros', '0'.repeat(22), true, true],
    ['typed with blanks and hyphens', '28505909 - 09400904181356', true, true],
    ['21 digits', CBU.slice(1), false, false],
    ['23 digits', `${CBU}0`, false, false],
    ['a wrong first check digit', `${CBU.slice(0, 7)}0${CBU.slice(8)}`, true, false],
    ['a wrong second check digit', `${CBU.slice(0, 21)}0`, true, false],
    ['missing', null, false, false],
  ])('%s', (_caso, cbu, forma, verificador) => {
    expect(cbuValido(cbu)).toBe(forma);
    expect(cbuVerificadorOk(cbu)).toBe(verificador);
  });

  // The weights 1, 3, 7 and 9 share no factor with 10, so a changed digit shifts its block's sum
  // modulo 10 and the old check digit stops matching.
  it('fails when any one digit of a good CBU changes', () => {
    for (let i = 0; i < CBU.length; i++) {
      // Adds one and wraps 9 to 0, so the replacement is a digit and differs from the one it
      // replaces.
      const otro = String((Number(CBU[i]) + 1) % 10);
      expect(cbuVerificadorOk(CBU.slice(0, i) + otro + CBU.slice(i + 1))).toBe(false);
    }
  });
});

describe('entidadSugerida', () => {
  it.each([
    ['0'.repeat(22), 'Billetera virtual (CVU)'],
    [CBU, 'Banco Macro'],
    ['2-8-5', 'Banco Macro'],
    ['259', 'Banco Itaú'],
    ['28', null],
    ['9990000', null],
    [undefined, null],
  ])('%p gives %p', (texto, esperado) => expect(entidadSugerida(texto)).toBe(esperado));
});

describe('alias', () => {
  // Capitals pass because the alias is lowercased before the pattern is tried; ñ lies outside a-z
  // and fails. Lengths 5, 6, 20 and 21 sit on both sides of the limits.
  it.each([
    ['   ', true],
    [undefined, true],
    ['abcde', false],
    ['abcdef', true],
    ['Mi.Alias-2024', true],
    ['mi alias', false],
    ['pañuelo.rojo', false],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
  ])('aliasValido(%p) is %p', (alias, esperado) => expect(aliasValido(alias)).toBe(esperado));

  it.each([
    ['  Mi.Alias ', 'mi.alias'],
    ['  ', null],
    [null, null],
  ])('aliasNormalizado(%p) is %p', (alias, esperado) => expect(aliasNormalizado(alias)).toBe(esperado));
});

describe('enmascarar', () => {
  it.each([
    ['abc', null],
    ['  abcd  ', '•••• abcd'],
    [CBU, '•••• 1356'],
    [null, null],
  ])('%p gives %p', (texto, esperado) => expect(enmascarar(texto)).toBe(esperado));
});

describe('erroresCobro', () => {
  const CUIT = 'Revisá el CUIT: son 11 números y el verificador no cierra.';
  const CBU_MAL = 'El CBU o CVU tiene que tener 22 números.';
  const ALIAS = 'El alias va entre 6 y 20 caracteres: letras, números, punto o guion.';
  const TITULAR = 'Escribí el nombre completo del titular.';
  const ENTIDAD = 'Decinos de qué banco o billetera es la cuenta.';
  const DECLARA = 'Falta declarar que la cuenta te pertenece.';
  // Passes on its own, so a message in a row below comes from the field that row overrides.
  const bueno: EnvioCobro = {
    cuit: '20-12345678-6',
    cbu: CBU,
    alias: 'mi.alias',
    titular: 'Ana Gómez',
    entidad: 'Banco Macro',
    declara: true,
  };

  it.each<[string, Partial<EnvioCobro>, string[]]>([
    ['a good submission', {}, []],
    [
      'an empty one, without the alias message',
      { cuit: '', cbu: '', alias: '', titular: '', entidad: '', declara: false },
      [CUIT, CBU_MAL, TITULAR, ENTIDAD, DECLARA],
    ],
    ['a CBU with a wrong check digit still has its form', { cbu: `${CBU.slice(0, 21)}0` }, []],
    ['a bad alias', { alias: 'mi alias' }, [ALIAS]],
    ['a holder of four characters once trimmed', { titular: '  Anas  ' }, [TITULAR]],
    ['a holder of five characters', { titular: 'Ana G' }, []],
    ['an entity of one character', { entidad: ' X ' }, [ENTIDAD]],
  ])('%s', (_caso, cambios, esperado) => {
    // toEqual compares the complete list, so an extra message or a different order fails as well.
    expect(erroresCobro({ ...bueno, ...cambios })).toEqual(esperado);
  });
});
