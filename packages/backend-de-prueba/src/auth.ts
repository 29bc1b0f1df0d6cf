/*
 * Keeps users and sessions in memory and answers auth requests from them. A password grant or a
 * direct call to sesion ends in emitir, which signs an access token and files the session under a
 * fresh refresh token. Later requests come back through atender, which finds the session by that
 * refresh token or by the session_id claim of the access token. Three maps hold the state: users
 * by id, sessions by id, and session ids by refresh token; emitir and revocar keep the last two in
 * step.
 */
import { aleatorio, uuid, type Firmador } from './jwt';
import { errorAuth, estado, type Estado } from './respuestas';
import type { Peticion, Sesion, UsuarioPublico } from './tipos';

// The auth service as far as the client needs it: password and refresh grants,
// reading and updating the user, and sign-out by scope.

interface UsuarioAuth {
  id: string;
  email: string;
  /**
   * Null for a user created without one; the password grant then refuses that user whatever is
   * sent.
   */
  password: string | null;
  user_metadata: Record<string, unknown>;
  creado: string;
  actualizado: string;
}

interface SesionAuth {
  id: string;
  usuario: string;
  refresh: string;
  /**
   * A revoked session stays in the map with this set, so its access token is refused although its
   * signature and expiry still hold.
   */
  revocada: boolean;
}

export interface DatosUsuario {
  id?: string;
  email?: string;
  password?: string;
  metadata?: Record<string, unknown>;
}

export interface OpcionesSesion extends DatosUsuario {
  /** Seconds until the access token expires; negative for one already expired. */
  expiraEn?: number;
}

/**
 * Null turns the check off; a function decides from the token sent, which is undefined when the
 * request has none.
 */
export type ValidarCaptcha = ((token: string | undefined) => boolean) | null;

const captchaPorDefecto = (token: string | undefined) => typeof token === 'string' && token !== '';

