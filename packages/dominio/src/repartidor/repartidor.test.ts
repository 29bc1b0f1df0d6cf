/*
 * Checks how rider codes are read and labelled, which papers a vehicle change asks for, and how
 * the support links and the contact ladder are built. Most cases are table rows of inputs and the
 * expected result. Links are compared through their decoded message, so the expected texts stay
 * readable, while one test pins the raw encoded form. The tests share only constants and small
 * helpers, so they can run in any order.
 */
import { etiquetaRepartidor, ID_REPARTIDOR_RE, normalizarIdRepartidor } from './codigo';
import { documentosDelCambio } from './solicitudes';
import {
  comprobanteSoporteUrl,
  conTexto,
  escaleraDeContactos,
  SOPORTE_TELEFONO,
  SOPORTE_WA,
  soporteUrl,
  type ContactoComercio,
} from './soporte';

const CHAT = `https://wa.me/${SOPORTE_WA}`;
/**
 * Cuts after the first "text=" (five characters) and decodes the rest, so it works only while the
 * message is the last parameter of the link.
 */
const textoDe = (url: string) => decodeURIComponent(url.slice(url.indexOf('text=') + 5));

describe('support line', () => {
  it('has the shapes the screens and the chat service expect', () => {
    expect(SOPORTE_TELEFONO).toMatch(/^\d{3} \d{3}-\d{4}$/);
    expect(SOPORTE_WA).toMatch(/^549\d{10}$/);
  });
});

