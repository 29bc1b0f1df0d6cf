/** A picked file read into memory: what the file check reads and the uploads send. */
export interface Archivo {
  /** The whole file. */
  bytes: Uint8Array;
  /** The file name, ending in its extension. */
  nombre: string;
}
