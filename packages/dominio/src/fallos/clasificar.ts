import { MENSAJE_GENERICO, MENSAJES_DATOS, MENSAJES_GLOBALES, tipoDeCodigo } from './mensajes';
import { MENSAJES_POR_CONTEXTO } from './contextos';
import { idSeguimientoMovil } from './seguimiento';
import type { Fallo, OpcionesFallo, Traducciones } from './tipos';

const CODIGO_DE_NEGOCIO = /^[A-Z][A-Z0-9_]{2,}$/;

/** The business code at the head of a server message ("TURNO_YA_TOMADO: detalle"), or null. */
export function codigoDeNegocio(mensaje: string | null | undefined): string | null {
  if (typeof mensaje !== 'string' || mensaje === '') return null;
  const dosPuntos = mensaje.indexOf(':');
  const cabeza = (dosPuntos < 0 ? mensaje : mensaje.slice(0, dosPuntos)).trim();
  return CODIGO_DE_NEGOCIO.test(cabeza) ? cabeza : null;
}

/** An object with a `message` or a `code` member, own or inherited: every thrown error qualifies. */
export function esErrorSupabase(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && ('message' in valor || 'code' in valor);
}

function miembro(valor: unknown, nombre: string): unknown {
  return typeof valor === 'object' && valor !== null ? (valor as Record<string, unknown>)[nombre] : undefined;
}

function comoTexto(valor: unknown): string {
  if (valor === undefined || valor === null) return '';
  return typeof valor === 'string' ? valor : String(valor);
}

function statusDe(error: unknown): number | undefined {
  const status = miembro(error, 'status');
  return typeof status === 'number' ? status : undefined;
}

const PALABRAS_DE_RED = ['fetch failed', 'network request failed', 'failed to fetch', 'socket', 'econnreset', 'etimedout'];
// REST layer's connection failures, SQLSTATE connection exceptions, operator intervention, insufficient resources.
const PREFIJOS_DE_RED = ['PGRST00', '08', '57P', '53'];

/** Whether an error record says the backend could not be reached. */
export function esFalloDeRed(error: unknown): boolean {
  const mensaje = comoTexto(miembro(error, 'message')).toLowerCase();
  const codigo = comoTexto(miembro(error, 'code'));
  const status = statusDe(error);
  if (PALABRAS_DE_RED.some((palabra) => mensaje.includes(palabra))) return true;
  if (status !== undefined && status >= 500) return true;
  if (codigo !== '' || (status !== undefined && status !== 0)) {
    return PREFIJOS_DE_RED.some((prefijo) => codigo.startsWith(prefijo));
  }
  // Nothing at all to go by: the request never got an answer.
  return true;
}

function tiene(mapa: object | undefined | null, clave: string): mapa is Record<string, unknown> {
  return typeof mapa === 'object' && mapa !== null && Object.prototype.hasOwnProperty.call(mapa, clave);
}

/** Entry of the first map that holds the code: the call's, the context's, the global one. */
function buscarTexto(codigo: string, contexto?: string | null, traducciones?: Traducciones | null): unknown {
  if (tiene(traducciones, codigo)) return traducciones[codigo];
  const tabla = typeof contexto === 'string' && tiene(MENSAJES_POR_CONTEXTO, contexto) ? MENSAJES_POR_CONTEXTO[contexto] : undefined;
  if (tiene(tabla, codigo)) return tabla[codigo];
  if (tiene(MENSAJES_GLOBALES, codigo)) return MENSAJES_GLOBALES[codigo];
  return undefined;
}

/** The text a business code gets under a context and a call's translations, or null. */
export function traducirCodigo(
  codigo: string,
  contexto?: string | null,
  traducciones?: Traducciones | null,
): string | null {
  const texto = buscarTexto(codigo, contexto, traducciones);
  return typeof texto === 'string' ? texto : null;
}

