/*
 * Holds the payout-data states with their texts, and validates the tax number, account number,
 * alias and holder that a courier submits. The number checks first reduce their input to digits
 * with soloDigitos, so hyphens and blanks never matter to them. erroresCobro combines the field
 * checks into a list of messages, and an empty list means the submission can go on. The functions
 * are pure and accept missing values, so they can run on a half-filled form.
 */
import { AMARILLO, GRIS, ROJO, VERDE } from '../vocabulario/colores';

export type EstadoCobro = 'incompleto' | 'pendiente' | 'aprobado' | 'correccion';

export const ESTADO_COBRO_LABEL: Readonly<Record<EstadoCobro, string>> = Object.freeze({
  incompleto: 'Falta cargarlos',
  pendiente: 'Esperando revisión',
  aprobado: 'Aprobados',
  correccion: 'Hay que corregirlos',
});

export const ESTADO_COBRO_COLOR: Readonly<Record<EstadoCobro, string>> = Object.freeze({
  incompleto: GRIS,
  pendiente: AMARILLO,
  aprobado: VERDE,
  correccion: ROJO,
});

export const ESTADO_COBRO_AYUDA: Readonly<Record<EstadoCobro, string>> = Object.freeze({
  incompleto:
    'Sin estos datos no podemos transferirte bonos ni extras. El efectivo de cada turno te lo sigue pagando el local en mano.',
  pendiente:
    'Los estamos revisando. Si ya tenías una cuenta aprobada, te seguimos pagando a esa hasta que aprobemos la nueva.',
  aprobado: 'Listo. Los bonos y extras salen a esta cuenta.',
  correccion: 'Revisá lo que te marcamos abajo y volvé a enviarlos.',
});

export const AVISO_TITULARIDAD =
  'La cuenta bancaria o virtual debe pertenecer al mismo titular registrado como repartidor. Los datos incorrectos pueden impedir o demorar el pago.';

export const TEXTO_DECLARACION = 'Declaro que la cuenta me pertenece y que los datos que cargué son correctos.';

// Entity codes: the first three digits of a CBU or CVU.
const ENTIDADES: ReadonlyMap<string, string> = new Map([
  ['000', 'Billetera virtual (CVU)'],
  ['007', 'Banco Galicia'],
  ['011', 'Banco Nación'],
  ['014', 'Banco Provincia'],
  ['015', 'ICBC'],
  ['017', 'BBVA'],
  ['020', 'Banco Ciudad'],
  ['027', 'Banco Supervielle'],
  ['034', 'Banco Patagonia'],
  ['044', 'Banco Hipotecario'],
  ['072', 'Banco Santander'],
  ['143', 'Brubank'],
  ['150', 'HSBC'],
  ['191', 'Banco Credicoop'],
  ['198', 'Banco Comafi'],
  ['259', 'Banco Itaú'],
  ['285', 'Banco Macro'],
  ['310', 'Banco del Sol'],
  ['322', 'Banco Industrial'],
  ['546', 'Naranja X'],
]);

/**
 * Only ASCII digits survive, and null or undefined become the empty string, which then fails the
 * length checks of the callers.
 */
export function soloDigitos(texto: string | null | undefined): string {
  return (texto ?? '').replace(/[^0-9]/g, '');
}

/**
 * One weight for each of the first ten digits; the eleventh is the check digit and is not weighed.
 */
const PESOS_CUIT = [5, 4, 3, 2, 7, 6, 5, 4, 3, 2];

export function cuitValido(texto: string | null | undefined): boolean {
  const d = soloDigitos(texto);
  if (d.length !== 11) return false;
  // For 20-12345678-6 the weighted sum is 148, which leaves 5 modulo 11, and 11 - 5 = 6 matches
  // the last digit.
  const suma = PESOS_CUIT.reduce((acc, peso, i) => acc + peso * Number(d[i]), 0);
  let verificador = 11 - (suma % 11);
  // A remainder of 0 gives 11, which stands for the digit 0.
  if (verificador === 11) verificador = 0;
  // A check value of 10 has no digit: no CUIT is issued with it.
  return verificador !== 10 && verificador === Number(d[10]);
}

