/*
 * Runs validarConfig through two tables: one of values it must refuse, each with the exact message
 * expected, and one of values it must accept, each with the fields to compare. The rows start from
 * one valid production configuration and change the fields under test, so a refusal can be traced
 * to that change. The expected messages are built here from their own copy of the wording, so a
 * changed text in the validator shows up as a failure.
 */
import { AMBIENTES, ConfigMovilError, validarConfig, type ValoresConfig } from '.';

/**
 * Hosted form with nothing after the domain; the refused rows append a slash, a path or a port to
 * this same value.
 */
const URL = 'https://abcdefghijklmnop.supabase.co';
const CLAVE = 'sb_publishable_AbCdEfGhIjKlMnOpQrStUvWxYz01234';
const SITE = '0x4AAAAAAAAbbbbbCCCCCdd';
/**
 * Passes validation as it stands. Rows spread it and then override, so the order matters: a spread
 * placed last would undo the override.
 */
const buena: ValoresConfig = { ambiente: 'production', supabaseUrl: URL, supabaseAnonKey: CLAVE, turnstileSiteKey: SITE };

/**
 * Mirrors the sentence that ConfigMovilError builds, which says "falta" even when the value is
 * present but malformed.
 */
const falta = (variable: string, detalle: string) => `Configuración incompleta: falta ${variable}. ${detalle}`;
const SIN_URL = falta('EXPO_PUBLIC_SUPABASE_URL', 'Sin la URL del proyecto no hay sesión ni datos. Ver apps/repartidor-mobile/.env.example.');
const SIN_CLAVE = falta('EXPO_PUBLIC_SUPABASE_ANON_KEY', 'Sin la clave publicable no hay sesión ni datos. Ver apps/repartidor-mobile/.env.example.');
const SERVICIO = falta('EXPO_PUBLIC_SUPABASE_ANON_KEY', 'Eso es una clave de servicio, no la publicable. No puede ir en la app.');
const SITE_MAL = falta('EXPO_PUBLIC_TURNSTILE_SITE_KEY', 'No tiene la forma de una site key de Turnstile (0x…).');
const SIN_SITE = falta(
  'EXPO_PUBLIC_TURNSTILE_SITE_KEY',
  'Supabase Auth exige CAPTCHA en cada login: sin la site key nadie puede entrar. Es la misma de la web.',
);
/**
 * The flag follows the environment, not the URL: with `local` the message also names the local
 * hosts, while a local URL given in staging gets the plain ending.
 */
const urlMal = (url: string, local: boolean) =>
  falta(
    'EXPO_PUBLIC_SUPABASE_URL',
    `El valor "${url}" no tiene la forma de una URL de Supabase${local ? ' ni de una local (localhost, 127.0.0.1, 10.0.2.2).' : '.'}`,
  );

