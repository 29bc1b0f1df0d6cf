/** The build environments, in the order in which the error message lists them. */
export const AMBIENTES = ['local', 'staging', 'production'] as const;

/**
 * Derived from the array, so a new entry there extends this type, the check in esAmbiente and the
 * error text together.
 */
export type Ambiente = (typeof AMBIENTES)[number];

/** The validated build configuration: every field trimmed and non-empty. */
export interface ConfigMovil {
  ambiente: Ambiente;
  /**
   * Keeps the letter case it was given: a hosted URL in capitals is accepted and returned in
   * capitals.
   */
  supabaseUrl: string;
  supabaseAnonKey: string;
  turnstileSiteKey: string;
}

/** The raw build values, as the build inlines them. */
export interface ValoresConfig {
  /**
   * The one value that may be left out: absent or blank means `local`, while a blank in the other
   * three is refused.
   */
  ambiente?: string | null;
  supabaseUrl?: string | null;
  supabaseAnonKey?: string | null;
  turnstileSiteKey?: string | null;
}

/** The build settings as the app's build defines them; the messages name them. */
export const VARIABLES_CONFIG = {
  ambiente: 'EXPO_PUBLIC_AMBIENTE',
  supabaseUrl: 'EXPO_PUBLIC_SUPABASE_URL',
  supabaseAnonKey: 'EXPO_PUBLIC_SUPABASE_ANON_KEY',
  turnstileSiteKey: 'EXPO_PUBLIC_TURNSTILE_SITE_KEY',
} as const;

export class ConfigMovilError extends Error {
  constructor(variable: string, detalle: string) {
    super(`Configuración incompleta: falta ${variable}. ${detalle}`);
    // Replaces the inherited name "Error", so logs and callers can tell this error by name.
    this.name = 'ConfigMovilError';
  }
}

const EJEMPLO = 'Ver apps/repartidor-mobile/.env.example.';
/**
 * Anchored at both ends, so a trailing slash, path or port is refused; letter case is ignored.
 */
const URL_ALOJADA = /^https:\/\/[a-z0-9-]+\.supabase\.co$/i;
/**
 * Plain http with an optional port. Unlike the hosted pattern it is case-sensitive, so LOCALHOST
 * does not match.
 */
const URL_LOCAL = /^http:\/\/(localhost|127\.0\.0\.1|10\.0\.2\.2|192\.168\.\d+\.\d+)(:\d+)?$/;
/**
 * Must stay in lower case, because it is compared with a lowered copy of the key.
 */
const PREFIJO_SECRETA = 'sb_secret_';
const SITE_KEY = /^0x[A-Za-z0-9_-]{10,}$/;
// The captcha vendor's published test site keys (always pass, always block, forced challenge).
const SITE_KEYS_DE_PRUEBA: readonly string[] = [
  '1x00000000000000000000AA',
  '2x00000000000000000000AB',
  '1x00000000000000000000BB',
  '2x00000000000000000000BB',
  '3x00000000000000000000FF',
];

/**
 * Folds undefined, null and blanks into '', so the checks below need a single comparison for a
 * missing value.
 */
const limpio = (valor: string | null | undefined) => (typeof valor === 'string' ? valor.trim() : '');

/**
 * The cast widens the tuple to strings, since `includes` on the literal type would not accept an
 * arbitrary string. The comparison is exact: "Production" is refused.
 */
const esAmbiente = (valor: string): valor is Ambiente => (AMBIENTES as readonly string[]).includes(valor);

/** Checks the four build values; throws `ConfigMovilError` naming the first one at fault. */
export function validarConfig(valores: ValoresConfig): ConfigMovil {
  const crudo = limpio(valores.ambiente);
  const supabaseUrl = limpio(valores.supabaseUrl);
  const supabaseAnonKey = limpio(valores.supabaseAnonKey);
  const turnstileSiteKey = limpio(valores.turnstileSiteKey);

  const ambiente = crudo === '' ? 'local' : crudo;
  if (!esAmbiente(ambiente)) {
    throw new ConfigMovilError(VARIABLES_CONFIG.ambiente, `"${crudo}" no es un ambiente; vale ${AMBIENTES.join(', ')}.`);
  }
  if (supabaseUrl === '') {
    throw new ConfigMovilError(VARIABLES_CONFIG.supabaseUrl, `Sin la URL del proyecto no hay sesión ni datos. ${EJEMPLO}`);
  }
  if (supabaseAnonKey === '') {
    throw new ConfigMovilError(VARIABLES_CONFIG.supabaseAnonKey, `Sin la clave publicable no hay sesión ni datos. ${EJEMPLO}`);
  }
  // Needs both conditions; a local URL in staging leaves this false and falls to the refusal
  // below.
  const esLocal = ambiente === 'local' && URL_LOCAL.test(supabaseUrl);
  if (!URL_ALOJADA.test(supabaseUrl) && !esLocal) {
    const cierre = ambiente === 'local' ? ' ni de una local (localhost, 127.0.0.1, 10.0.2.2).' : '.';
    throw new ConfigMovilError(
      VARIABLES_CONFIG.supabaseUrl,
      `El valor "${supabaseUrl}" no tiene la forma de una URL de Supabase${cierre}`,
    );
  }
  // Lowered for the comparison alone, so mixed case such as "Service_Role" is caught; the key
  // returned keeps its own case.
  const clave = supabaseAnonKey.toLowerCase();
  if (clave.includes('service_role') || clave.startsWith(PREFIJO_SECRETA)) {
    throw new ConfigMovilError(
      VARIABLES_CONFIG.supabaseAnonKey,
      'Eso es una clave de servicio, no la publicable. No puede ir en la app.',
    );
  }
  if (turnstileSiteKey === '') {
    throw new ConfigMovilError(
      VARIABLES_CONFIG.turnstileSiteKey,
      'Supabase Auth exige CAPTCHA en cada login: sin la site key nadie puede entrar. Es la misma de la web.',
    );
  }
  // The listed test keys start with 1x, 2x or 3x and would fail SITE_KEY, so this exception lets
  // them through, but not when a local build points at a hosted URL.
  const deAmbienteLocal = esLocal && SITE_KEYS_DE_PRUEBA.includes(turnstileSiteKey);
  if (!deAmbienteLocal && !SITE_KEY.test(turnstileSiteKey)) {
    throw new ConfigMovilError(VARIABLES_CONFIG.turnstileSiteKey, 'No tiene la forma de una site key de Turnstile (0x…).');
  }
  return { ambiente, supabaseUrl, supabaseAnonKey, turnstileSiteKey };
}