export function crearAuth(firmador: Firmador, emisor: () => string) {
  const usuarios = new Map<string, UsuarioAuth>();
  const sesiones = new Map<string, SesionAuth>();
  // Holds just the current refresh token of a live session: rotation and revocation both delete
  // the old entry.
  const porRefresh = new Map<string, string>();
  let captcha: ValidarCaptcha = captchaPorDefecto;

  // Builds the user as clients see it, leaving the password out and copying the metadata's top
  // level, so that setting a key on the result does not alter the stored user.
  const publico = (u: UsuarioAuth): UsuarioPublico => ({
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email,
    phone: '',
    email_confirmed_at: u.creado,
    confirmed_at: u.creado,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: { ...u.user_metadata },
    identities: [],
    created_at: u.creado,
    updated_at: u.actualizado,
    is_anonymous: false,
  });

  // Creates a user, or updates the stored one when the id is known. Fields left undefined keep
  // their value, and metadata is merged key by key: {a: 1} then {b: 2} gives both. Without an id a
  // new user is made, even if the email is already in use.
  function usuario(datos: DatosUsuario = {}): UsuarioPublico {
    const existente = datos.id ? usuarios.get(datos.id) : undefined;
    const ahora = new Date().toISOString();
    const u: UsuarioAuth = existente ?? {
      id: datos.id ?? uuid(),
      email: '',
      password: null,
      user_metadata: {},
      creado: ahora,
      actualizado: ahora,
    };
    if (datos.email !== undefined) u.email = datos.email;
    // Runs after the email is applied, so an empty one also gets the address built from the id.
    if (!u.email) u.email = `${u.id}@prueba.local`;
    if (datos.password !== undefined) u.password = datos.password;
    if (datos.metadata) u.user_metadata = { ...u.user_metadata, ...datos.metadata };
    u.actualizado = ahora;
    usuarios.set(u.id, u);
    return publico(u);
  }

  // Serves new and renewed sessions alike: with a known sesionId the old refresh token is dropped
  // before the new one is filed, so each refresh token works once.
  function emitir(u: UsuarioAuth, sesionId: string, expiraEn: number): Sesion {
    const ahora = Math.floor(Date.now() / 1000);
    // Whole seconds, as JWT claims count time. An expiraEn of -60 gives a token that ran out a
    // minute ago, while its refresh token still works, since that grant does not look at expiry.
    const exp = ahora + expiraEn;
    const refresh = aleatorio();
    const previa = sesiones.get(sesionId);
    if (previa) porRefresh.delete(previa.refresh);
    sesiones.set(sesionId, { id: sesionId, usuario: u.id, refresh, revocada: false });
    porRefresh.set(refresh, sesionId);
    const access_token = firmador.firmar({
      aud: 'authenticated',
      exp,
      iat: ahora,
      iss: emisor(),
      sub: u.id,
      email: u.email,
      phone: '',
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: u.user_metadata,
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method: 'password', timestamp: ahora }],
      session_id: sesionId,
      is_anonymous: false,
    });
    return { access_token, token_type: 'bearer', expires_in: expiraEn, expires_at: exp, refresh_token: refresh, user: publico(u) };
  }

  function sesion(opciones: OpcionesSesion = {}): Sesion {
    const { expiraEn = 3600, ...datos } = opciones;
    // usuario returns the public copy, so the stored record is fetched again by id for emitir.
    const u = usuarios.get(usuario(datos).id) as UsuarioAuth;
    return emitir(u, uuid(), expiraEn);
  }

  function bearer(peticion: Peticion): string | null {
    const cabecera = peticion.cabeceras.authorization ?? '';
    return cabecera.startsWith('Bearer ') ? cabecera.slice(7) : null;
  }

  /** The user and session of the request's access token, or the reply that refuses it. */
  function autenticar(peticion: Peticion): { u: UsuarioAuth; s: SesionAuth } | Estado {
    const token = bearer(peticion);
    // A missing or misshapen token gets 401 here; one with three parts that fails a later check
    // gets 403.
    if (!token || token.split('.').length !== 3) {
      return errorAuth(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
    }
    const verificado = firmador.verificar(token);
    if ('error' in verificado) {
      const motivo = verificado.error === 'vencido' ? 'token has invalid claims: token is expired' : 'unable to parse or verify signature';
      return errorAuth(403, 'bad_jwt', `invalid JWT: ${motivo}`);
    }
    // The signature alone is not enough: the session must still be live, which is how a sign-out
    // takes effect before the token expires.
    const s = sesiones.get(String(verificado.carga.session_id));
    if (!s || s.revocada) return errorAuth(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    const u = usuarios.get(String(verificado.carga.sub));
    if (!u) return errorAuth(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return { u, s };
  }

  function revocar(s: SesionAuth) {
    s.revocada = true;
    porRefresh.delete(s.refresh);
  }

  /** The built-in answer to an auth request. */
  function atender(peticion: Peticion): Estado {
    const cuerpo = (peticion.cuerpo ?? {}) as Record<string, unknown>;
    if (peticion.nombre === 'token' && peticion.metodo === 'POST') {
      const grant = peticion.query.grant_type;
      if (grant === 'password') {
        const seguridad = cuerpo.gotrue_meta_security as { captcha_token?: string } | undefined;
        if (captcha && !captcha(seguridad?.captcha_token)) {
          return errorAuth(400, 'captcha_failed', 'captcha protection: request disallowed (no captcha response)');
        }
        const email = typeof cuerpo.email === 'string' ? cuerpo.email.toLowerCase() : '';
        // Emails compare without regard to case; if two users share one, the first created is
        // found.
        const u = [...usuarios.values()].find((x) => x.email.toLowerCase() === email);
        if (!u || u.password === null || u.password !== cuerpo.password) {
          return errorAuth(400, 'invalid_credentials', 'Invalid login credentials');
        }
        return estado(200, emitir(u, uuid(), 3600));
      }
      if (grant === 'refresh_token') {
        const sesionId = porRefresh.get(String(cuerpo.refresh_token));
        const s = sesionId ? sesiones.get(sesionId) : undefined;
        const u = s ? usuarios.get(s.usuario) : undefined;
        if (!s || s.revocada || !u) {
          return errorAuth(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
        }
        // Keeps the session id, so access tokens issued earlier in this session remain valid until
        // they expire.
        return estado(200, emitir(u, s.id, 3600));
      }
      return errorAuth(400, 'unsupported_grant_type', 'unsupported_grant_type');
    }
    if (peticion.nombre === 'user' && (peticion.metodo === 'GET' || peticion.metodo === 'PUT')) {
      const quien = autenticar(peticion);
      // Only the successful result has u; otherwise quien is already the refusal to send.
      if (!('u' in quien)) return quien;
      if (peticion.metodo === 'PUT') {
        if (typeof cuerpo.password === 'string') quien.u.password = cuerpo.password;
        if (typeof cuerpo.email === 'string') quien.u.email = cuerpo.email;
        // Merged over the stored metadata, so keys the request leaves out survive.
        if (cuerpo.data && typeof cuerpo.data === 'object') quien.u.user_metadata = { ...quien.u.user_metadata, ...cuerpo.data };
        quien.u.actualizado = new Date().toISOString();
      }
      return estado(200, publico(quien.u));
    }
    if (peticion.nombre === 'logout' && peticion.metodo === 'POST') {
      const quien = autenticar(peticion);
      if (!('u' in quien)) return quien;
      // With sessions A (the caller's) and B of one user, global revokes both, local only A and
      // others only B. No scope means global; an unknown one revokes nothing and still answers
      // 204.
      const alcance = peticion.query.scope ?? 'global';
      for (const s of sesiones.values()) {
        if (s.usuario !== quien.u.id) continue;
        const esta = s.id === quien.s.id;
        if (alcance === 'global' || (alcance === 'local' && esta) || (alcance === 'others' && !esta)) revocar(s);
      }
      return estado(204);
    }
    return errorAuth(404, 'not_found', `Ruta de auth no soportada: ${peticion.metodo} ${peticion.ruta}`);
  }

  /** Whether a session id is known and still valid. */
  const sesionActiva = (id: unknown) => {
    const s = sesiones.get(String(id));
    return s !== undefined && !s.revocada;
  };

  return {
    usuario,
    sesion,
    atender,
    sesionActiva,
    // Undefined restores the default check, whereas null switches it off.
    fijarCaptcha(validar: ValidarCaptcha | undefined) {
      captcha = validar === undefined ? captchaPorDefecto : validar;
    },
    // Empties the three maps together, as each refers to ids in another; tokens issued before then
    // find no session.
    reiniciar() {
      usuarios.clear();
      sesiones.clear();
      porRefresh.clear();
    },
  };
}
