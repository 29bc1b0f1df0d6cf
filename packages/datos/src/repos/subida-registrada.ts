// A store logo or a prospect's evidence: checked, stored under the person's folder, then
// registered with the web host, which has the final word.
import type { OpcionesLlamada, Resultado } from '@tesquiloran/dominio';
import type { ContextoRepo } from '../contexto';
import { no, trasMutacion } from '../llamar';
import type { Archivo } from '../subidas/archivo';
import { comprobarArchivo, type TipoArchivo } from '../subidas/comprobar';
import { registrarSubida, type ClaseSubida, type RegistroSubida } from '../subidas/registrar';
import { rutaDeSubida } from '../subidas/rutas';
import { falloDeStorage, subirArchivo, type ErrorStorage } from '../subidas/subir';
import { idDe, sinSesion } from './base';

export interface DestinoSubida {
  bucket: string;
  tipos: readonly TipoArchivo[];
  /** Largest size in bytes, inclusive. */
  limite: number;
  /** The path's one segment; made safe by `rutaDeSubida`. */
  segmento: string;
  clase: ClaseSubida;
  args?: Record<string, unknown>;
  /** Message context of the storage failure and of the registration. */
  mensajes: string;
  /** Areas cleared, in order, once the registration applied or may have. */
  limpia: readonly string[];
}

/**
 * Storage refusals of these uploads are read from their message alone, with no backend code
 * and no status, so a plain refusal is "red".
 */
const falloSinCodigo = (mensajes: string) => {
  const clasificar = falloDeStorage(mensajes);
  return (error: unknown) => clasificar({ message: (error as ErrorStorage | null)?.message });
};

export async function subirYRegistrar(
  contexto: ContextoRepo,
  destino: DestinoSubida,
  archivo: Archivo,
  opciones: OpcionesLlamada = {},
): Promise<Resultado<RegistroSubida>> {
  const id = idDe(contexto);
  if (id === null) return sinSesion();
  const comprobado = comprobarArchivo(archivo, destino.tipos, destino.limite);
  if (!comprobado.ok) return comprobado;
  const { mime } = comprobado.data;
  const ruta = rutaDeSubida(id, destino.segmento, mime);
  const subida = await subirArchivo(contexto, { bucket: destino.bucket, ruta, bytes: archivo.bytes, mime }, falloSinCodigo(destino.mensajes));
  if (!subida.ok) return no(subida.fallo);
  const cuerpo = destino.args ? { clase: destino.clase, path: ruta, args: destino.args } : { clase: destino.clase, path: ruta };
  const r = await registrarSubida(contexto, cuerpo, destino.mensajes, { senal: opciones.senal, timeoutMs: opciones.timeoutMs });
  return trasMutacion(r, () => {
    for (const area of destino.limpia) contexto.cache.invalidar(area);
  });
}
