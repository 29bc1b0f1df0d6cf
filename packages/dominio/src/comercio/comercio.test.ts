import { colaDe, colorDe, enZona, extensionDeLogo, inicialesDe, logoUrl } from './comercio';

describe('colaDe', () => {
  it.each([
    ['habilitado', 'habilitados'],
    ['no_habilitado', 'no_habilitados'],
    ['suspendido', 'suspendidos'],
    ['pendiente', 'pendientes'],
    ['registrado', 'pendientes'],
    ['', 'pendientes'],
    [null, 'pendientes'],
  ])('%p goes to %p', (estado, cola) => expect(colaDe(estado)).toBe(cola));
});

describe('enZona', () => {
  it.each([
    [-38.3, -57.4, true],
    [-37.75, -57.85, true],
    [-38.0055, -57.5426, true],
    [-38.31, -57.5, false],
    [-38.0, -57.39, false],
    [null, -57.5, false],
    [-38.0, undefined, false],
    [Number.NaN, -57.5, false],
  ])('(%p, %p) is %p', (lat, lng, esperado) => expect(enZona(lat, lng)).toBe(esperado));
});

describe('extensionDeLogo', () => {
  it.each([
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['image/webp', 'webp'],
    ['application/pdf', null],
    [undefined, null],
  ])('%p gives %p', (mime, esperado) => expect(extensionDeLogo(mime)).toBe(esperado));
});

describe('logoUrl', () => {
  const BASE = 'https://abc.backend.test';
  const PUBLICO = `${BASE}/storage/v1/object/public/logos_comercios/`;

  it.each([
    ['a plain path', 'c1/logo.png', `${PUBLICO}c1/logo.png`],
    ['a blank and an accent', 'c1/mi logo ñ.png', `${PUBLICO}c1/mi%20logo%20%C3%B1.png`],
    ['a query and a fragment', 'c1/a.png?download=1#x', `${PUBLICO}c1/a.png%3Fdownload%3D1%23x`],
    ['dot segments', '../../otro_bucket/./x.png', `${PUBLICO}%2E%2E/%2E%2E/otro_bucket/%2E/x.png`],
    ['a percent sign', 'c1/100%.png', `${PUBLICO}c1/100%25.png`],
  ])('encodes %s', (_caso, ruta, esperado) => {
    expect(logoUrl(ruta, BASE)).toBe(esperado);
  });

  it('takes the base with or without a final slash', () => {
    expect(logoUrl('c1/a.png', `${BASE}/`)).toBe(`${PUBLICO}c1/a.png`);
  });

  it.each([
    ['an empty path', '', BASE],
    ['a missing path', null, BASE],
    ['no backend URL', 'c1/a.png', undefined],
    ['a blank backend URL', 'c1/a.png', '  '],
  ])('gives nothing for %s', (_caso, ruta, base) => {
    expect(logoUrl(ruta, base)).toBeNull();
  });
});

describe('inicialesDe', () => {
  it.each([
    ['   ', '?'],
    [null, '?'],
    ['Comercio', 'CO'],
    ['a', 'A'],
    ['Feriado o domingo', 'FO'],
    ['  pizzería   del   puerto ', 'PD'],
    ['ñandú', 'ÑA'],
  ])('%p gives %p', (nombre, esperado) => expect(inicialesDe(nombre)).toBe(esperado));
});

describe('colorDe', () => {
  it.each([
    ['', '#35D07F'],
    [null, '#35D07F'],
    ['abc', '#35D07F'],
    ['  abc  ', '#35D07F'],
    ['a', '#FFC833'],
    ['zz', '#E0955C'],
    // its hash passes 2^31: read as a signed number it would pick another colour
    ['Pendientes', '#FFC833'],
  ])('%p gives %p', (nombre, color) => expect(colorDe(nombre)).toBe(color));
});
