/** The nine kinds of failure; screens choose titles, retries and the return to sign-in by them. */
export type TipoFallo =
  | 'incierto'
  | 'cancelado'
  | 'tiempo'
  | 'sesion'
  | 'permiso'
  | 'no-encontrado'
  | 'red'
  | 'desconocido'
  | 'negocio';

export interface Fallo {
  tipo: TipoFallo;
  /** What the rider reads; never empty. */
  mensaje: string;
  /** Tracking code of 10 symbols, or '' when there is nothing to pass on to support. */
  id: string;
  /** The server's business code ("SHIFT_NOT_AVAILABLE"). */
  codigo?: string;
  /** The backend's own error code ("PGRST202") or the reply's status ("401"); may be ''. */
  tecnico?: string;
}

/** Outcome of every repository operation: failures travel as values, never as exceptions. */
export type Resultado<T = unknown> = { ok: true; data: T } | { ok: false; fallo: Fallo };

/** Business code to text. */
export type Traducciones = Readonly<Record<string, string>>;

/** What a screen passes, last, to a repository operation. */
export interface OpcionesLlamada {
  senal?: AbortSignal | null;
  /** Skip the cached value; the new one is still stored. */
  fresco?: boolean;
  /** Replaces the default limit of the call. */
  timeoutMs?: number;
  traducciones?: Traducciones;
}

/** Why a call's own abort signal fired. */
export type MotivoCorte = 'cancelado' | 'tiempo';

export interface OpcionesFallo {
  /** Message context whose table translates business codes. */
  contexto?: string;
  traducciones?: Traducciones;
  motivo?: MotivoCorte | null;
  /** The request was a write that may not be repeated and it was handed to the transport. */
  mutacionEnviada?: boolean;
}

/** The backend client's error record, or one a repository builds in the same shape. */
export interface ErrorBackend {
  message?: string;
  code?: string;
  status?: number;
  details?: unknown;
  hint?: unknown;
}