describe('normalizarIdRepartidor', () => {
  // Everything but letters and digits is dropped before matching. "tq 000000001" has nine digits,
  // the most accepted, and becomes 1, then "0001"; ten digits give null, as does a prefix other
  // than TQ.
  it.each([
    ['tq-12', 'TQ0012'],
    ['  0042 ', 'TQ0042'],
    ['TQ123456', 'TQ123456'],
    ['0', 'TQ0000'],
    ['tq 000000001', 'TQ0001'],
    ['TQ', null],
    ['1234567890', null],
    ['AB1234', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (texto, esperado) => {
    const codigo = normalizarIdRepartidor(texto);
    expect(codigo).toBe(esperado);
    // Rows that expect null skip this check. The others must also satisfy the public pattern,
    // which takes four digits or more, so TQ123456 passes unpadded.
    if (codigo) expect(codigo).toMatch(ID_REPARTIDOR_RE);
  });
});

describe('etiquetaRepartidor', () => {
  // Blank text counts as absent on both sides: a blank name falls back to "Repartidor", and a
  // blank code drops the dash too.
  it.each([
    ['  Ana Gómez ', ' TQ0042 ', 'Ana Gómez — TQ0042'],
    ['Ana', '', 'Ana'],
    ['Ana', '   ', 'Ana'],
    ['   ', 'TQ0042', 'Repartidor — TQ0042'],
    [null, null, 'Repartidor'],
  ])('%p and %p give %p', (nombre, codigo, esperado) => {
    expect(etiquetaRepartidor(nombre, codigo)).toBe(esperado);
  });
});

describe('documentosDelCambio', () => {
  // toEqual compares position by position, so the order of the papers is part of the contract.
  const CUATRO = ['licencia_frente', 'licencia_dorso', 'cedula_vehiculo', 'seguro_vehiculo'];
  // A change from moto to auto asks for all four again; what the rider drove before matters only
  // when it equals the request.
  it.each([
    ['moto', 'auto', CUATRO],
    ['bici', 'moto', CUATRO],
    ['moto', 'bici', []],
    ['moto', 'moto', []],
    ['moto', null, []],
    ['moto', '', []],
  ])('from %p to %p', (actual, solicitado, esperado) => {
    expect(documentosDelCambio(actual, solicitado)).toEqual(esperado);
  });
});

describe('support links', () => {
  it.each([
    ['  Ana  ', ' TQ0042 ', 'Hola, soy el repartidor Ana, ID TQ0042. Necesito ayuda con:'],
    ['Ana', null, 'Hola, soy el repartidor Ana. Necesito ayuda con:'],
    ['   ', '', 'Hola, soy el repartidor (sin nombre). Necesito ayuda con:'],
  ])('soporteUrl of %p and %p', (nombre, codigo, texto) => {
    const url = soporteUrl(nombre, codigo);
    expect(url.startsWith(`${CHAT}?text=`)).toBe(true);
    expect(textoDe(url)).toBe(texto);
  });

  it('encodes the text as a URI component', () => {
    // Written out in full instead of computed, so a change of encoding shows up. Left raw, "&"
    // would end the parameter and "#" would start a fragment.
    expect(soporteUrl('Peña & Hijo?#', 'TQ0001')).toBe(
      `${CHAT}?text=Hola%2C%20soy%20el%20repartidor%20Pe%C3%B1a%20%26%20Hijo%3F%23%2C%20ID%20TQ0001.%20Necesito%20ayuda%20con%3A`,
    );
    expect(conTexto('https://x.test/c', "a-b_c.d!e~f*g'h(i)")).toBe("https://x.test/c?text=a-b_c.d!e~f*g'h(i)");
  });

  it.each([
    ['https://x.test/c', 'https://x.test/c?text=hola'],
    ['https://x.test/c?phone=1', 'https://x.test/c?phone=1&text=hola'],
  ])('conTexto joins %p with the right separator', (direccion, esperado) => {
    expect(conTexto(direccion, 'hola')).toBe(esperado);
  });

  // Unlike the rider's name, the store's name is not trimmed here, hence the double blank in the
  // expected text.
  it('keeps the store name of the receipt message as given', () => {
    expect(textoDe(comprobanteSoporteUrl(' La Esquina '))).toBe(
      'Hola, soy del comercio  La Esquina . Quiero enviar el comprobante de mi transferencia a Tesquiloran. Adjunto el archivo para que puedan verificar y registrar el pago.',
    );
  });
});

describe('escaleraDeContactos', () => {
  // Phone and chat end in the rank, so two contacts of rank 2 share them and only the name or role
  // tells them apart.
  const contacto = (orden: number, rol: string, nombre: string): ContactoComercio => ({
    orden,
    rol,
    nombre,
    telefono: `223 000-000${orden}`,
    whatsapp: `https://wa.me/54922300000${orden}`,
  });

  it('gives the support entry alone when there are no contacts', () => {
    expect(escaleraDeContactos([], '  ')).toEqual([
      {
        orden: 1,
        rol: 'soporte',
        titulo: 'Soporte',
        nombre: 'Soporte Tesquiloran',
        telefono: SOPORTE_TELEFONO,
        whatsapp: conTexto(CHAT, 'Hola, soy de un comercio de Tesquiloran. Necesito ayuda con:'),
      },
    ]);
  });

  it('sorts by rank, keeps ties in order, renumbers and leaves the list untouched', () => {
    const contactos = [
      contacto(5, 'otro', 'Carla'),
      contacto(2, 'ejecutivo', 'Beto'),
      contacto(2, 'encargado_zona', 'Ana'),
    ];
    // Taken before the call, so that sorting the caller's array in place would make the comparison
    // below fail.
    const copia = structuredClone(contactos);
    const escalera = escaleraDeContactos(contactos, ' Pizzería Sol ');
    expect(contactos).toEqual(copia);
    expect(escalera.map((e) => [e.orden, e.nombre, e.titulo])).toEqual([
      [1, 'Beto', 'Tu ejecutivo de cuentas'],
      [2, 'Ana', 'Encargado de zona'],
      [3, 'Carla', 'Contacto'],
      [4, 'Soporte Tesquiloran', 'Soporte'],
    ]);
    const mensaje = 'Hola, soy del comercio Pizzería Sol. Necesito ayuda con:';
    // Beto comes first in the ladder but second in the input, hence the different indexes. Each
    // person's own chat link receives the same message as the support line.
    expect(escalera[0].whatsapp).toBe(conTexto(contactos[1].whatsapp, mensaje));
    expect(textoDe(escalera[3].whatsapp)).toBe(mensaje);
  });
});
