/*
 * Pins the exact outputs of the shared delivery vocabulary: label tables, payment summary, amount
 * text, receiver check and dialable phone. Expected texts and colours are written out here instead
 * of imported, so changing a label, a colour or a limit in the module fails a case until both
 * sides agree. Each block feeds rows of input to pure functions, so cases share no state and may
 * run in any order.
 */
import {
  CHIP_ENVIO,
  ESTADOS_ENVIO,
  FINAL_ENVIO,
  chipEnvio,
  esFinal,
  esReordenable,
  etiquetaEstadoEnvio,
  importeTexto,
  receptorValido,
  resumenCobro,
  telefonoLlamable,
} from './vocabulario';

/**
 * Literal values, not read from TEMA: a theme change to the primary, info or alert colour fails
 * the chip cases.
 */
const VERDE = '#35D07F';
const AZUL = '#4DA3FF';
const AMBAR = '#FFC833';

const PAGADO = { estado: 'pagado', titulo: 'Ya pagado · no cobrar', detalle: 'El comercio indicó que no debés cobrar al destinatario.' };
const CONSULTAR = {
  estado: 'consultar',
  titulo: 'Consultar al comercio',
  detalle: 'Todavía no se informó si debés cobrar. El total del pedido no confirma que esté pendiente de pago.',
};
/**
 * The amount is typed as a number, so a row sent as text, such as '3200', must come out converted
 * to 3200.
 */
const cobrar = (importe: number) => ({
  estado: 'cobrar',
  titulo: 'Cobrar al entregar',
  importe,
  detalle: 'Monto pendiente indicado por el comercio. No sumes el envío otra vez.',
});

describe('state vocabulary', () => {
  it('long labels, chips and closed states as one table', () => {
    expect(ESTADOS_ENVIO).toEqual({
      borrador: 'Por revisar',
      pendiente: 'Por asignar',
      consulta_seguridad: 'Consulta de seguridad al repartidor',
      asignado: 'Asignado',
      recibido: 'Recibido por el repartidor',
      retirado: 'En camino al cliente',
      entregado: 'Entregado',
      cancelado: 'Cancelado',
      cancelado_seguridad: 'Cancelado por seguridad',
      devolucion_pendiente: 'No entregado · falta devolver al local',
      devuelto: 'Devuelto al local',
    });
    expect(CHIP_ENVIO).toEqual({
      asignado: { texto: 'Por recibir', color: VERDE },
      recibido: { texto: 'Listo para retirar', color: AZUL },
      retirado: { texto: 'En camino', color: VERDE },
      consulta_seguridad: { texto: 'Revisar seguridad', color: AMBAR },
      devolucion_pendiente: { texto: 'Volver al local', color: AMBAR },
    });
    // toEqual compares arrays by position, so reordering the closed states fails as well as adding
    // or dropping one.
    expect(FINAL_ENVIO).toEqual(['entregado', 'cancelado', 'cancelado_seguridad', 'devuelto']);
  });

  // 'constructor' exists on every plain object through its prototype; it must read as itself,
  // which holds only while the lookups accept own keys alone. 'pendiente' has a long label but no
  // chip, so its chip shows the raw code.
  it.each([
    ['pendiente', 'Por asignar', 'pendiente', false, false],
    ['retirado', 'En camino al cliente', 'En camino', false, true],
    ['devuelto', 'Devuelto al local', 'devuelto', true, false],
    ['en_revision', 'en_revision', 'en_revision', false, false],
    ['constructor', 'constructor', 'constructor', false, false],
    [null, '—', '—', false, false],
  ])('%p: label %p, chip %p, closed %p, reorderable %p', (estado, etiqueta, chip, final, reordenable) => {
    expect(etiquetaEstadoEnvio(estado)).toBe(etiqueta);
    expect(chipEnvio(estado).texto).toBe(chip);
    expect(esFinal(estado)).toBe(final);
    expect(esReordenable(estado)).toBe(reordenable);
  });

  it('an unknown code gets the primary colour', () => {
    expect(chipEnvio('pendiente').color).toBe(VERDE);
  });
});

