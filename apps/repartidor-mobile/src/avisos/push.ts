import { useSyncExternalStore } from 'react';
import {
  CANALES_ANDROID,
  CANALES_REEMPLAZADOS,
  VERSION_CANALES,
  type Fallo,
  type Repos,
} from '@tesquiloran/datos';
import * as plataforma from '../plataforma/avisos';
import { datosDelDispositivo } from '../plataforma/dispositivo';

// The phone's push registration: channels, permission, the native token, one process-wide
// state that screens follow, and the removal on sign-out.

export type FaseAvisos = 'desconocido' | 'sin-pedir' | 'bloqueado' | 'error' | 'activo' | 'no-disponible';

export interface EstadoAvisos {
  estado: FaseAvisos;
  detalle: string | null;
  reintentable: boolean;
  token: string | null;
}

/** Outcome of a refused registration; a successful one has none (null). */
export type DesenlaceRegistro =
  | { estado: 'no-disponible'; detalle: string }
  | { estado: 'error'; detalle: string; reintentable: boolean };

export type Registrar = (token: string, dispositivo: string | null) => Promise<DesenlaceRegistro | null>;
export type RevisionPermiso = 'permitido' | 'sin-pedir' | 'bloqueado';

export const DETALLE_NO_DISPONIBLE =
  'Los avisos en la app todavía no están habilitados del lado del servidor. No hace falta que reintentes: cuando se publiquen, la app te los va a volver a ofrecer. Mientras tanto, todo lo importante te queda en la campanita.';
const DETALLE_TOKEN_SIN_SERVICIO =
  'El servicio de avisos de Google no está disponible en este teléfono ahora. Revisá la conexión y Servicios de Google Play y tocá Reintentar. Podés seguir usando la app, pero los avisos fuera de ella podrían no llegar.';
const DETALLE_TOKEN =
  'No pudimos activar los avisos en este teléfono. Revisá la conexión y tocá Reintentar. Podés seguir usando la app, pero los avisos fuera de ella podrían no llegar.';
const COLOR_LUZ = '#35D07F';

const SIN_FUNCION = new Set(['PGRST202', '42883']);
const TIPOS_REINTENTABLES = new Set(['red', 'tiempo', 'incierto', 'desconocido']);

const INICIAL: EstadoAvisos = Object.freeze({ estado: 'desconocido', detalle: null, reintentable: false, token: null });

// ── process-wide state ─────────────────────────────────────────────────────

let actual: EstadoAvisos = INICIAL;
const suscriptores = new Set<(estado: EstadoAvisos) => void>();

function publicar(estado: FaseAvisos, detalle: string | null, reintentable: boolean, token: string | null) {
  actual = Object.freeze({ estado, detalle, reintentable, token });
  for (const aviso of [...suscriptores]) aviso(actual);
}

export function leerAvisos(): EstadoAvisos {
  return actual;
}

export function suscribirAvisos(aviso: (estado: EstadoAvisos) => void): () => void {
  suscriptores.add(aviso);
  return () => {
    suscriptores.delete(aviso);
  };
}

/** The current push state; redraws on every change. */
export function useEstadoAvisos(): EstadoAvisos {
  return useSyncExternalStore(suscribirAvisos, leerAvisos, leerAvisos);
}

// The registration belongs to a person: "activo" holds only for the token and the person it
// was made for. A sign-out or another person starts a new era; attempts of an earlier era
// publish nothing and are never joined.
let era = 0;
let persona: string | null = null;
let cerrado = false;
let activoPara: { token: string; persona: string | null } | null = null;
let quitar: ((token: string) => Promise<unknown>) | null = null;

interface Intento {
  era: number;
  token: string | null;
  promesa: Promise<boolean>;
}
let enVuelo: Intento | null = null;
const pendientes = new Set<Intento>();

/** The lifecycle's person: another one than before clears the state, so it registers anew. */
export function ponerPersonaDeAvisos(id: string): void {
  cerrado = false;
  if (id === persona) return;
  persona = id;
  era += 1;
  activoPara = null;
  enVuelo = null;
  if (actual !== INICIAL) publicar('desconocido', null, false, null);
}

