import { aFallo, type Fallo, type Resultado } from '@tesquiloran/dominio';
import type { ClienteMovil } from '../cliente';
import type { ContextoRepo } from '../contexto';
import { no, ok, type RespuestaBackend } from '../llamar';

/** One object to put in the file storage. */
export interface Subida {
  bucket: string;
  ruta: string;
  bytes: Uint8Array;
  /** The detected type, sent as the object's content type. */
  mime: string;
}

/** The storage service's error as the client hands it over. */
export interface ErrorStorage {
  message?: string;
  /** The service's own status code ("409"), when it gave one. */
  statusCode?: string;
  status?: number;
  name?: string;
}

/** Puts the bytes at the path without replacing an existing object: the client's raw reply. */
export function pedirSubida(cliente: ClienteMovil, subida: Subida): Promise<RespuestaBackend<{ path: string }>> {
  return cliente.storage.from(subida.bucket).upload(subida.ruta, subida.bytes, {
    contentType: subida.mime,
    upsert: false,
  }) as Promise<RespuestaBackend<{ path: string }>>;
}

/** The service's status code of a storage error, '' when it gave none. */
export function codigoDeStorage(error: unknown): string {
  const codigo = (error as ErrorStorage | null)?.statusCode;
  return typeof codigo === 'string' || typeof codigo === 'number' ? String(codigo) : '';
}

/** Whether the service refused an upload because an object already lies at that path. */
export function yaExiste(error: unknown): boolean {
  const codigo = codigoDeStorage(error);
  const mensaje = String((error as ErrorStorage | null)?.message ?? '').toLowerCase();
  return codigo === '409' || mensaje.includes('already exists') || mensaje.includes('duplicate');
}

/**
 * How the uploads outside the call discipline classify a storage error: its message, and
 * the service's status code as the backend code, under a message context.
 */
export function falloDeStorage(contexto: string): (error: unknown) => Fallo {
  return (error) => {
    const message = (error as ErrorStorage | null)?.message;
    return aFallo({ message: typeof message === 'string' ? message : '', code: codigoDeStorage(error) }, { contexto });
  };
}

/**
 * An upload outside the call discipline: one request, cut only by the transport's limit for
 * file storage, never retried. Gives the stored path, or the failure as `clasificar` makes it.
 */
export async function subirArchivo(
  contexto: ContextoRepo,
  subida: Subida,
  clasificar: (error: unknown) => Fallo,
): Promise<Resultado<string>> {
  let respuesta: RespuestaBackend<{ path: string }>;
  try {
    respuesta = await pedirSubida(contexto.cliente, subida);
  } catch (error) {
    return no(clasificar(error));
  }
  if (respuesta.error !== undefined && respuesta.error !== null) return no(clasificar(respuesta.error));
  return ok(subida.ruta);
}