/** A text ending in ":" is completed by the detail (what follows the message's first colon). */
export function textoConDetalle(texto: string, mensaje: string): string {
  if (!texto.endsWith(':')) return texto;
  const dosPuntos = mensaje.indexOf(':');
  const detalle = dosPuntos < 0 ? '' : mensaje.slice(dosPuntos + 1).trim();
  return detalle === '' ? texto : `${texto} ${detalle}`;
}

/** The message that classification reads: the record's `message`, else a thrown error's, else ''. */
export function mensajeDeError(error: unknown): string {
  if (esErrorSupabase(error) && error.message !== undefined && error.message !== null) return comoTexto(error.message);
  if (error instanceof Error) return error.message;
  return '';
}

function esErrorDeCorte(error: unknown): boolean {
  return miembro(error, 'name') === 'AbortError';
}

function generico(id: string): string {
  return `${MENSAJE_GENERICO} ${id}`;
}

/**
 * Turns whatever a backend request produced (error record, thrown error, abort, nothing)
 * into a classified failure. The call's reason decides first, then a business code,
 * then the backend's codes and statuses.
 */
export function aFallo(error: unknown, opciones: OpcionesFallo = {}): Fallo {
  const { contexto, traducciones, motivo } = opciones ?? {};
  const mutacionEnviada = opciones?.mutacionEnviada === true;
  const corte = esErrorDeCorte(error);

  // A write that already left may have been applied: never report it as simply cancelled.
  if (mutacionEnviada && (motivo === 'cancelado' || motivo === 'tiempo' || corte)) {
    return { tipo: 'incierto', mensaje: MENSAJES_DATOS.incierto, id: idSeguimientoMovil() };
  }
  if (motivo === 'cancelado' || (corte && motivo !== 'tiempo')) {
    return { tipo: 'cancelado', mensaje: MENSAJES_DATOS.cancelado, id: '' };
  }
  if (motivo === 'tiempo') {
    return { tipo: 'tiempo', mensaje: MENSAJES_DATOS.tiempo, id: idSeguimientoMovil() };
  }

  const mensaje = mensajeDeError(error);
  const codigo = codigoDeNegocio(mensaje);
  if (codigo !== null) {
    const encontrado = buscarTexto(codigo, contexto, traducciones);
    const texto = typeof encontrado === 'string' ? encontrado : '';
    if (texto !== '') return { tipo: tipoDeCodigo(codigo), mensaje: textoConDetalle(texto, mensaje), id: '', codigo };
    const id = idSeguimientoMovil();
    return { tipo: tipoDeCodigo(codigo), mensaje: generico(id), id, codigo };
  }

  const id = idSeguimientoMovil();
  const codigoBackend = comoTexto(miembro(error, 'code'));
  if (esErrorSupabase(error)) {
    const status = statusDe(error);
    const tecnico = codigoBackend !== '' ? codigoBackend : status !== undefined ? String(status) : '';
    const minusculas = mensaje.toLowerCase();
    if (
      codigoBackend === '42501' ||
      codigoBackend === 'PGRST301' ||
      status === 401 ||
      status === 403 ||
      minusculas.includes('permission denied') ||
      minusculas.includes('jwt expired') ||
      minusculas.includes('invalid jwt')
    ) {
      return status === 401 || minusculas.includes('jwt')
        ? { tipo: 'sesion', mensaje: MENSAJES_DATOS.sesion, id, tecnico }
        : { tipo: 'permiso', mensaje: MENSAJES_DATOS.permiso, id, tecnico };
    }
    if (codigoBackend === 'PGRST116') {
      return { tipo: 'no-encontrado', mensaje: MENSAJES_DATOS.noEncontrado, id, tecnico: 'PGRST116' };
    }
    if (esFalloDeRed(error)) {
      return mutacionEnviada
        ? { tipo: 'incierto', mensaje: MENSAJES_DATOS.incierto, id }
        : { tipo: 'red', mensaje: MENSAJES_DATOS.sinRed, id, tecnico };
    }
  }
  const fallo: Fallo = { tipo: 'desconocido', mensaje: generico(id), id };
  if (codigoBackend !== '') fallo.tecnico = codigoBackend;
  return fallo;
}