/** The removal of a token on the server, installed by the lifecycle; never cleared. */
export function instalarBajaDeAvisos(baja: (token: string) => Promise<unknown>): void {
  quitar = baja;
}

// ── texts ──────────────────────────────────────────────────────────────────

function textoDe(error: unknown): string | null {
  if (error instanceof Error && error.message !== '') return error.message;
  return null;
}

export function faltaLaFuncionDeRegistro(fallo: Pick<Fallo, 'tecnico'>): boolean {
  return SIN_FUNCION.has(fallo.tecnico ?? '');
}

export function desenlaceDe(fallo: Fallo): DesenlaceRegistro {
  if (faltaLaFuncionDeRegistro(fallo)) return { estado: 'no-disponible', detalle: DETALLE_NO_DISPONIBLE };
  return { estado: 'error', detalle: fallo.mensaje, reintentable: TIPOS_REINTENTABLES.has(fallo.tipo) };
}

export function detalleFalloToken(error: unknown): string {
  const texto = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /SERVICE_NOT_AVAILABLE/i.test(texto) ? DETALLE_TOKEN_SIN_SERVICIO : DETALLE_TOKEN;
}

// ── channels ───────────────────────────────────────────────────────────────

let canalesListos = false;

/** Creates the channels once per process; renames, never deletes, the replaced ones the phone still has. */
export async function prepararCanales(): Promise<void> {
  if (canalesListos) return;
  try {
    for (const canal of Object.values(CANALES_ANDROID)) {
      await plataforma.escribirCanal(canal.id, {
        nombre: canal.nombre,
        descripcion: canal.descripcion,
        importancia: plataforma.importancia(canal.importancia),
        sonido: canal.sonido,
        vibracion: [...canal.vibracion],
        colorLuz: COLOR_LUZ,
        visibilidad: plataforma.visibilidadPublica(),
      });
    }
    for (const viejo of CANALES_REEMPLAZADOS) {
      const existente = await plataforma.leerCanal(viejo.id);
      if (existente === null) continue;
      await plataforma.escribirCanal(viejo.id, {
        nombre: viejo.nombre,
        descripcion: viejo.descripcion,
        importancia: existente.importancia,
        sonido: existente.sonido,
        vibracion: existente.vibracion,
        visibilidad: existente.visibilidad,
      });
    }
    canalesListos = true;
  } catch {
    // The next call starts over.
  }
}

// ── permission ─────────────────────────────────────────────────────────────

export async function revisarAvisos(): Promise<RevisionPermiso> {
  let permiso: plataforma.Permiso;
  try {
    permiso = await plataforma.leerPermiso();
  } catch (error) {
    publicar('error', `No pudimos leer el permiso de avisos (${textoDe(error) ?? 'sin detalle'}).`, true, null);
    return 'sin-pedir';
  }
  if (permiso.concedido) return 'permitido';
  const estado = permiso.puedePreguntar ? 'sin-pedir' : 'bloqueado';
  publicar(estado, null, false, null);
  return estado;
}

// ── registration ───────────────────────────────────────────────────────────

/** The registration function over a person's repositories. */
export function registradorDe(repos: Pick<Repos, 'push'>): Registrar {
  return async (token, dispositivo) => {
    const r = await repos.push.registrarDispositivo(token, 'android', 'repartidor', dispositivo, VERSION_CANALES);
    return r.ok ? null : desenlaceDe(r.fallo);
  };
}

/** Maker and model, and "Android " with the system version, joined by " · "; null when both are missing. */
export function descripcionDelDispositivo(): string | null {
  const { fabricante, modelo, versionSistema } = datosDelDispositivo();
  const lleno = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
  const equipo = [fabricante, modelo].filter(lleno).join(' ');
  const sistema = lleno(versionSistema) ? `Android ${versionSistema}` : '';
  const partes = [equipo, sistema].filter((p) => p !== '');
  return partes.length === 0 ? null : partes.join(' · ');
}

