/*
 * Keeps stored objects in one in-memory map and answers storage requests from it. A path is first
 * cut into operation, bucket and object; the handler takes a request that already carries those
 * three, looks the object up once and switches on the operation. Handler uploads and direct
 * seeding share one write step, so both replace the whole record under a fresh id. Signed links
 * hold no state in the map: the token itself names the object and its expiry, and the signer both
 * issues and checks it.
 */
import { uuid, type Firmador } from './jwt';
import { estado, type Estado } from './respuestas';
import type { ObjetoGuardado, OperacionStorage, Peticion } from './tipos';

// The file storage in memory: uploads that refuse to overwrite unless asked, object
// info, existence checks, signed and public links, downloads and removal.

/** Reads a storage path: the operation, the bucket and the object's path inside it. */
export function leerRutaStorage(metodo: string, resto: string): { operacion: OperacionStorage; bucket: string; objeto: string | null } {
  // Empty segments are dropped, so leading, trailing or doubled slashes change nothing.
  const partes = resto.split('/').filter((p) => p !== '');
  const [primera, ...demas] = partes;
  // What follows the bucket is joined again: `info/fotos/a/b.png` gives bucket `fotos` and object
  // `a/b.png`. With the bucket alone the object is null, which signing reads as a request for a
  // list.
  const conBucket = (operacion: OperacionStorage, lista: string[]) => ({
    operacion,
    bucket: lista[0] ?? '',
    objeto: lista.length > 1 ? lista.slice(1).join('/') : null,
  });
  // Keywords are tested before the bucket form. With a method not accepted here, the word falls
  // through and is read as a bucket name.
  if (primera === 'info' && metodo === 'GET') return conBucket('info', demas);
  if (primera === 'sign') return conBucket(metodo === 'POST' ? 'firmar' : 'firmado', demas);
  if (primera === 'public' && (metodo === 'GET' || metodo === 'HEAD')) return conBucket('publico', demas);
  if (primera === 'authenticated' && metodo === 'GET') return conBucket('descargar', demas);
  // Caught here so that, for example, a POST to `list/fotos` is not taken for an upload of `fotos`
  // into a bucket called `list`.
  if (primera === 'upload' || primera === 'move' || primera === 'copy' || primera === 'list' || primera === 'list-v2') {
    return conBucket('otra', demas);
  }
  // Removal names only the bucket, since its paths come in the body; a DELETE with a longer path
  // ends as `otra`. The remaining operations need at least a bucket and an object.
  const operacion: OperacionStorage =
    partes.length === 1 && metodo === 'DELETE'
      ? 'borrar'
      : partes.length < 2
        ? 'otra'
        : metodo === 'POST'
          ? 'subir'
          : metodo === 'PUT'
            ? 'actualizar'
            : metodo === 'HEAD'
              ? 'existe'
              : metodo === 'GET'
                ? 'descargar'
                : 'otra';
  return conBucket(operacion, partes);
}

/** The file part of a multipart body (the one the client appends with an empty name). */
function archivoMultipart(bytes: Buffer, tipo: string): { bytes: Buffer; tipo: string } | null {
  // The boundary may be quoted (group 1) or bare up to a semicolon (group 2).
  const limite = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(tipo);
  if (!limite) return null;
  const separador = Buffer.from(`--${limite[1] ?? limite[2]}`);
  let desde = bytes.indexOf(separador);
  while (desde >= 0) {
    // The 2 skips the line break after the separator; the 2 subtracted below drops the one before
    // the next separator, which is not part of the content.
    const inicio = desde + separador.length + 2;
    const siguiente = bytes.indexOf(separador, inicio);
    // The closing separator has no successor, so the search ends there.
    if (siguiente < 0) break;
    const parte = bytes.subarray(inicio, siguiente - 2);
    const fin = parte.indexOf('\r\n\r\n');
    if (fin >= 0) {
      const cabeceras = parte.subarray(0, fin).toString('utf8');
      if (/filename=/i.test(cabeceras) || /name=""/.test(cabeceras)) {
        const tipoParte = /content-type:\s*([^\r\n]+)/i.exec(cabeceras)?.[1] ?? 'application/octet-stream';
        // `fin + 4` steps over the blank line after the headers. Buffer.from copies the slice, so
        // the result does not share memory with the request body.
        return { bytes: Buffer.from(parte.subarray(fin + 4)), tipo: tipoParte.trim() };
      }
    }
    desde = siguiente;
  }
  return null;
}

const noEncontrado = () => estado(404, { statusCode: '404', error: 'not_found', message: 'Object not found' });

