/*
 * Pins the helpers behind a business's listing: its queue, whether its position lies in the
 * service area, its logo address, and the initials and colour that replace a missing logo. The
 * largest part concerns logoUrl, which must encode ordinary names faithfully and must not let a
 * stored path lead outside the logo bucket. The remaining tables cover missing input and boundary
 * values.
 */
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
  // The first two rows lie exactly on corners of the area and count as inside. NaN fails because
  // its comparisons are false.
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

  // A literal percent sign becomes %25, and ? and # are encoded so that they stay part of the file
  // name instead of starting a query or fragment.
  it.each([
    ['a plain path', 'c1/logo.png', `${PUBLICO}c1/logo.png`],
    ['a blank and an accent', 'c1/mi logo ñ.png', `${PUBLICO}c1/mi%20logo%20%C3%B1.png`],
    ['a query and a fragment', 'c1/a.png?download=1#x', `${PUBLICO}c1/a.png%3Fdownload%3D1%23x`],
    ['a percent sign', 'c1/100%.png', `${PUBLICO}c1/100%25.png`],
  ])('encodes %s', (_caso, ruta, esperado) => {
    expect(logoUrl(ruta, BASE)).toBe(esperado);
  });

  // Whatever the stored path holds, the address a URL parser reads stays in the bucket,
  // or there is no address and the tile falls back to the initials.
  it.each([
    '../../auth/v1/admin/users',
    'c1/../../../auth/v1/admin/users',
    './c1/a.png',
    '%2E%2E/%2E%2E/auth/v1/admin/users',
    '%2e%2e/%2e%2e/auth',
    '.%2E/x',
    '%252E%252E/%252E%252E/auth',
    '..%2F..%2Fauth%2Fv1',
    '..%5C..%5Cauth',
    '..\\..\\auth\\v1',
    'c1\\..\\..\\auth',
    '//evil.test/x.png',
    'c1//a.png',
    '/c1/a.png',
    'c1/',
    '%2F%2Fevil.test%2Fx',
    '%2F',
    '%',
  ])('keeps %p inside the logo bucket', (ruta) => {
    const url = logoUrl(ruta, BASE);
    // Both outcomes are allowed here: "%" still yields an address, while
    // "../../auth/v1/admin/users" yields null. The next table fixes which kinds of path must give
    // null.
    if (url === null) return;
    // Parsing resolves dot segments and backslashes as a browser would, which a comparison of raw
    // strings would miss.
    const leida = new URL(url);
    expect(leida.origin).toBe(BASE);
    expect(leida.pathname.startsWith('/storage/v1/object/public/logos_comercios/')).toBe(true);
    expect(leida.search).toBe('');
    expect(leida.hash).toBe('');
  });

  it.each([
    ['a climbing path', '../../auth/v1/admin/users'],
    ['encoded dots', '%2E%2E/%2E%2E/auth/v1/admin/users'],
    ['an encoded slash after dots', '..%2F..%2Fauth'],
    ['backslashes', '..\\..\\auth'],
    ['a single dot', 'c1/./a.png'],
    ['a doubled slash', 'c1//a.png'],
    ['a path of slashes', '///'],
  ])('gives no address for %s', (_caso, ruta) => {
    expect(logoUrl(ruta, BASE)).toBeNull();
  });

  it('takes the base with or without a final slash', () => {
    // PUBLICO has a single slash after the host, so a base whose final slash was kept would fail
    // here.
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
  // One word gives its first two characters; with more, the first two words count, so "Feriado o
  // domingo" gives "FO" from the short middle word.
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
  // The trimmed name picks one of six colours by hash: "a" is 97, and 97 % 6 = 1 picks the second.
  // An empty name hashes to 0 and gets the first.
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
