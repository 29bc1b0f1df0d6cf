import type { TipoFallo } from './tipos';

export const MENSAJE_GENERICO =
  'Algo salió mal de nuestro lado. Probá de nuevo en un momento; si sigue igual, avisanos con este código:';

/** Fixed texts by kind of failure. */
export const MENSAJES_DATOS = Object.freeze({
  cancelado: 'Operación cancelada.',
  tiempo: 'Tardó demasiado. Revisá tu conexión y volvé a intentar.',
  incierto: 'No sabemos si se aplicó: la respuesta no llegó. Actualizá antes de repetir la operación.',
  sinRed: 'No pudimos hablar con Tesquiloran. Revisá tu conexión y volvé a intentar.',
  sesion: 'Sesión expirada. Volvé a iniciar sesión.',
  permiso: 'No tenés permiso para esta operación.',
  noEncontrado: 'No encontramos lo que buscabas.',
  generico: MENSAJE_GENERICO,
} as const);

/** Business codes whose text holds under every message context. */
export const MENSAJES_GLOBALES: Readonly<Record<string, string>> = Object.freeze({
  NOT_ADMIN: 'Esta operación es solo del administrador.',
  NOT_AUTHORIZED: 'Sesión expirada. Volvé a iniciar sesión.',
  NO_AUTORIZADO: 'No tenés permiso para esta operación.',
  SIN_SESION: 'Sesión expirada. Volvé a iniciar sesión.',
  MOTIVO_REQUERIDO: 'Escribí el motivo: sin motivo la operación no entra.',
  REPARTIDOR_NO_HABILITADO: 'Tu cuenta todavía no está habilitada para operar.',
  COMERCIO_NO_HABILITADO: 'El comercio todavía no está habilitado para operar.',
  RATE_LIMITED: 'Demasiados intentos. Esperá unos minutos y volvé a probar.',
});

/**
 * The kind follows from the code alone, never from where its text came from:
 * "NOT_AUTHORIZED" stays "permiso" even where its text speaks of an expired session,
 * so screens that return to sign-in on "sesion" do not do it for that code.
 */
export function tipoDeCodigo(codigo: string): TipoFallo {
  if (codigo === 'SIN_SESION') return 'sesion';
  if (codigo === 'NOT_ADMIN' || codigo === 'NO_AUTORIZADO' || codigo === 'NOT_AUTHORIZED') return 'permiso';
  return 'negocio';
}