export function crearStorage(firmador: Firmador) {
  const objetos = new Map<string, ObjetoGuardado>();
  // The same string is the map key and the `url` signed into a token, so both must be built here.
  const clave = (bucket: string, objeto: string) => `${bucket}/${objeto}`;

  function poner(bucket: string, objeto: string, bytes: Buffer | Uint8Array | string, tipo = 'application/octet-stream') {
    // The bytes are copied, so later changes to the caller's buffer do not reach the store. A
    // replacement gets a new id and creation time.
    const guardado: ObjetoGuardado = { id: uuid(), bytes: Buffer.from(bytes), tipo, creado: new Date().toISOString() };
    objetos.set(clave(bucket, objeto), guardado);
    return guardado;
  }

  // Version and etag both come from the id, which changes with each write; for the same reason the
  // update time equals the creation time.
  function info(bucket: string, objeto: string, o: ObjetoGuardado) {
    return {
      id: o.id,
      name: objeto,
      bucket_id: bucket,
      version: o.id,
      size: o.bytes.length,
      content_type: o.tipo,
      cache_control: 'max-age=3600',
      etag: `"${o.id}"`,
      metadata: { size: o.bytes.length, mimetype: o.tipo },
      created_at: o.creado,
      updated_at: o.creado,
      last_modified: o.creado,
    };
  }

  // `exp` is in whole seconds while Date.now gives milliseconds: at second 1000, an `expira` of 60
  // yields 1060.
  const firmaDe = (bucket: string, objeto: string, expira: number) => {
    const token = firmador.firmar({ url: clave(bucket, objeto), exp: Math.floor(Date.now() / 1000) + expira });
    return `/object/sign/${bucket}/${objeto}?token=${token}`;
  };

  function contenido(o: ObjetoGuardado): Estado {
    return estado(200, o.bytes, { 'content-type': o.tipo });
  }

  /** The built-in answer to a storage request. */
  function atender(p: Peticion): Estado {
    const bucket = p.nombre;
    const objeto = p.objeto;
    const guardado = objeto === null ? undefined : objetos.get(clave(bucket, objeto));
    switch (p.operacion) {
      case 'subir':
      case 'actualizar': {
        // Without an object path, control leaves the switch and reaches the 400 at the end.
        if (objeto === null) break;
        // A PUT replaces by definition, but needs an existing object; a POST replaces only with
        // `x-upsert: true`.
        const reemplaza = p.operacion === 'actualizar' || p.cabeceras['x-upsert'] === 'true';
        if (guardado && !reemplaza) {
          // The HTTP status is 400; the conflict shows only as `409` in the body.
          return estado(400, { statusCode: '409', error: 'Duplicate', message: 'The resource already exists' });
        }
        if (!guardado && p.operacion === 'actualizar') return noEncontrado();
        const tipo = p.cabeceras['content-type'] ?? 'application/octet-stream';
        const archivo = tipo.startsWith('multipart/form-data') ? archivoMultipart(p.bytes, tipo) : null;
        // If no file part is found, the whole body is stored under the request's own content type.
        const nuevo = poner(bucket, objeto, archivo?.bytes ?? p.bytes, archivo?.tipo ?? tipo);
        return estado(200, { Id: nuevo.id, Key: clave(bucket, objeto) });
      }
      case 'info':
        return guardado && objeto !== null ? estado(200, info(bucket, objeto, guardado)) : noEncontrado();
      case 'existe':
        return estado(guardado ? 200 : 404);
      case 'firmar': {
        const cuerpo = (p.cuerpo ?? {}) as { expiresIn?: number; paths?: string[] };
        const expira = typeof cuerpo.expiresIn === 'number' ? cuerpo.expiresIn : 60;
        if (objeto === null) {
          // Each path gets its own entry, in the order asked, so a missing object yields an error
          // entry inside a 200 answer.
          const lista = Array.isArray(cuerpo.paths) ? cuerpo.paths : [];
          return estado(
            200,
            lista.map((ruta) =>
              objetos.has(clave(bucket, ruta))
                ? { path: ruta, signedURL: firmaDe(bucket, ruta, expira), error: null }
                : { path: ruta, signedURL: null, error: 'Either the object does not exist or you do not have access to it' },
            ),
          );
        }
        return guardado ? estado(200, { signedURL: firmaDe(bucket, objeto, expira) }) : noEncontrado();
      }
      case 'firmado': {
        const verificado = firmador.verificar(p.query.token ?? '');
        // The signed `url` must match the requested object, so a token issued for one object does
        // not open another.
        if ('error' in verificado || objeto === null || verificado.carga.url !== clave(bucket, objeto)) {
          return estado(400, { statusCode: '400', error: 'InvalidJWT', message: 'invalid signature' });
        }
        return guardado ? contenido(guardado) : noEncontrado();
      }
      case 'publico':
      case 'descargar':
        return guardado ? contenido(guardado) : noEncontrado();
      case 'borrar': {
        const cuerpo = (p.cuerpo ?? {}) as { prefixes?: string[] };
        const borrados = [];
        for (const ruta of Array.isArray(cuerpo.prefixes) ? cuerpo.prefixes : []) {
          const o = objetos.get(clave(bucket, ruta));
          // Unknown paths are skipped without an error, and a path listed twice is reported once
          // because its second lookup finds nothing.
          if (!o) continue;
          objetos.delete(clave(bucket, ruta));
          borrados.push(info(bucket, ruta, o));
        }
        return estado(200, borrados);
      }
      default:
        break;
    }
    return estado(400, { statusCode: '400', error: 'invalid', message: `Operación de storage no soportada: ${p.metodo} ${p.ruta}` });
  }

  return {
    atender,
    poner,
    objeto: (bucket: string, ruta: string) => objetos.get(clave(bucket, ruta)),
    reiniciar: () => objetos.clear(),
  };
}