async function intentar(intento: Intento, registrar: Registrar): Promise<boolean> {
  const vigente = () => intento.era === era;
  try {
    const token: unknown = await plataforma.tokenDelDispositivo();
    if (typeof token !== 'string') throw new Error('El token del dispositivo no es un texto.');
    intento.token = token;
    if (!vigente()) return false;
    if (actual.estado === 'activo' && activoPara?.token === token && activoPara.persona === persona) return true;
    const desenlace = await registrar(token, descripcionDelDispositivo());
    if (!vigente()) return false;
    if (desenlace === null) {
      activoPara = { token, persona };
      publicar('activo', null, false, token);
      return true;
    }
    activoPara = null;
    if (desenlace.estado === 'no-disponible') publicar('no-disponible', desenlace.detalle, false, token);
    else publicar('error', desenlace.detalle, desenlace.reintentable, token);
    return false;
  } catch (error) {
    if (vigente()) {
      activoPara = null;
      publicar('error', detalleFalloToken(error), true, null);
    }
    return false;
  }
}

export function registroEnCurso(): boolean {
  return enVuelo !== null && enVuelo.era === era;
}

/** One registration attempt; a caller that arrives while one runs gets that attempt's result. */
export function registrarDispositivo(registrar: Registrar): Promise<boolean> {
  if (enVuelo !== null && enVuelo.era === era) return enVuelo.promesa;
  // After a sign-out nothing registers until a rider's lifecycle starts again.
  if (cerrado) return Promise.resolve(false);
  const intento: Intento = { era, token: null, promesa: Promise.resolve(false) };
  intento.promesa = intentar(intento, registrar).finally(() => {
    pendientes.delete(intento);
    if (enVuelo === intento) enVuelo = null;
  });
  enVuelo = intento;
  pendientes.add(intento);
  return intento.promesa;
}

/** Asks the rider for the permission, then sets up the channels and registers. */
export async function activarAvisos(registrar: Registrar): Promise<boolean> {
  let permiso: plataforma.Permiso;
  try {
    permiso = await plataforma.pedirPermiso();
  } catch (error) {
    publicar('error', `No pudimos pedir el permiso (${textoDe(error) ?? 'sin detalle'}).`, true, null);
    return false;
  }
  if (!permiso.concedido) {
    publicar(permiso.puedePreguntar ? 'sin-pedir' : 'bloqueado', null, false, null);
    return false;
  }
  await prepararCanales();
  return registrarDispositivo(registrar);
}

/** Reads the permission and, only when it is granted, sets up the channels and registers. */
export async function reintentarAvisos(registrar: Registrar): Promise<boolean> {
  if ((await revisarAvisos()) !== 'permitido') return false;
  await prepararCanales();
  return registrarDispositivo(registrar);
}

export async function abrirAjustesDeAvisos(): Promise<void> {
  try {
    await plataforma.abrirAjustes();
  } catch {
    // Nothing else to offer: the card keeps its text.
  }
}

/**
 * Sign-out: the state is reset at once; a registration still in flight is awaited (it may
 * already have reached the server) and then every token it or the state knew is removed.
 */
export async function bajaAvisos(): Promise<void> {
  const enCurso = [...pendientes];
  const tokens = new Set<string>();
  if (actual.token !== null) tokens.add(actual.token);
  era += 1;
  persona = null;
  cerrado = true;
  activoPara = null;
  enVuelo = null;
  publicar('desconocido', null, false, null);
  await Promise.all(enCurso.map((i) => i.promesa.catch(() => false)));
  for (const i of enCurso) if (i.token !== null) tokens.add(i.token);
  const baja = quitar;
  if (baja === null) return;
  for (const token of tokens) {
    try {
      await baja(token);
    } catch {
      // Ignored: signing out goes on.
    }
  }
}

// A notice arriving in the foreground shows as a banner from the moment this client loads.
try {
  plataforma.mostrarEnPrimerPlano();
} catch {
  // Without the native module (a client that lacks it) notices still arrive outside the app.
}
