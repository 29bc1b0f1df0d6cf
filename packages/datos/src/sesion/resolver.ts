// Turns the client's stored session into who is signed in and whether this app
// admits them, and keeps the token refresh running only in the foreground.
import { isAuthRetryableFetchError, type SupabaseClient } from '@supabase/supabase-js';
import { esRol, type Rol } from '@tesquiloran/dominio';
import { vigiaDe } from '../cliente/cliente';
import { TOPE_FETCH_MS } from '../cliente/transporte';
import { DESDE_PASARELA, esRegistroRest, estadoDeRespuesta, sinExito } from '../llamar';
import { rolPermitido, type DescriptorApp } from '../descriptores';

export interface Persona {
  id: string;
  rol: Rol;
}

export type EstadoSesion =
  | { tipo: 'sin-sesion' }
  /** `id` is null when the stored session could not be refreshed and its user is not known. */
  | { tipo: 'sin-red'; id: string | null; detalle: string }
  | { tipo: 'sin-perfil'; id: string }
  | { tipo: 'ok'; persona: Persona }
  | { tipo: 'rol-ajeno'; persona: Persona; mensaje: string };

/** What resolution needs of an app descriptor. */
export type AppSesion = Pick<DescriptorApp, 'rolesPermitidos' | 'mensajeRolAjeno'>;

export type ClienteSesion = Pick<SupabaseClient, 'auth' | 'from'>;

const PALABRAS_DE_RED = ['fetch failed', 'network request failed', 'failed to fetch', 'timeout', 'timed out'];
const PREFIJOS_DE_RED = ['PGRST3', '08', '57', '53'];

const texto = (valor: unknown): string => (typeof valor === 'string' ? valor : '');

/** The session's own network test on a profile read's error; not the failure classification. */
export function esErrorDeRedSesion(error: { code?: unknown; message?: unknown }): boolean {
  const mensaje = texto(error.message).toLowerCase();
  const codigo = texto(error.code);
  if (PALABRAS_DE_RED.some((palabra) => mensaje.includes(palabra))) return true;
  if (codigo === '') return true;
  return PREFIJOS_DE_RED.some((prefijo) => codigo.startsWith(prefijo));
}

const AGOTADA = Symbol('agotada');

/**
 * How long the session read still waits once a request failed without any answer: the
 * library's first quick retries of the refresh may get through.
 */
const ESPERA_SIN_RED_MS = 1000;

type LecturaSesion = Awaited<ReturnType<ClienteSesion['auth']['getSession']>>;

/**
 * The client's session read, given up after one transport limit, or shortly after a request
 * failed without any answer: offline with an expired token the library keeps retrying its
 * refresh in silence for half a minute, and the rider would stare at the boot screen all
 * that time.
 */
async function leerSesion(cliente: ClienteSesion): Promise<LecturaSesion | typeof AGOTADA> {
  const lectura = cliente.auth.getSession();
  // Once given up, its late outcome is no one's concern.
  lectura.catch(() => undefined);
  const vigia = vigiaDe(cliente);
  let reloj: ReturnType<typeof setTimeout> | undefined;
  let espera: ReturnType<typeof setTimeout> | undefined;
  let dejarDeOir = () => {};
  const rendida = new Promise<typeof AGOTADA>((resolver) => {
    reloj = setTimeout(() => resolver(AGOTADA), TOPE_FETCH_MS);
    if (!vigia) return;
    const esperarReintentos = () => {
      if (espera !== undefined) return;
      espera = setTimeout(() => {
        espera = undefined;
        // A retry still under way, or one that was answered, is left to finish.
        if (vigia.sinRespuesta()) resolver(AGOTADA);
      }, ESPERA_SIN_RED_MS);
    };
    dejarDeOir = vigia.alFallarSinRespuesta(esperarReintentos);
    if (vigia.sinRespuesta()) esperarReintentos();
  });
  try {
    return await Promise.race([lectura, rendida]);
  } finally {
    clearTimeout(reloj);
    clearTimeout(espera);
    dejarDeOir();
  }
}

