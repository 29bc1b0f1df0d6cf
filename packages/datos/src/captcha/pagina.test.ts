/*
 * Checks the captcha helpers as plain functions, without a browser: which keys, tokens and
 * addresses they accept, what HTML they build and what they read from a posted message. Most
 * groups are tables that set a value just inside a limit beside one just outside it. The page
 * cases start from one valid set of options and change what they test, and the message cases wrap
 * their fields with the source tag the parser demands. Nothing is mutated, so the cases are
 * independent.
 */
import {
  ORIGEN_TURNSTILE,
  SCRIPT_TURNSTILE,
  esDocumentoPropio,
  esPruebaLocal,
  esTokenTurnstileValido,
  htmlCaptcha,
  navegacionPermitida,
  parsearMensajeCaptcha,
} from '.';

const CLAVE = '0x4AAAAAAAB1c2d3e4f5';
/**
 * Valid only together with a local base URL, so the cases below use it on both sides of that rule.
 */
const CLAVE_PRUEBA = '1x00000000000000000000AA';
const BASE = 'https://repartidor.tesquiloran.com';
/**
 * Twenty characters is the shortest token accepted, so one fewer must fail.
 */
const TOKEN = 'a'.repeat(20);
/**
 * Valid as it stands; a case spreads its change over it, so a throw can come only from the changed
 * field.
 */
const base = { siteKey: CLAVE, accion: 'login', fondo: '#062319', baseUrl: BASE };
/**
 * Adds the tag that marks a message as the page's own. Rows about a wrong or absent source build
 * their JSON directly.
 */
const msj = (campos: Record<string, unknown>) => JSON.stringify({ fuente: 'tesquiloran-turnstile', ...campos });

describe('constants', () => {
  it('load the explicit-render script from the provider origin', () => {
    // No port, path or final slash is allowed, as the constant is both joined to a path and used
    // as a source in the policy.
    expect(ORIGEN_TURNSTILE).toMatch(/^https:\/\/[a-z.]+$/);
    expect(SCRIPT_TURNSTILE).toBe(`${ORIGEN_TURNSTILE}/turnstile/v0/api.js?render=explicit`);
  });
});

describe('esPruebaLocal', () => {
  // Both halves must hold: a plain http address on one of the accepted local hosts, with at most a
  // port and one final slash, and a complete test key. The last row adds one character to a good
  // key to show that the match covers the whole text.
  it.each([
    ['http://localhost', CLAVE_PRUEBA, true],
    ['http://127.0.0.1:8081/', CLAVE_PRUEBA, true],
    ['http://10.0.2.2:19000', '3x00000000000000000000FF', true],
    ['http://127.0.0.1:8081//', CLAVE_PRUEBA, false],
    ['http://127.0.0.1:80a', CLAVE_PRUEBA, false],
    ['http://127.0.0.1/login', CLAVE_PRUEBA, false],
    ['https://localhost', CLAVE_PRUEBA, false],
    ['http://192.168.0.2', CLAVE_PRUEBA, false],
    ['http://localhost', CLAVE, false],
    ['http://localhost', '1x00000000000000000000AAx', false],
  ])('%s with %s: %p', (url, clave, esperado) => expect(esPruebaLocal(url, clave)).toBe(esperado));
});

describe('esTokenTurnstileValido', () => {
  // The length runs from 20 to 2048 inclusive, and letters are ASCII only. The number in the last
  // row turns into twenty digits as text, so a check that converted its input first would wrongly
  // accept it.
  it.each([
    [TOKEN, true],
    ['a'.repeat(19), false],
    ['A.b_c-0'.padEnd(2048, 'x'), true],
    ['x'.repeat(2049), false],
    [`${'a'.repeat(10)} ${'a'.repeat(10)}`, false],
    [`${'a'.repeat(20)}+`, false],
    [`${'á'.repeat(20)}`, false],
    [null, false],
    [12345678901234567890, false],
  ])('%p: %p', (valor, esperado) => expect(esTokenTurnstileValido(valor)).toBe(esperado));
});

