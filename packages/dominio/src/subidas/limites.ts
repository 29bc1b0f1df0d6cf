export const MAX_ARCHIVO = 10 * 1024 * 1024;
export const MAX_ARCHIVO_TEXTO = '10 MB';
export const MAX_LOGO_BYTES = 2 * 1024 * 1024;

/** The refusal of a file over the limit, with the usual way out for photos. */
export function errorDeTamano(que: string, limite: string = MAX_ARCHIVO_TEXTO): string {
  return `${que} no puede superar los ${limite}. Si es una foto, sacala con menos resolución o mandala reducida.`;
}