/** The user id of the session the client keeps stored, read without refreshing it; null when there is none. */
export async function idGuardado(cliente: ClienteSesion): Promise<string | null> {
  try {
    const auth = cliente.auth as unknown as {
      storage?: { getItem(clave: string): unknown };
      storageKey?: string;
    };
    if (!auth.storage || typeof auth.storageKey !== 'string') return null;
    const crudo = await auth.storage.getItem(auth.storageKey);
    if (typeof crudo !== 'string') return null;
    const id: unknown = (JSON.parse(crudo) as { user?: { id?: unknown } } | null)?.user?.id;
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}

export async function resolverSesion(cliente: ClienteSesion, app: AppSesion): Promise<EstadoSesion> {
  const leida = await leerSesion(cliente);
  if (leida === AGOTADA) return { tipo: 'sin-red', id: await idGuardado(cliente), detalle: 'sin respuesta' };
  const { data, error } = leida;
  // A refresh that could not reach the server leaves the session stored: it is no sign-out.
  if (error && isAuthRetryableFetchError(error)) {
    return { tipo: 'sin-red', id: await idGuardado(cliente), detalle: texto(error.code) || 'sin respuesta' };
  }
  const usuario = data?.session?.user;
  if (error || !usuario?.id) return { tipo: 'sin-sesion' };
  const id = usuario.id;

  // A signal of its own lets the reply's real status be read.
  const senal = new AbortController().signal;
  const perfil = await cliente.from('profiles').select('role').eq('id', id).abortSignal(senal).maybeSingle();
  const status = estadoDeRespuesta(perfil.status, senal);
  // From a gateway's status on, whatever the body says is no answer about the profile.
  if (typeof status === 'number' && status >= DESDE_PASARELA) {
    return { tipo: 'sin-red', id, detalle: esRegistroRest(perfil.error) ? perfil.error.code : 'sin respuesta' };
  }
  // A reply that did not succeed is no answer about the profile either: it reads as an error
  // that names no code.
  const fallo = perfil.error ?? (sinExito(status) ? { message: '', code: '' } : null);
  if (fallo) {
    if (esErrorDeRedSesion(fallo)) {
      return { tipo: 'sin-red', id, detalle: texto(fallo.code) || 'sin respuesta' };
    }
    return { tipo: 'sin-perfil', id };
  }
  const rol: unknown = (perfil.data as { role?: unknown } | null)?.role;
  if (!esRol(rol)) return { tipo: 'sin-perfil', id };
  const persona: Persona = { id, rol };
  if (rolPermitido(app, rol)) return { tipo: 'ok', persona };
  return { tipo: 'rol-ajeno', persona, mensaje: app.mensajeRolAjeno };
}

/** Ends the session stored on this phone; the user's sessions elsewhere stay. Never fails. */
export async function cerrarSesionLocal(cliente: Pick<SupabaseClient, 'auth'>): Promise<void> {
  try {
    const { error } = await cliente.auth.signOut({ scope: 'local' });
    if (!error) return;
  } catch {
    // Forgotten below all the same.
  }
  // The library keeps the session when the server cannot be reached (or its refresh failed);
  // the phone must forget it anyway, with the same sign-out event the app listens for.
  try {
    await (cliente.auth as unknown as { _removeSession(): Promise<void> })._removeSession();
  } catch {
    // Nothing left to try: the next start resolves again.
  }
}

/** The platform's app-state facility, as React Native's `AppState` offers it. */
export interface FuenteEstadoApp {
  currentState: string | null | undefined;
  addEventListener(evento: 'change', oyente: (estado: string) => void): { remove(): void };
}

export interface OpcionesVigilancia {
  /** Called, without waiting for it, on each real return from the background. */
  alVolverAlFrente?: () => unknown;
}

export function vigilarAppState(
  cliente: { auth: Pick<SupabaseClient['auth'], 'startAutoRefresh' | 'stopAutoRefresh'> },
  estadoApp: FuenteEstadoApp,
  opciones: OpcionesVigilancia = {},
): () => void {
  const arrancar = () => void cliente.auth.startAutoRefresh().catch(() => {});
  const detener = () => void cliente.auth.stopAutoRefresh().catch(() => {});

  let previo = estadoApp.currentState ?? 'unknown';
  if (previo === 'active') arrancar();
  else detener();

  const suscripcion = estadoApp.addEventListener('change', (estado) => {
    if (estado === 'active') {
      arrancar();
      if (previo !== 'active' && previo !== 'unknown' && opciones.alVolverAlFrente) {
        const vuelta = opciones.alVolverAlFrente();
        if (vuelta instanceof Promise) vuelta.catch(() => {});
      }
    } else {
      detener();
    }
    previo = estado;
  });

  return () => {
    suscripcion.remove();
    detener();
  };
}