describe('htmlCaptcha', () => {
  // An explicit undefined overrides the base URL when spread, so that row really runs without one.
  it.each([
    ['a short site key', { siteKey: '0x123456789' }, 'site key de Turnstile con forma inválida'],
    ['a site key with a quote', { siteKey: '0x1234567890"' }, 'site key de Turnstile con forma inválida'],
    ['a test key outside a local test', { siteKey: CLAVE_PRUEBA }, 'site key de Turnstile con forma inválida'],
    ['a test key without a base URL', { siteKey: CLAVE_PRUEBA, baseUrl: undefined }, 'site key de Turnstile con forma inválida'],
    ['an action in capitals', { accion: 'Login' }, 'acción de Turnstile con forma inválida'],
    ['an empty action', { accion: '' }, 'acción de Turnstile con forma inválida'],
    ['an action of 33 characters', { accion: 'a'.repeat(33) }, 'acción de Turnstile con forma inválida'],
    ['a short colour', { fondo: '#0a0' }, 'color de fondo con forma inválida'],
    ['a colour that closes the style', { fondo: '#000000;}</style>' }, 'color de fondo con forma inválida'],
    ['an unknown theme', { tema: 'oscuro' as never }, 'tema de Turnstile con forma inválida'],
  ])('throws on %s', (_caso, cambio, mensaje) => {
    // Given an Error object, toThrow compares the whole message; a plain string would also pass as
    // a mere part of it.
    expect(() => htmlCaptcha({ ...base, ...cambio })).toThrow(new Error(mensaje));
  });

  it('accepts a vendor test key in a local test', () => {
    expect(() => htmlCaptcha({ ...base, siteKey: CLAVE_PRUEBA, baseUrl: 'http://10.0.2.2:8081' })).not.toThrow();
  });

  it('accepts an action of 32 characters with digits, "_" and "-"', () => {
    // Four characters repeated eight times make 32, the longest action allowed; the table above
    // refuses 33.
    expect(() => htmlCaptcha({ ...base, accion: 'a-1_'.repeat(8) })).not.toThrow();
  });

  it('declares the language, the fixed viewport and exactly the content security policy', () => {
    const html = htmlCaptcha(base);
    // Anchored at the start because anything before the doctype could change how the browser lays
    // the page out.
    expect(html).toMatch(/^<!DOCTYPE html>\n<html lang="es">/);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no"');
    // Reads up to the closing double quote; the policy quotes its keywords with single ones, so
    // the capture is complete.
    const csp = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
    // Compares the entire list in order, so an added directive or a widened source fails just as a
    // missing one does.
    expect(csp?.split('; ')).toEqual([
      "default-src 'none'",
      `script-src 'unsafe-inline' ${ORIGEN_TURNSTILE}`,
      `frame-src ${ORIGEN_TURNSTILE}`,
      `connect-src ${ORIGEN_TURNSTILE}`,
      "style-src 'unsafe-inline'",
      'img-src data:',
    ]);
    expect(html).toContain('background: #062319;');
  });

  it('writes the values into the script as JS literals, "dark" unless told', () => {
    // These checks match the script's text exactly, spacing included, so renaming one of its
    // variables breaks them.
    expect(htmlCaptcha(base)).toContain('var TEMA = "dark";');
    const html = htmlCaptcha({ ...base, tema: 'light' });
    expect(html).toContain(`var SITE_KEY = "${CLAVE}";`);
    expect(html).toContain('var ACCION = "login";');
    expect(html).toContain('var TEMA = "light";');
    // The ampersand stays plain because entities are not decoded inside a script element.
    expect(html).toContain(`var SCRIPT = "${SCRIPT_TURNSTILE}&onload=onTurnstileListo";`);
  });
});

describe('parsearMensajeCaptcha', () => {
  // The first row subtracts the length of the message with an empty x, 56, from 4097 and pads with
  // 4041 characters, landing one over the limit. JSON null has its own row because typeof calls it
  // an object, and the array row holds a valid message that must not be looked for inside.
  it.each([
    ['a text of 4097 characters', msj({ tipo: 'listo', x: 'x'.repeat(4097 - msj({ tipo: 'listo', x: '' }).length) })],
    ['no text', 42],
    ['no JSON', '{tipo: listo}'],
    ['a JSON array', JSON.stringify([{ fuente: 'tesquiloran-turnstile', tipo: 'listo' }])],
    ['a JSON text', JSON.stringify('listo')],
    ['JSON null', 'null'],
    ['another source', JSON.stringify({ fuente: 'otra', tipo: 'listo' })],
    ['no source', JSON.stringify({ tipo: 'listo' })],
    ['an unknown kind', msj({ tipo: 'resuelto' })],
    ['a token without token', msj({ tipo: 'token' })],
    ['a token of 19 characters', msj({ tipo: 'token', token: 'a'.repeat(19) })],
    ['a token with a blank', msj({ tipo: 'token', token: `${'a'.repeat(10)} ${'a'.repeat(10)}` })],
  ])('ignores %s', (_caso, texto) => expect(parsearMensajeCaptcha(texto)).toBeNull());

  // Unlisted fields are dropped from the result. An error with an unusable code is still reported,
  // as "desconocido", whereas a bad token discards its message. An empty code is kept, being what
  // the page posts when the widget gives none.
  it.each([
    [msj({ tipo: 'listo', extra: 1 }), { tipo: 'listo' }],
    [msj({ tipo: 'token', token: TOKEN }), { tipo: 'token', token: TOKEN }],
    [msj({ tipo: 'expirado' }), { tipo: 'expirado' }],
    [msj({ tipo: 'error', codigo: '300030' }), { tipo: 'error', codigo: '300030' }],
    [msj({ tipo: 'error', codigo: '' }), { tipo: 'error', codigo: '' }],
    [msj({ tipo: 'error', codigo: 'x'.repeat(64) }), { tipo: 'error', codigo: 'x'.repeat(64) }],
    [msj({ tipo: 'error', codigo: 'x'.repeat(65) }), { tipo: 'error', codigo: 'desconocido' }],
    [msj({ tipo: 'error', codigo: 300030 }), { tipo: 'error', codigo: 'desconocido' }],
    [msj({ tipo: 'error', codigo: 'a.b' }), { tipo: 'error', codigo: 'desconocido' }],
    [msj({ tipo: 'error' }), { tipo: 'error', codigo: 'desconocido' }],
  ])('reads %s', (texto, esperado) => expect(parsearMensajeCaptcha(texto)).toEqual(esperado));

  it('reads a message of exactly 4096 characters', () => {
    // Measures the fixed part, so the padding of 4040 brings the text to exactly 4096, the longest
    // one read.
    const corto = msj({ tipo: 'listo', x: '' });
    expect(parsearMensajeCaptcha(msj({ tipo: 'listo', x: 'x'.repeat(4096 - corto.length) }))).toEqual({ tipo: 'listo' });
  });
});