describe('resumenCobro', () => {
  // Only 'cobrar' with a finite amount above zero asks for money. 'mil' converts to NaN and so
  // counts as no amount, and the 999999 order total is never read.
  it.each([
    ['paid with an amount', { cobro_estado: 'pagado', importe_cobrar: 5000 }, PAGADO],
    ['to collect', { cobro_estado: 'cobrar', importe_cobrar: 4250.5 }, cobrar(4250.5)],
    ['to collect, amount as text', { cobro_estado: 'cobrar', importe_cobrar: '3200' }, cobrar(3200)],
    ['to collect 0', { cobro_estado: 'cobrar', importe_cobrar: 0 }, CONSULTAR],
    ['to collect a negative amount', { cobro_estado: 'cobrar', importe_cobrar: -10 }, CONSULTAR],
    ['to collect nothing', { cobro_estado: 'cobrar', importe_cobrar: null }, CONSULTAR],
    ['to collect an unreadable amount', { cobro_estado: 'cobrar', importe_cobrar: 'mil' }, CONSULTAR],
    ['to collect infinity', { cobro_estado: 'cobrar', importe_cobrar: Number.POSITIVE_INFINITY }, CONSULTAR],
    ['no state and a large order total', { cobro_estado: null, importe_cobrar: null, importe_informado: 999999 }, CONSULTAR],
    ['an unknown state with an amount', { cobro_estado: 'quizas', importe_cobrar: 100 }, CONSULTAR],
  ])('%s', (_caso, envio, esperado) => {
    expect(resumenCobro(envio as never)).toEqual(esperado);
  });
});

describe('importeTexto', () => {
  // Blank texts must be caught before conversion: Number('   ') is 0 and would read "$ 0" instead
  // of null. Decimals are not padded, hence "1.234,5".
  it.each([
    [12500, '$ 12.500'],
    [1234.5, '$ 1.234,5'],
    ['800', '$ 800'],
    [0, '$ 0'],
    [null, null],
    [undefined, null],
    ['', null],
    ['   ', null],
    ['abc', null],
    [Number.NaN, null],
  ])('%p reads %p', (valor, texto) => {
    expect(importeTexto(valor)).toBe(texto);
  });
});

describe('receptorValido', () => {
  // Length counts after trimming, from 5 to 120: "Ana " plus 116 letters makes 120 and passes,
  // plus 117 makes 121 and fails. The DNI is not trimmed, so a leading space fails it, as do
  // full-width digits.
  it.each([
    ['Ana Paz', '12345678', true],
    ['  Ana Paz  ', '1234567', true],
    ['José María Núñez', '123456789', true],
    ['Анна Иванова', '12345678', true],
    ['Maximilianoalejandro', '12345678', false],
    ['Ana\nPaz', '12345678', false],
    ['A B', '12345678', false],
    [`Ana ${'b'.repeat(117)}`, '12345678', false],
    [`Ana ${'b'.repeat(116)}`, '12345678', true],
    ['Ana Paz', '12.345.678', false],
    ['Ana Paz', '123456', false],
    ['Ana Paz', '1234567890', false],
    ['Ana Paz', ' 12345678', false],
    ['Ana Paz', '１２３４５６７', false],
    [null, null, false],
  ])('%p with DNI %p: %p', (nombre, dni, valido) => {
    expect(receptorValido(nombre, dni)).toBe(valido);
  });
});

describe('telefonoLlamable', () => {
  // Separators are stripped before the check, which wants 7 to 15 digits and a plus only in front:
  // '55-512' leaves five digits, and the long one has sixteen.
  it.each([
    ['(0223) 555-1234', '02235551234'],
    ['+54 9 223 555 1234', '+5492235551234'],
    ['223 5551', '2235551'],
    ['55-512', null],
    ['223+5551234', null],
    ['+1234567890123456', null],
    ['', null],
    [null, null],
  ])('%p dials %p', (telefono, numero) => {
    expect(telefonoLlamable(telefono)).toBe(numero);
  });
});
