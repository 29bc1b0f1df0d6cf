import { codigoDeNegocio, esErrorSupabase, mensajeDeError, textoConDetalle, traducirCodigo } from './clasificar';
import { MENSAJE_GENERICO } from './mensajes';
import { registrarAviso, registrarError } from './registro';
import type { Traducciones } from './tipos';

/** A failure as the web front end shows it. */
export interface FalloPublico {
  mensaje: string;
  codigo?: string;
  tecnico?: string;
  /** Tracking code of the logged error, or '' for a business refusal with a text. */
  id: string;
}

export interface ResultadoConsulta<T> {
  data: T;
  fallo: FalloPublico | null;
}

type Campos = Record<string, unknown>;
type Reply = { data?: unknown; error?: unknown } | null | undefined;

const incluye = (mensaje: string, ...partes: string[]) => {
  const minusculas = mensaje.toLowerCase();
  return partes.some((parte) => minusculas.includes(parte.toLowerCase()));
};

function textoDeBase(error: Record<string, unknown>, mensaje: string): string | null {
  const codigo = error.code;
  if (codigo === '23505') return 'Ya existe un registro con esos datos.';
  if (codigo === '23503') return 'Ese registro está vinculado a otro y no se puede cambiar así.';
  if (codigo === '23514' || codigo === '22P02' || codigo === '22001' || codigo === '22003') {
    return 'Alguno de los datos no tiene un valor válido.';
  }
  if (codigo === '42501' || incluye(mensaje, 'permission denied') || codigo === 'PGRST301' || error.status === 401) {
    return 'No tenés permiso para esta operación.';
  }
  if (codigo === 'PGRST116') return 'No encontramos lo que buscabas.';
  if (codigo === '40001' || codigo === '40P01' || codigo === '55P03') {
    return 'Otra operación estaba tocando lo mismo. Probá de nuevo.';
  }
  if (codigo === '57014') return 'La consulta tardó demasiado. Probá de nuevo en un momento.';
  if (incluye(mensaje, 'fetch failed', 'ECONNRESET', 'ETIMEDOUT', 'network')) {
    return 'No pudimos hablar con la base de datos. Probá de nuevo en un momento.';
  }
  return null;
}

/** The failure to show for an error, logged: a warning for a known business refusal, else an error line. */
export function errorPublico(
  contexto: string,
  error: unknown,
  traducciones: Traducciones = {},
  extra: Campos = {},
): FalloPublico {
  const mensaje = mensajeDeError(error);
  const codigo = codigoDeNegocio(mensaje);
  if (codigo !== null) {
    // The message context is not consulted here: only the caller's texts and the global ones.
    const texto = traducirCodigo(codigo, undefined, traducciones);
    if (texto) {
      registrarAviso(contexto, `rechazo de negocio ${codigo}`, { codigo, ...extra });
      return { mensaje: textoConDetalle(texto, mensaje), codigo, id: '' };
    }
  }
  const id = registrarError(contexto, error, extra);
  const deBase = esErrorSupabase(error) ? textoDeBase(error, mensaje) : null;
  const publico: FalloPublico = {
    mensaje: deBase !== null ? `${deBase} (ref. ${id})` : `${MENSAJE_GENERICO} ${id}`,
    id,
  };
  if (codigo !== null) publico.codigo = codigo;
  if (esErrorSupabase(error) && error.code !== undefined && error.code !== null) publico.tecnico = String(error.code);
  return publico;
}

/** `{ error }` with the text of errorPublico, for form actions. */
export function fallo(
  contexto: string,
  error: unknown,
  traducciones: Traducciones = {},
  extra: Campos = {},
): { error: string } {
  return { error: errorPublico(contexto, error, traducciones, extra).mensaje };
}

async function leer(contexto: string, pendiente: PromiseLike<Reply> | Reply, extra: Campos) {
  try {
    const respuesta = await pendiente;
    if (respuesta?.error !== undefined && respuesta?.error !== null) {
      return { falla: true as const, fallo: errorPublico(contexto, respuesta.error, {}, extra) };
    }
    return { falla: false as const, data: respuesta?.data };
  } catch (error) {
    return { falla: true as const, fallo: errorPublico(contexto, error, {}, extra) };
  }
}

/** Waits for a backend reply and gives its data, or the public failure of its error. Never throws. */
export async function consulta<T = unknown>(
  contexto: string,
  pendiente: PromiseLike<Reply> | Reply,
  extra: Campos = {},
): Promise<ResultadoConsulta<T | null>> {
  const leido = await leer(contexto, pendiente, extra);
  if (leido.falla) return { data: null, fallo: leido.fallo };
  return { data: leido.data === undefined ? null : (leido.data as T), fallo: null };
}

/** As consulta, with the data always a list without null items. */
export async function consultaLista<T = unknown>(
  contexto: string,
  pendiente: PromiseLike<Reply> | Reply,
  extra: Campos = {},
): Promise<ResultadoConsulta<T[]>> {
  const leido = await leer(contexto, pendiente, extra);
  if (leido.falla) return { data: [], fallo: leido.fallo };
  const { data } = leido;
  if (Array.isArray(data)) return { data: data.filter((item) => item !== null && item !== undefined) as T[], fallo: null };
  return { data: data === null || data === undefined ? [] : [data as T], fallo: null };
}

/** As consulta, with the data the first item of a list reply, or null. */
export async function consultaUna<T = unknown>(
  contexto: string,
  pendiente: PromiseLike<Reply> | Reply,
  extra: Campos = {},
): Promise<ResultadoConsulta<T | null>> {
  const leido = await leer(contexto, pendiente, extra);
  if (leido.falla) return { data: null, fallo: leido.fallo };
  const { data } = leido;
  const una = Array.isArray(data) ? data[0] : data;
  return { data: una === undefined ? null : (una as T), fallo: null };
}

/** The first failure among query outcomes, in argument order, or null. */
export function primerFallo(
  ...resultados: ReadonlyArray<{ fallo?: FalloPublico | null } | null | undefined>
): FalloPublico | null {
  for (const resultado of resultados) if (resultado?.fallo) return resultado.fallo;
  return null;
}

/** Whether a public failure says the backend lacks the remote procedure. */
export function faltaLaFuncion(fallo: FalloPublico | null | undefined): boolean {
  if (!fallo) return false;
  if (fallo.tecnico === 'PGRST202' || fallo.tecnico === '42883') return true;
  return incluye(fallo.mensaje ?? '', 'could not find the function', 'does not exist', 'no existe la función');
}

/** Whether a backend error record is that of a missing remote procedure. */
export function esFuncionInexistente(error: unknown): boolean {
  if (!esErrorSupabase(error)) return false;
  return error.code === 'PGRST202' || error.code === '42883';
}

/** Whether a write's returned rows hold at least one. */
export function afectoAlgunaFila(data: unknown): boolean {
  return Array.isArray(data) && data.length > 0;
}
