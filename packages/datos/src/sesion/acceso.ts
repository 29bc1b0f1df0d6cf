// Password sign-in behind the captcha, and the texts of its every outcome.
import { isAuthRetryableFetchError, type SupabaseClient } from '@supabase/supabase-js';
import { esTokenTurnstileValido } from '../captcha';
import { cerrarSesionLocal } from './resolver';

/**
 * `as const` keeps each text as a literal type, so `ResultadoLogin` accepts only these sentences
 * as its `mensaje`; a new outcome needs its text added here first.
 */
export const MENSAJES = {
  credenciales: 'Email o contraseña incorrectos.',
  captcha: 'No pudimos verificar que sos una persona. Volvé a intentar.',
  emailNoConfirmado: 'Tu email todavía no fue confirmado. Revisá tu casilla de correo.',
  limite: 'Demasiados intentos. Esperá unos minutos y volvé a probar.',
  sinRed: 'No se pudo hablar con Tesquiloran. Revisá tu conexión y volvé a intentar.',
  generico: 'No pudimos iniciar sesión. Volvé a intentar en un momento.',
  faltanDatos: 'Ingresá tu email y tu contraseña.',
  faltaCaptcha: 'Esperá a que termine la verificación y volvé a intentar.',
} as const;

/**
 * 'datos' comes only from the local checks of `iniciarSesion`; the other motives can also come out
 * of `traducirErrorLogin`.
 */
export type MotivoLogin = 'datos' | 'credenciales' | 'captcha' | 'email_no_confirmado' | 'limite' | 'sin_red' | 'otro';

export type ResultadoLogin =
  | { ok: true }
  | { ok: false; mensaje: (typeof MENSAJES)[keyof typeof MENSAJES]; motivo: MotivoLogin };

export interface DatosLogin {
  email: string;
  password: string;
  captchaToken: string | null | undefined;
}

const LARGO_MAXIMO_EMAIL = 254;
const LARGO_MAXIMO_PASSWORD = 256;

const texto = (valor: unknown): string => (typeof valor === 'string' ? valor : '');

/**
 * Reads a member of a value of unknown shape without throwing: for null, a string or a number it
 * gives undefined, which `texto` then turns into ''.
 */
function miembro(valor: unknown, clave: string): unknown {
  return typeof valor === 'object' && valor !== null ? (valor as Record<string, unknown>)[clave] : undefined;
}

/** The backend's sign-in error, or its absence, as an outcome with the rider's text. */
export function traducirErrorLogin(error: unknown): ResultadoLogin {
  if (error === null || error === undefined) return { ok: true };
  // An error that is a bare string has no members read, so even 'Invalid login credentials' passed
  // as a string ends in the generic outcome.
  const codigo = texto(miembro(error, 'code'));
  const mensaje = texto(miembro(error, 'message')).toLowerCase();
  const status = miembro(error, 'status');

  // The tests run from top to bottom and the first match wins. Captcha comes before credentials,
  // so code 'invalid_credentials' with the message 'captcha required' is reported as a captcha
  // problem.
  if (codigo === 'captcha_failed' || mensaje.includes('captcha')) {
    return { ok: false, mensaje: MENSAJES.captcha, motivo: 'captcha' };
  }
  if (
    ['invalid_credentials', 'user_not_found', 'user_banned'].includes(codigo) ||
    mensaje.includes('invalid login credentials')
  ) {
    return { ok: false, mensaje: MENSAJES.credenciales, motivo: 'credenciales' };
  }
  if (codigo === 'email_not_confirmed' || mensaje.includes('email not confirmed')) {
    return { ok: false, mensaje: MENSAJES.emailNoConfirmado, motivo: 'email_no_confirmado' };
  }
  // The status counts only once the cases above have failed: 'Email not confirmed' with status 429
  // has already left as 'email_no_confirmado'.
  if (
    codigo === 'over_request_rate_limit' ||
    codigo === 'over_email_send_rate_limit' ||
    status === 429 ||
    mensaje.includes('rate limit') ||
    mensaje.includes('too many')
  ) {
    return { ok: false, mensaje: MENSAJES.limite, motivo: 'limite' };
  }
  // The library's check recognises its own error objects, whatever their message; the phrases
  // catch other failures and must stay in lower case, because `mensaje` was lowered.
  if (
    isAuthRetryableFetchError(error) ||
    ['fetch failed', 'network request failed', 'failed to fetch'].some((palabra) => mensaje.includes(palabra))
  ) {
    return { ok: false, mensaje: MENSAJES.sinRed, motivo: 'sin_red' };
  }
  return { ok: false, mensaje: MENSAJES.generico, motivo: 'otro' };
}

/** Signs in with e-mail, password and captcha token; local checks send nothing. */
export async function iniciarSesion(cliente: Pick<SupabaseClient, 'auth'>, datos: DatosLogin): Promise<ResultadoLogin> {
  // Only the address is normalised. The password goes out exactly as typed, so one made of spaces
  // is not empty.
  const email = datos.email.trim().toLowerCase();
  const { password, captchaToken } = datos;
  if (email === '' || password === '') return { ok: false, mensaje: MENSAJES.faltanDatos, motivo: 'datos' };
  // An overlong value gets the same answer as wrong credentials, without a request; an address of
  // exactly 254 characters still passes.
  if (email.length > LARGO_MAXIMO_EMAIL || password.length > LARGO_MAXIMO_PASSWORD) {
    return { ok: false, mensaje: MENSAJES.credenciales, motivo: 'credenciales' };
  }
  // Shares its motive with a captcha the backend refused; only the text tells the two apart.
  if (!esTokenTurnstileValido(captchaToken)) return { ok: false, mensaje: MENSAJES.faltaCaptcha, motivo: 'captcha' };
  const { error } = await cliente.auth.signInWithPassword({ email, password, options: { captchaToken } });
  return traducirErrorLogin(error);
}

/** What `cerrarSesion` needs of a storage: removing one key. */
export interface AlmacenBorrable {
  removeItem(clave: string): Promise<void> | void;
}

/** Signs out on this phone, then removes a stored key when both are given; never fails. */
export async function cerrarSesion(
  cliente: Pick<SupabaseClient, 'auth'>,
  almacenamiento?: AlmacenBorrable | null,
  clave?: string | null,
): Promise<void> {
  await cerrarSesionLocal(cliente);
  // An empty key counts as not given, so nothing is removed.
  if (!almacenamiento || !clave) return;
  try {
    // Awaiting inside the `try` covers both kinds of storage: a synchronous throw and a rejected
    // promise end in the same `catch`.
    await almacenamiento.removeItem(clave);
  } catch {
    // Nothing left to try.
  }
}