/**
 * Looks at the length alone; cbuVerificadorOk answers for the check digits.
 */
export function cbuValido(texto: string | null | undefined): boolean {
  return soloDigitos(texto).length === 22;
}

/**
 * The weights cover 7 and 13 digits, which with one check digit after each block makes the 22.
 */
const PESOS_BLOQUE_1 = [7, 1, 3, 9, 7, 1, 3];
const PESOS_BLOQUE_2 = [3, 9, 7, 1, 3, 9, 7, 1, 3, 9, 7, 1, 3];

function digitoVerificador(digitos: string, pesos: readonly number[]): number {
  const suma = pesos.reduce((acc, peso, i) => acc + peso * Number(digitos[i]), 0);
  // The outer modulo turns 10 into 0 when the sum is a multiple of 10. For 2850590 the sum is 81,
  // so the check digit is 9.
  return (10 - (suma % 10)) % 10;
}

/** Both blocks of a CBU or CVU end in their own check digit. */
export function cbuVerificadorOk(texto: string | null | undefined): boolean {
  const d = soloDigitos(texto);
  // Must come before the slices, since a missing digit would turn into NaN in the sums.
  if (d.length !== 22) return false;
  return (
    digitoVerificador(d.slice(0, 7), PESOS_BLOQUE_1) === Number(d[7]) &&
    digitoVerificador(d.slice(8, 21), PESOS_BLOQUE_2) === Number(d[21])
  );
}

/**
 * A blank alias becomes null, so "no alias" has a single form for aliasValido and for callers.
 */
export function aliasNormalizado(texto: string | null | undefined): string | null {
  const alias = (texto ?? '').trim().toLowerCase();
  return alias === '' ? null : alias;
}

/** No alias at all is fine: it is optional. */
export function aliasValido(texto: string | null | undefined): boolean {
  const alias = aliasNormalizado(texto);
  return alias === null || /^[a-z0-9.-]{6,20}$/.test(alias);
}

/**
 * Length is counted after trimming, so "  abcd  " gives "•••• abcd" and "abc" gives null.
 */
export function enmascarar(texto: string | null | undefined): string | null {
  const limpio = (texto ?? '').trim();
  if (limpio.length < 4) return null;
  return `•••• ${limpio.slice(-4)}`;
}

/**
 * Three digits are enough, so a suggestion can appear while the number is still being typed; an
 * unlisted code gives null.
 */
export function entidadSugerida(texto: string | null | undefined): string | null {
  const d = soloDigitos(texto);
  if (d.length < 3) return null;
  return ENTIDADES.get(d.slice(0, 3)) ?? null;
}

export interface EnvioCobro {
  cuit?: string | null;
  cbu?: string | null;
  alias?: string | null;
  titular: string;
  entidad: string;
  declara: boolean;
}

/** Every problem of a submission, in the order the form shows its fields. */
export function erroresCobro(envio: EnvioCobro): string[] {
  const errores: string[] = [];
  if (!cuitValido(envio.cuit)) errores.push('Revisá el CUIT: son 11 números y el verificador no cierra.');
  // Length only: a number whose check digit fails adds no message here.
  if (!cbuValido(envio.cbu)) errores.push('El CBU o CVU tiene que tener 22 números.');
  if (!aliasValido(envio.alias)) {
    errores.push('El alias va entre 6 y 20 caracteres: letras, números, punto o guion.');
  }
  // The fallback covers a value that is missing at run time although the type requires a string.
  if ((envio.titular ?? '').trim().length < 5) errores.push('Escribí el nombre completo del titular.');
  if ((envio.entidad ?? '').trim().length < 2) errores.push('Decinos de qué banco o billetera es la cuenta.');
  if (!envio.declara) errores.push('Falta declarar que la cuenta te pertenece.');
  return errores;
}
