import type { Resultado } from '@tesquiloran/dominio';
import { no, ok } from '../llamar';
import type { Archivo } from './archivo';

/** Leading bytes from which a file's type is judged. */
export const BYTES_PARA_FIRMA = 4096;

/** The four types a stored file may have. */
export type TipoArchivo = 'image/jpeg' | 'image/png' | 'image/webp' | 'application/pdf';

/** What a passed check knows of the file. */
export interface ArchivoComprobado {
  mime: TipoArchivo;
  bytes: number;
}

const EXTENSIONES: Readonly<Record<TipoArchivo, readonly string[]>> = Object.freeze({
  'image/jpeg': ['jpg', 'jpeg'],
  'image/png': ['png'],
  'image/webp': ['webp'],
  'application/pdf': ['pdf'],
});

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const MARCA_PDF = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
// The marker may begin no later than byte 1024.
const ALCANCE_PDF = 1029;

const ascii = (texto: string) => [...texto].map((c) => c.charCodeAt(0));
const RIFF = ascii('RIFF');
const WEBP = ascii('WEBP');

function empiezaEn(bytes: Uint8Array, desde: number, patron: readonly number[]): boolean {
  if (bytes.length < desde + patron.length) return false;
  for (let i = 0; i < patron.length; i += 1) if (bytes[desde + i] !== patron[i]) return false;
  return true;
}

/** The type that a file's leading bytes show, or null. */
export function detectarTipo(bytes: Uint8Array): TipoArchivo | null {
  if (empiezaEn(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (empiezaEn(bytes, 0, PNG)) return 'image/png';
  if (empiezaEn(bytes, 0, RIFF) && empiezaEn(bytes, 8, WEBP)) return 'image/webp';
  const fin = Math.min(bytes.length, ALCANCE_PDF) - MARCA_PDF.length;
  for (let i = 0; i <= fin; i += 1) if (empiezaEn(bytes, i, MARCA_PDF)) return 'application/pdf';
  return null;
}

/** The extension of a file name in lower case, or '' when the name does not end in one. */
export function extensionDe(nombre: string): string {
  if (typeof nombre !== 'string') return '';
  const hallada = /\.([A-Za-z0-9]+)$/.exec(nombre);
  return hallada ? hallada[1].toLowerCase() : '';
}

/** Whether a name's extension is one that the type goes by. */
export function extensionCoincide(nombre: string, tipo: TipoArchivo): boolean {
  const extension = extensionDe(nombre);
  return extension !== '' && (EXTENSIONES[tipo] ?? []).includes(extension);
}

// Keys of a PDF that run or fetch something; the order decides which one is reported.
const CLAVES_ACTIVAS = [
  '/JavaScript',
  '/JS',
  '/Launch',
  '/OpenAction',
  '/AA',
  '/EmbeddedFile',
  '/RichMedia',
  '/XFA',
  '/GoToR',
  '/SubmitForm',
  '/ImportData',
] as const;

const PIEZA = 65536;
// Engines cap the arguments of one call; a piece is built from smaller runs.
const TRAMO = 8192;

function comoTexto(bytes: Uint8Array): string {
  const piezas: string[] = [];
  for (let i = 0; i < bytes.length; i += PIEZA) {
    const pieza = bytes.subarray(i, i + PIEZA);
    let texto = '';
    for (let j = 0; j < pieza.length; j += TRAMO) {
      texto += String.fromCharCode.apply(null, Array.from(pieza.subarray(j, j + TRAMO)));
    }
    piezas.push(texto);
  }
  return piezas.join('');
}

/** Undoes "#hh" name escapes in one pass: what a replacement yields is not read again. */
function desescaparNombres(texto: string): string {
  return texto.replace(/#([0-9A-Fa-f]{2})/g, (_, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
}

// A key is a whole name only when no letter or ":" follows it.
const sigueElNombre = (c: string | undefined) => c !== undefined && /[A-Za-z:]/.test(c);

/** The first active-content key (by the list's order) that the file holds, or null. */
export function pdfSospechoso(bytes: Uint8Array): string | null {
  const texto = desescaparNombres(comoTexto(bytes));
  for (const clave of CLAVES_ACTIVAS) {
    for (let i = texto.indexOf(clave); i >= 0; i = texto.indexOf(clave, i + 1)) {
      if (!sigueElNombre(texto[i + clave.length])) return clave;
    }
  }
  return null;
}

function rechazo(codigo: string, mensaje: string): Resultado<never> {
  return no({ tipo: 'negocio', mensaje, id: '', codigo });
}

/** The file's own checks before any upload: size, type by content, a name that agrees, a PDF without active content. */
export function comprobarArchivo(
  archivo: Archivo,
  permitidos: readonly string[],
  limite: number,
): Resultado<ArchivoComprobado> {
  const bytes = archivo?.bytes instanceof Uint8Array ? archivo.bytes : new Uint8Array(0);
  if (bytes.length === 0) return rechazo('ARCHIVO_VACIO', 'El archivo está vacío.');
  if (bytes.length > limite) {
    const mb = Math.round(limite / 1024 / 1024);
    return rechazo('ARCHIVO_GRANDE', `El archivo pesa más de ${mb} MB.`);
  }
  const mime = detectarTipo(bytes.subarray(0, BYTES_PARA_FIRMA));
  if (mime === null || !Array.isArray(permitidos) || !permitidos.includes(mime)) {
    return rechazo('TIPO_NO_PERMITIDO', 'El archivo tiene que ser una imagen JPG/PNG o un PDF.');
  }
  if (!extensionCoincide(archivo.nombre, mime)) {
    return rechazo('EXTENSION_NO_COINCIDE', 'La extensión del archivo no coincide con su contenido.');
  }
  if (mime === 'application/pdf' && pdfSospechoso(bytes) !== null) {
    return rechazo('PDF_SOSPECHOSO', 'Ese PDF trae contenido activo y no se acepta.');
  }
  return ok({ mime, bytes: bytes.length });
}
