export { MAX_ARCHIVO, MAX_ARCHIVO_TEXTO, MAX_LOGO_BYTES, errorDeTamano } from './limites';
