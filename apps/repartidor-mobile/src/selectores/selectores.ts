// Bring a photo, an image or a document into memory for an upload. Every picker
// answers with an outcome and never throws; whether the file is acceptable is
// judged later by the file check, the screen and the repository.
import type { Archivo } from '@tesquiloran/datos';
import { subidas } from '@tesquiloran/dominio';
import * as plataforma from '../plataforma/selectores';

export type EleccionArchivo =
  | { estado: 'elegido'; archivo: Archivo; uri?: string }
  | { estado: 'cancelado' }
  /** `grande`: refused unread, by the size the platform reported. */
  | { estado: 'error'; detalle: string; grande?: true }
  | { estado: 'sin-permiso'; detalle: string };

/** Largest saved proof photo read again. */
export const LIMITE_FOTO_LOCAL = 8 * 1024 * 1024;

const OPCIONES_CAMARA: plataforma.OpcionesImagen = { quality: 0.9, exif: false };
const OPCIONES_GALERIA: plataforma.OpcionesImagen = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  quality: 0.9,
  exif: false,
};
const OPCIONES_DOCUMENTO: plataforma.OpcionesDocumento = {
  type: ['application/pdf', 'image/jpeg', 'image/png'],
  multiple: false,
  copyToCacheDirectory: true,
};

const FOTO = 'foto.jpg';
const DOCUMENTO = 'documento.pdf';

const TEXTOS = {
  permisoPreguntable: 'Necesitamos la cámara para sacar la foto.',
  permisoBloqueado: 'La cámara está bloqueada para esta app. Se habilita desde los ajustes del teléfono.',
  sinFoto: 'No pudimos leer la foto.',
  sinImagen: 'No pudimos leer la imagen elegida.',
  sinDocumento: 'No pudimos leer el archivo elegido.',
  fallaCamara: 'Error al abrir la cámara.',
  fallaGaleria: 'Error al abrir la galería.',
  fallaExplorador: 'Error al abrir el explorador.',
  pendiente: 'No pudimos recuperar la foto. Volvé a tomarla.',
  muyGrande: 'El archivo pesa más de 10 MB.',
} as const;

const EXTENSION = /\.([A-Za-z0-9]{2,5})$/;

/** The file name: the reported one when it ends in an extension, else the fallback plus the address's extension. */
export function nombreCon(uri: string, reportado: string | null | undefined, respaldo: string): string {
  const limpio = (reportado ?? '').trim();
  if (limpio !== '' && EXTENSION.test(limpio)) return limpio;
  const extension = EXTENSION.exec(uri.split('?')[0] ?? '')?.[1];
  return extension ? `${respaldo}.${extension.toLowerCase()}` : respaldo;
}

export async function aBytes(uri: string, nombre: string): Promise<Archivo> {
  return { bytes: await plataforma.leerBytes(uri), nombre };
}

/** A saved local photo read again; throws for an address that is not local or a photo over 8 MiB. */
export async function recuperarFotoLocal(uri: string, nombre: string): Promise<Archivo> {
  if (!uri.startsWith('file://')) throw new Error('La foto recuperada no es local');
  const archivo = await aBytes(uri, nombre);
  if (archivo.bytes.length > LIMITE_FOTO_LOCAL) throw new Error('La foto recuperada supera 8 MB');
  return archivo;
}

const falla = (e: unknown, texto: string): EleccionArchivo => ({
  estado: 'error',
  // The type's name only: a message can carry an address or a path.
  detalle: e instanceof Error && e.name ? e.name : texto,
});

// A size the platform reports beyond every use's limit is refused before the file is read whole.
const excede = (tamano: number | null | undefined, limite: number) => typeof tamano === 'number' && tamano > limite;

type Elegido = { uri?: string | null; nombre?: string | null; tamano?: number | null };

async function leerElegido(
  elegido: Elegido | undefined,
  sinArchivo: string,
  respaldo: string,
  conUri: boolean,
): Promise<EleccionArchivo> {
  const uri = elegido?.uri;
  if (!uri) return { estado: 'error', detalle: sinArchivo };
  if (excede(elegido.tamano, subidas.MAX_ARCHIVO)) return { estado: 'error', detalle: TEXTOS.muyGrande, grande: true };
  const archivo = await aBytes(uri, nombreCon(uri, elegido.nombre, respaldo));
  return conUri ? { estado: 'elegido', uri, archivo } : { estado: 'elegido', archivo };
}

const fotoDe = (r: plataforma.ResultadoImagen): Elegido | undefined => {
  const a = r.canceled ? undefined : r.assets?.[0];
  return a ? { uri: a.uri, nombre: a.fileName, tamano: a.fileSize } : undefined;
};

export async function sacarFoto(): Promise<EleccionArchivo> {
  try {
    const permiso = await plataforma.pedirPermisoCamara();
    if (!permiso.granted) {
      return { estado: 'sin-permiso', detalle: permiso.canAskAgain ? TEXTOS.permisoPreguntable : TEXTOS.permisoBloqueado };
    }
    const r = await plataforma.abrirCamara(OPCIONES_CAMARA);
    if (r.canceled) return { estado: 'cancelado' };
    return await leerElegido(fotoDe(r), TEXTOS.sinFoto, FOTO, true);
  } catch (e) {
    return falla(e, TEXTOS.fallaCamara);
  }
}

export async function elegirImagen(): Promise<EleccionArchivo> {
  try {
    const r = await plataforma.abrirGaleria(OPCIONES_GALERIA);
    if (r.canceled) return { estado: 'cancelado' };
    return await leerElegido(fotoDe(r), TEXTOS.sinImagen, FOTO, true);
  } catch (e) {
    return falla(e, TEXTOS.fallaGaleria);
  }
}

export async function elegirDocumento(): Promise<EleccionArchivo> {
  try {
    const r = await plataforma.abrirDocumentos(OPCIONES_DOCUMENTO);
    if (r.canceled) return { estado: 'cancelado' };
    const a = r.assets?.[0];
    return await leerElegido(a && { uri: a.uri, nombre: a.name, tamano: a.size }, TEXTOS.sinDocumento, DOCUMENTO, false);
  } catch (e) {
    return falla(e, TEXTOS.fallaExplorador);
  }
}

/**
 * The camera result left open when the system ended the app, or null when there is none.
 * A photo that cannot be read again answers "error" instead of throwing, so that one
 * bad photo does not stop the restore of a whole proof of delivery.
 */
export async function recuperarSeleccionPendiente(): Promise<EleccionArchivo | null> {
  try {
    const r = await plataforma.resultadoPendiente();
    if (!r) return null;
    if ('code' in r) return { estado: 'error', detalle: TEXTOS.pendiente };
    if (r.canceled) return { estado: 'cancelado' };
    const foto = fotoDe(r);
    if (!foto?.uri) return null;
    if (excede(foto.tamano, LIMITE_FOTO_LOCAL)) return { estado: 'error', detalle: TEXTOS.pendiente };
    const archivo = await recuperarFotoLocal(foto.uri, nombreCon(foto.uri, foto.nombre, FOTO));
    return { estado: 'elegido', uri: foto.uri, archivo };
  } catch {
    return { estado: 'error', detalle: TEXTOS.pendiente };
  }
}
