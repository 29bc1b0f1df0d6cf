import type { ConsultaRest } from './gramatica';

export type TipoRuta = 'auth' | 'tabla' | 'rpc' | 'storage' | 'web';

export type OperacionStorage =
  | 'subir' // POST object/<bucket>/<ruta>
  | 'actualizar' // PUT object/<bucket>/<ruta>
  | 'info' // GET object/info/<bucket>/<ruta>
  | 'existe' // HEAD object/<bucket>/<ruta>
  | 'firmar' // POST object/sign/<bucket>/<ruta>, or object/sign/<bucket> with `paths`
  | 'firmado' // GET object/sign/<bucket>/<ruta>?token=…
  | 'publico' // GET object/public/<bucket>/<ruta>
  | 'descargar' // GET object/<bucket>/<ruta> or object/authenticated/<bucket>/<ruta>
  | 'borrar' // DELETE object/<bucket> with `prefixes`
  | 'otra';

/** One request as the backend received it. */
export interface Peticion {
  metodo: string;
  /** The decoded path, without the query. */
  ruta: string;
  tipo: TipoRuta;
  /** The table, procedure, bucket, auth operation ("token", "user", "logout") or web path. */
  nombre: string;
  /** Storage only: what the request does. */
  operacion: OperacionStorage | null;
  /** Storage only: the object's path inside its bucket. */
  objeto: string | null;
  /** The query string, one value per key (the last one). */
  query: Record<string, string>;
  /** Tables and procedures: the parsed query and headers; null elsewhere or when unreadable. */
  consulta: ConsultaRest | null;
  /** Header names in lower case. */
  cabeceras: Record<string, string>;
  /** The body read as JSON, or undefined when there is none or it is not JSON. */
  cuerpo: unknown;
  texto: string;
  bytes: Buffer;
  /** The `sub` of a valid bearer token that this backend issued; null for the publishable key. */
  usuario: string | null;
  /** Arrival, in milliseconds since the epoch. */
  instante: number;
}

/** The stored session that the backend client keeps (the library's own shape). */
export interface Sesion {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: UsuarioPublico;
}

export interface UsuarioPublico {
  id: string;
  aud: string;
  role: string;
  email: string;
  phone: string;
  app_metadata: Record<string, unknown>;
  user_metadata: Record<string, unknown>;
  created_at: string;
  updated_at: string;
  [campo: string]: unknown;
}

export interface ObjetoGuardado {
  id: string;
  bytes: Buffer;
  tipo: string;
  creado: string;
}