describe('validarConfig', () => {
  // Rows with two faults pin the order of the checks: a malformed URL beside a service key must
  // report the URL. Others pin limits: '0x123456789' has nine characters after the prefix, one
  // short of the ten required.
  it.each<[string, ValoresConfig, string]>([
    ['nothing at all: local, and the URL is what is missing', {}, SIN_URL],
    ['an environment that differs in letter case', { ...buena, ambiente: 'Production' }, falta('EXPO_PUBLIC_AMBIENTE', '"Production" no es un ambiente; vale local, staging, production.')],
    ['an unknown environment, quoted trimmed', { ...buena, ambiente: '  prod ' }, falta('EXPO_PUBLIC_AMBIENTE', '"prod" no es un ambiente; vale local, staging, production.')],
    ['a URL of blanks', { ...buena, supabaseUrl: '   ' }, SIN_URL],
    ['URL and key missing: only the URL', { ...buena, supabaseUrl: undefined, supabaseAnonKey: null }, SIN_URL],
    ['a missing key', { ...buena, supabaseAnonKey: '' }, SIN_CLAVE],
    ['a hosted URL with a trailing slash', { ...buena, supabaseUrl: `${URL}/` }, urlMal(`${URL}/`, false)],
    ['a hosted URL with a path', { ...buena, supabaseUrl: `${URL}/rest/v1` }, urlMal(`${URL}/rest/v1`, false)],
    ['a hosted URL with a port', { ...buena, supabaseUrl: `${URL}:443` }, urlMal(`${URL}:443`, false)],
    ['a hosted URL over plain http', { ...buena, supabaseUrl: 'http://abc.supabase.co' }, urlMal('http://abc.supabase.co', false)],
    ['a local URL outside local', { ...buena, ambiente: 'staging', supabaseUrl: 'http://10.0.2.2:54321' }, urlMal('http://10.0.2.2:54321', false)],
    ['a local URL in capitals, in local', { ...buena, ambiente: 'local', supabaseUrl: 'http://LOCALHOST:54321' }, urlMal('http://LOCALHOST:54321', true)],
    ['a local address outside 192.168', { ...buena, ambiente: 'local', supabaseUrl: 'http://192.169.0.1' }, urlMal('http://192.169.0.1', true)],
    ['a malformed URL and a service key: the URL', { ...buena, supabaseUrl: 'supabase', supabaseAnonKey: 'service_role' }, urlMal('supabase', false)],
    ['a key with service_role in mixed case', { ...buena, supabaseAnonKey: 'eyJ.Service_Role.x' }, SERVICIO],
    ['a secret key', { ...buena, supabaseAnonKey: 'SB_SECRET_abcdefghijklmnopqrstuvwxyz01234' }, SERVICIO],
    ['a missing site key', { ...buena, turnstileSiteKey: ' ' }, SIN_SITE],
    ['0x and 9 characters', { ...buena, turnstileSiteKey: '0x123456789' }, SITE_MAL],
    ['a site key with other characters', { ...buena, turnstileSiteKey: '0x12345678 90' }, SITE_MAL],
    ['a test site key in staging', { ...buena, ambiente: 'staging', turnstileSiteKey: '1x00000000000000000000AA' }, SITE_MAL],
    ['a test site key with a hosted URL in local', { ...buena, ambiente: 'local', turnstileSiteKey: '1x00000000000000000000AA' }, SITE_MAL],
  ])('refuses %s', (_caso, valores, mensaje) => {
    // Stays undefined when validarConfig returns normally, so the first expectation below fails
    // instead of the row passing without an error.
    let lanzado: unknown;
    try {
      validarConfig(valores);
    } catch (error) {
      lanzado = error;
    }
    expect(lanzado).toBeInstanceOf(ConfigMovilError);
    expect(lanzado).toBeInstanceOf(Error);
    // The message is compared whole, so both the variable named and the detail, including the
    // trimmed value it quotes, must match.
    expect(lanzado).toMatchObject({ name: 'ConfigMovilError', message: mensaje });
  });

  // The accepted side of the same limits: '0x1234567_-9' has exactly ten characters after the
  // prefix, and a test site key passes once both the environment and the URL are local.
  it.each<[string, ValoresConfig, Partial<ValoresConfig>]>([
    ['production values, trimmed', { ambiente: ' production ', supabaseUrl: ` ${URL} `, supabaseAnonKey: `${CLAVE}\n`, turnstileSiteKey: ` ${SITE}` }, { ambiente: 'production', supabaseUrl: URL, supabaseAnonKey: CLAVE, turnstileSiteKey: SITE }],
    ['a hosted URL in capitals', { ...buena, supabaseUrl: 'HTTPS://ABC-123.SUPABASE.CO' }, { supabaseUrl: 'HTTPS://ABC-123.SUPABASE.CO' }],
    ['no environment means local', { ...buena, ambiente: undefined }, { ambiente: 'local' }],
    ['the emulator host with a port, in local', { ...buena, ambiente: 'local', supabaseUrl: 'http://10.0.2.2:54321' }, { supabaseUrl: 'http://10.0.2.2:54321' }],
    ['a LAN address, in local', { ...buena, ambiente: 'local', supabaseUrl: 'http://192.168.1.20:54321' }, { ambiente: 'local' }],
    ['0x and 10 characters', { ...buena, turnstileSiteKey: '0x1234567_-9' }, { turnstileSiteKey: '0x1234567_-9' }],
    ['a test site key with a local URL in local', { ...buena, ambiente: 'local', supabaseUrl: 'http://127.0.0.1:54321', turnstileSiteKey: '3x00000000000000000000FF' }, { turnstileSiteKey: '3x00000000000000000000FF' }],
  ])('accepts %s', (_caso, valores, esperado) => {
    // Compares just the fields a row lists; the LAN row, for example, checks the environment and
    // leaves the returned URL uncompared.
    expect(validarConfig(valores)).toMatchObject(esperado);
  });

  it('lists the environments in their order', () => {
    // The order is part of the contract because the refusal of an unknown environment joins this
    // list into its text.
    expect(AMBIENTES).toEqual(['local', 'staging', 'production']);
  });
});
