/*
 * Checks the version rules in three groups: which values versionApk accepts, when versionInstalada
 * yields a build, and which page enlaceApk leads to. The device module is mocked, so a row hands
 * in the package, build number and version name that the platform would report. versionInstalada
 * sends its data on through versionApk, so its rows cover the package match and the turning of
 * text into a number, which come first.
 */
import { datosDeLaInstalacion } from '../plataforma/dispositivo';
import { enlaceApk, versionApk, versionInstalada } from './version';

jest.mock('../plataforma/dispositivo', () => ({ datosDeLaInstalacion: jest.fn(), datosDelDispositivo: jest.fn() }));
const instalacion = datosDeLaInstalacion as jest.MockedFunction<typeof datosDeLaInstalacion>;

describe('versionApk', () => {
  // The two long names sit on either side of the length limit: "1.0.0-" is 6 characters, so 44
  // more make 50, which passes, and 45 make 51, which does not. Codes run from 1 to 2,100,000,000,
  // both included.
  it.each<[string, unknown, boolean]>([
    ['three numbers', { codigo: 42, version: '1.4.0' }, true],
    ['a hyphen and a dotted suffix', { codigo: 42, version: '1.4.0-beta.2' }, true],
    ['a plus and hyphens', { codigo: 1, version: '10.20.30+build-7' }, true],
    ['the top code and 50 characters', { codigo: 2_100_000_000, version: `1.0.0-${'a'.repeat(44)}` }, true],
    ['51 characters', { codigo: 1, version: `1.0.0-${'a'.repeat(45)}` }, false],
    ['two numbers', { codigo: 42, version: '1.4' }, false],
    ['a leading v', { codigo: 42, version: 'v1.4.0' }, false],
    ['an empty suffix', { codigo: 42, version: '1.4.0-' }, false],
    ['a suffix with a blank', { codigo: 42, version: '1.4.0-rc 1' }, false],
    ['non-ASCII digits', { codigo: 42, version: '١.٤.٠' }, false],
    ['a code as text', { codigo: '42', version: '1.4.0' }, false],
    ['code 0', { codigo: 0, version: '1.4.0' }, false],
    ['a code past the top', { codigo: 2_100_000_001, version: '1.4.0' }, false],
    ['a fractional code', { codigo: 41.5, version: '1.4.0' }, false],
    ['NaN', { codigo: Number.NaN, version: '1.4.0' }, false],
    ['a version that is no text', { codigo: 42, version: 140 }, false],
    ['null', null, false],
    ['a text', '1.4.0', false],
  ])('%s is %s', (_caso, valor, valido) => {
    expect(versionApk(valor) !== null).toBe(valido);
  });

  it('keeps only the code and the name', () => {
    expect(versionApk({ codigo: 42, version: '1.4.0', notas: 'x', extra: true })).toEqual({ codigo: 42, version: '1.4.0' });
  });
});

describe('versionInstalada', () => {
  // The build number arrives as text: "41" becomes 41, while "41a" and a blank become NaN, which
  // versionApk refuses as no whole number.
  it.each<[string, { paquete: string | null; codigo: string | null; version: string | null }, unknown]>([
    ['the rider package', { paquete: 'com.tesquiloran.repartidor', codigo: '41', version: '1.3.9' }, { codigo: 41, version: '1.3.9' }],
    ['another package', { paquete: 'com.tesquiloran.repartidor.dev', codigo: '41', version: '1.3.9' }, null],
    ['no package', { paquete: null, codigo: '41', version: '1.3.9' }, null],
    ['no build number', { paquete: 'com.tesquiloran.repartidor', codigo: null, version: '1.3.9' }, null],
    ['a blank build number', { paquete: 'com.tesquiloran.repartidor', codigo: ' ', version: '1.3.9' }, null],
    ['a build number that is no number', { paquete: 'com.tesquiloran.repartidor', codigo: '41a', version: '1.3.9' }, null],
    ['a version name out of form', { paquete: 'com.tesquiloran.repartidor', codigo: '41', version: '1.3' }, null],
  ])('for %s', (_caso, datos, esperado) => {
    instalacion.mockReturnValue(datos);
    expect(versionInstalada()).toEqual(esperado);
  });
});

describe('enlaceApk', () => {
  // An app name other than "general" falls back to the rider page, and the path for "general" has
  // a capital G.
  it.each([
    ['repartidor', '/instalar/repartidor'],
    ['general', '/instalar/General'],
    ['otra', '/instalar/repartidor'],
  ])('of %s leads to the download page on the main web host', (app, ruta) => {
    // Parsing the link lets its parts be compared one by one; the empty search shows that no query
    // is added.
    const url = new URL(enlaceApk(app));
    expect([url.protocol, url.hostname, url.pathname, url.search]).toEqual(['https:', 'tesquiloran.com.ar', ruta, '']);
  });
});