describe('navegacionPermitida', () => {
  const LOCAL = 'http://127.0.0.1:8081';
  // Only the origin counts, so another path or query on the same host passes, while a different
  // scheme, port or longer host name does not. The base is judged as well: in the last row the
  // address matches it, yet plain http without a local test key is refused.
  it.each([
    [`${BASE}/`, BASE, CLAVE, true],
    [`${BASE}/otra?x=1`, BASE, CLAVE, true],
    [`${ORIGEN_TURNSTILE}/cdn-cgi/challenge-platform/h/b`, BASE, CLAVE, true],
    ['https://evil.example/', BASE, CLAVE, false],
    ['https://challenges.cloudflare.com.evil.example/', BASE, CLAVE, false],
    ['http://repartidor.tesquiloran.com/', BASE, CLAVE, false],
    ['data:text/html,<p>x</p>', BASE, CLAVE, false],
    ['about:blank', BASE, CLAVE, false],
    ['intent://scan#Intent;end', BASE, CLAVE, false],
    ['no es una url', BASE, CLAVE, false],
    [`${BASE}/`, 'no es una url', CLAVE, false],
    [`${LOCAL}/`, LOCAL, CLAVE_PRUEBA, true],
    [`${ORIGEN_TURNSTILE}/x`, LOCAL, CLAVE_PRUEBA, true],
    ['http://127.0.0.1:9999/', LOCAL, CLAVE_PRUEBA, false],
    [`${LOCAL}/`, LOCAL, CLAVE, false],
    ['http://evil.example/', 'http://evil.example', CLAVE, false],
  ])('%s under %s (%s): %p', (url, baseUrl, clave, esperado) =>
    expect(navegacionPermitida(url, baseUrl, clave)).toBe(esperado),
  );
});

describe('esDocumentoPropio', () => {
  const LOCAL = 'http://10.0.2.2:8081';
  // Stricter than the navigation rule: the whole address must match, and only a final slash is
  // forgiven. A bare "?" or "#" is refused too, although URL parsing reports both as an empty
  // search or hash, so comparing those parts alone would miss them. The provider's origin, open to
  // navigation, is not the page's own document.
  it.each([
    [BASE, BASE, CLAVE, true],
    [`${BASE}/`, BASE, CLAVE, true],
    [BASE, `${BASE}/`, CLAVE, true],
    [`${BASE}/acceso`, `${BASE}/acceso/`, CLAVE, true],
    [`${BASE}/acceso`, BASE, CLAVE, false],
    [`${BASE}/?x=1`, BASE, CLAVE, false],
    [`${BASE}/?`, BASE, CLAVE, false],
    [`${BASE}/#a`, BASE, CLAVE, false],
    [`${BASE}/#`, BASE, CLAVE, false],
    [`${ORIGEN_TURNSTILE}/`, BASE, CLAVE, false],
    ['', BASE, CLAVE, false],
    [BASE, '', CLAVE, false],
    ['http://repartidor.tesquiloran.com', 'http://repartidor.tesquiloran.com', CLAVE, false],
    [`${LOCAL}/`, LOCAL, '2x00000000000000000000AB', true],
    [`${LOCAL}/`, LOCAL, CLAVE, false],
  ])('%s under %s (%s): %p', (url, baseUrl, clave, esperado) =>
    expect(esDocumentoPropio(url, baseUrl, clave)).toBe(esperado),
  );
});
