/*
 * Handles the rider's documents and profile photo. An upload takes two steps in a fixed order:
 * `guardar` checks and stores the file, then `registrar` reports the stored path to the server,
 * and it runs only if the first step succeeded. The three upload methods differ in accepted types,
 * record class, message texts and whether the cached profile is cleared. `mios` lists the
 * documents without the cache, and `urlFirmada` turns a stored path into a temporary link.
 */
import { aFallo, type OpcionesLlamada, type Resultado } from '@tesquiloran/dominio';
import type { ContextoRepo } from '../contexto';
import { no, ok, trasMutacion } from '../llamar';
import type { Archivo } from '../subidas/archivo';
import { comprobarArchivo } from '../subidas/comprobar';
import { registrarSubida, type ClaseSubida, type RegistroSubida } from '../subidas/registrar';
import { BUCKET_DOCUMENTOS, rutaDeSubida } from '../subidas/rutas';
import { falloDeStorage, subirArchivo } from '../subidas/subir';
import { atar, comoLista, idDe, leer, sinSesion } from './base';

/** One of the rider's documents, as `repartidor_mis_documentos` gives it. */
export interface DocumentoRepartidor {
  tipo: string;
  vigente: boolean;
  storage_path: string;
  subido_en: string;
  /**
   * This date and the next may be absent as well as null, so test for both.
   */
  aprobado_en?: string | null;
  rechazado_en?: string | null;
  [campo: string]: unknown;
}

const LIMITE = 10 * 1024 * 1024;
const TIPOS_DOCUMENTO = ['image/jpeg', 'image/png', 'application/pdf'];
/**
 * The photo leaves out PDF, which the documents accept.
 */
const TIPOS_FOTO = ['image/jpeg', 'image/png'];
const SEGUNDOS_LINK = 300;
// Storage failures of all three uploads read under the onboarding texts.
const falloDeSubida = falloDeStorage('onboarding');

export function crearRepoDocumentos(contexto: ContextoRepo) {
  const { cliente, cache } = contexto;

  /** Checks the file, names it under the rider's folder and stores it: the stored path. */
  async function guardar(segmento: string, archivo: Archivo, tipos: readonly string[]): Promise<Resultado<string>> {
    // The id serves twice: as the session test and as the owner part of the path below.
    const yo = idDe(contexto);
    if (yo === null) return sinSesion();
    // Checked before anything is uploaded; a refusal is returned as it stands and nothing is
    // stored.
    const comprobado = comprobarArchivo(archivo, tipos, LIMITE);
    if (!comprobado.ok) return comprobado;
    const { mime } = comprobado.data;
    // Path and upload both use the type that the check returned, so the two agree.
    const ruta = rutaDeSubida(yo, segmento, mime);
    return subirArchivo(contexto, { bucket: BUCKET_DOCUMENTOS, ruta, bytes: archivo.bytes, mime }, falloDeSubida);
  }

  // Second step of an upload. `args` is left out of the record when there is none, and
  // `limpiaPerfil` says whether the cached profile must go because the upload changes it.
  async function registrar(
    clase: ClaseSubida,
    ruta: string,
    args: Record<string, unknown> | undefined,
    mensajes: string,
    opciones: OpcionesLlamada,
    limpiaPerfil: boolean,
  ): Promise<Resultado<RegistroSubida>> {
    const r = await registrarSubida(contexto, args ? { clase, path: ruta, args } : { clase, path: ruta }, mensajes, {
      senal: opciones.senal,
      timeoutMs: opciones.timeoutMs,
    });
    // Also after a lost answer: the server may have recorded it.
    if (limpiaPerfil) trasMutacion(r, () => cache.invalidar('perfil'));
    return r;
  }

  return {
    mios(opciones: OpcionesLlamada = {}): Promise<Resultado<DocumentoRepartidor[]>> {
      // The method is not async, so the refusal is wrapped in a promise by hand.
      if (idDe(contexto) === null) return Promise.resolve(sinSesion());
      return leer(
        {
          contexto: 'onboarding',
          pedir: (s) => atar(cliente.rpc('repartidor_mis_documentos'), s),
          definir: comoLista<DocumentoRepartidor>,
        },
        opciones,
      );
    },

    async registrar(
      p_tipo: string,
      archivo: Archivo,
      motivo?: string | null,
      opciones: OpcionesLlamada = {},
    ): Promise<Resultado<RegistroSubida>> {
      const guardado = await guardar(p_tipo, archivo, TIPOS_DOCUMENTO);
      if (!guardado.ok) return guardado;
      const args: Record<string, unknown> = { p_tipo };
      // Null and undefined are left out, while an empty string would be sent as the reason.
      if (motivo !== undefined && motivo !== null) args.p_motivo = motivo;
      // This calls the helper above and not the method itself, since a method's name is not in
      // scope as a bare identifier inside its body.
      return registrar('repartidor_documento', guardado.data, args, 'onboarding', opciones, true);
    },

    async registrarSolicitado(p_tipo: string, archivo: Archivo, opciones: OpcionesLlamada = {}): Promise<Resultado<RegistroSubida>> {
      const guardado = await guardar(p_tipo, archivo, TIPOS_DOCUMENTO);
      if (!guardado.ok) return guardado;
      // Same two steps as `registrar`, but recorded under the change request's class, with the
      // profile's texts and without clearing the cached profile.
      return registrar('repartidor_solicitud_documento', guardado.data, { p_tipo }, 'perfil', opciones, false);
    },

    async subirFoto(archivo: Archivo, opciones: OpcionesLlamada = {}): Promise<Resultado<string>> {
      const guardado = await guardar('foto_perfil', archivo, TIPOS_FOTO);
      if (!guardado.ok) return guardado;
      const r = await registrar('repartidor_foto', guardado.data, undefined, 'cobro', opciones, true);
      // The caller gets the stored path and not the server's record, ready to pass to
      // `urlFirmada`.
      return r.ok ? ok(guardado.data) : no(r.fallo);
    },

    /** A signed link to a stored document, valid for the given seconds. */
    async urlFirmada(path: string, segundos: number = SEGUNDOS_LINK): Promise<Resultado<string>> {
      // Gives a failure in the common form whatever went wrong; a missing or empty message becomes
      // "sin url".
      const falla = (message: unknown) =>
        no<string>(aFallo({ message: typeof message === 'string' && message !== '' ? message : 'sin url', code: '' }, { contexto: 'onboarding' }));
      try {
        const { data, error } = await cliente.storage.from(BUCKET_DOCUMENTOS).createSignedUrl(path, segundos);
        const url = data?.signedUrl;
        // An answer without an error but with no usable link also counts as a failure, so a
        // success holds a non-empty string.
        if (error || typeof url !== 'string' || url === '') return falla(error?.message);
        return ok(url);
      } catch (error) {
        // A thrown error ends in the same kind of failure as a returned one, so callers need only
        // look at the result.
        return falla(error instanceof Error ? error.message : undefined);
      }
    },
  };
}

export type RepoDocumentos = ReturnType<typeof crearRepoDocumentos>;
