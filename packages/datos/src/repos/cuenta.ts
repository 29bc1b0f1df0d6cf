/*
 * Serves the signed-in rider's own account. Profile, payout data, change request, score, ratings
 * and warnings are read through `cacheado`, and the change request is written through `escribir`;
 * both refuse a caller without a user id before anything is sent. Reads are stored under keys that
 * begin with `cuenta:`, the group that `escribir` names for clearing along with `perfil`. A
 * password change takes its own path: local checks, then the auth service under a time limit, then
 * a mapping of the error.
 */
import { aFallo, password, type puntaje, type Fallo, type OpcionesLlamada, type Resultado } from '@tesquiloran/dominio';
import { combinarSenales, conTope, no, ok, TIEMPO_MUTACION } from '../llamar';
import type { ContextoRepo } from '../contexto';
import { atar, idDe, leerCacheado, mutar, rechazoLocal, sinSesion } from './base';

const VIDA = 60_000;
/**
 * The score rules are kept for five minutes, against one minute for the account's other reads.
 */
const VIDA_REGLAS = 300_000;
const LIMITE_POR_DEFECTO = 40;

/** The rider's full profile, as `repartidor_mi_perfil` gives it. */
export interface PerfilCompleto {
  nombre: string | null;
  codigo: string | null;
  email: string | null;
  telefono: string | null;
  localidad: string | null;
  vehiculo: string | null;
  estado: string | null;
  habilitado_en: string | null;
  [campo: string]: unknown;
}

/** The rider's payout data; no row counts as "incompleto". */
export interface FichaCobro {
  estado: string;
  cuit: string | null;
  cbu: string | null;
  alias: string | null;
  entidad: string | null;
  titular: string | null;
  motivo: string | null;
  vigente_cbu: string | null;
  vigente_entidad: string | null;
  [campo: string]: unknown;
}

/** The rider's open change request. */
export interface SolicitudCambio {
  id: string;
  estado: string;
  creada_en: string | null;
  enviada_en: string | null;
  resuelta_en: string | null;
  motivo: string | null;
  telefono_nuevo: string | null;
  vehiculo_nuevo: string | null;
  requeridos: string[] | null;
  faltantes: string[] | null;
  puede_enviar: boolean;
  [campo: string]: unknown;
}

export interface DocumentoSolicitud {
  solicitud_id: string;
  tipo: string;
  vigente_del_pedido: boolean;
  storage_path: string | null;
  subido_en: string | null;
  [campo: string]: unknown;
}

export interface ReglaScore {
  motivo: string;
  etiqueta: string | null;
  detalle: string | null;
  puntos: number;
  [campo: string]: unknown;
}

export interface ResumenCalificacion {
  promedio: number | null;
  cantidad: number;
  promedio_reciente: number | null;
  cantidad_reciente: number;
  ventana_dias: number;
  e1: number;
  e2: number;
  e3: number;
  e4: number;
  e5: number;
  [campo: string]: unknown;
}

export interface Calificacion {
  id: string;
  estrellas: number;
  comentario: string | null;
  created_at: string;
  [campo: string]: unknown;
}

export interface Advertencia {
  id: string;
  motivo: string | null;
  created_at: string;
  vista_en: string | null;
  [campo: string]: unknown;
}

/**
 * Null and a missing field mean the same here: `solicitudCrear` sends neither. An empty string
 * does count as a value and is sent.
 */
export interface DatosSolicitud {
  telefono?: string | null;
  vehiculo?: string | null;
}

/**
 * "una" stands for one row or null, "lista" for an array that may be empty.
 */
type Forma = 'una' | 'lista';

/**
 * Evens out what a procedure returns. As "lista", anything that is not an array becomes an empty
 * one. As "una", `[a, b]` gives a, an empty array or undefined gives null, and a plain object
 * passes through.
 */
function darForma(data: unknown, forma: Forma): unknown {
  if (forma === 'lista') return Array.isArray(data) ? data : [];
  if (Array.isArray(data)) return data.length > 0 ? (data[0] ?? null) : null;
  return data ?? null;
}

const TEXTO_DISTINTAS = 'Las dos contraseñas no coinciden.';
const TEXTO_IGUAL = 'La contraseña nueva tiene que ser distinta de la actual.';
/**
 * Built from the policy's own minimum, so the text follows when that number changes.
 */
const TEXTO_DEBIL = `La contraseña tiene que tener al menos ${password.PASSWORD_MIN} caracteres.`;

/** The refusal the auth service's answer stands for, when it is about the password itself. */
function rechazoDePassword(error: unknown): Fallo | null {
  // An error that is not an object becomes an empty one, so reading its fields cannot throw and
  // the function ends in null.
  const e = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  const codigo = typeof e.code === 'string' ? e.code : '';
  const mensaje = typeof e.message === 'string' ? e.message : '';
  // Code and message are joined so that a marker is found in whichever of the two carries it.
  const junto = `${codigo} ${mensaje}`.toLowerCase();
  // Tested before the weak-password rule, so an answer that fits both is reported as a repeated
  // password. The pattern wants "same" ahead of "password" on one line.
  if (junto.includes('same_password') || junto.includes('should be different') || /same[^\n\r]*password/.test(junto)) {
    return { tipo: 'negocio', mensaje: TEXTO_IGUAL, id: '', codigo: 'PASSWORD_IGUAL' };
  }
  const m = mensaje.toLowerCase();
  // The code alone is enough, but the message needs two signs: the word "password" and one of the
  // listed words. "Password should be at least 8 characters" qualifies; "at least one field is
  // required" does not.
  if (codigo.toLowerCase().includes('weak_password') || (m.includes('password') && /short|least|weak|character/.test(m))) {
    return { tipo: 'negocio', mensaje: TEXTO_DEBIL, id: '', codigo: 'PASSWORD_DEBIL' };
  }
  // Null tells the caller that the error is not about the password itself and needs the general
  // classification.
  return null;
}

export function crearRepoCuenta(contexto: ContextoRepo) {
  const { cliente, cache } = contexto;

  /** The account's cached read of one of the rider's own procedures. */
  async function cacheado<T>(
    clave: string,
    vidaMs: number,
    mensajes: string,
    procedimiento: string,
    args: Record<string, unknown> | undefined,
    forma: Forma,
    opciones?: OpcionesLlamada,
  ): Promise<Resultado<T>> {
    // Tested before the cache is asked, so a signed-out caller does not receive a stored answer.
    if (idDe(contexto) === null) return sinSesion();
    return leerCacheado(
      cache,
      clave,
      vidaMs,
      {
        contexto: mensajes,
        // Procedures without parameters are called by name alone.
        pedir: (s) => atar(args ? cliente.rpc(procedimiento, args) : cliente.rpc(procedimiento), s),
        // The cast is not checked at run time. The caller must pair "lista" with an array type and
        // "una" with a type that admits null.
        definir: (data) => darForma(data, forma) as T,
      },
      opciones,
    );
  }

  // Shared path for the change request's writes. It requires a session, then hands `mutar` the
  // procedure and the cache groups a change touches, so a later read of the profile or the request
  // is not answered with the old copy.
  async function escribir(
    procedimiento: string,
    args: Record<string, unknown> | undefined,
    opciones?: OpcionesLlamada,
  ): Promise<Resultado<unknown>> {
    if (idDe(contexto) === null) return sinSesion();
    return mutar(
      contexto,
      {
        contexto: 'perfil',
        pedir: (s) => atar(args ? cliente.rpc(procedimiento, args) : cliente.rpc(procedimiento), s),
        limpia: ['cuenta', 'perfil'],
        conTraducciones: true,
      },
      opciones,
    );
  }

  return {
    miPerfilCompleto(opciones?: OpcionesLlamada): Promise<Resultado<PerfilCompleto | null>> {
      return cacheado('cuenta:perfil', VIDA, 'repartidor', 'repartidor_mi_perfil', undefined, 'una', opciones);
    },
    miCobro(opciones?: OpcionesLlamada): Promise<Resultado<FichaCobro | null>> {
      return cacheado('cuenta:cobro', VIDA, 'cobro', 'repartidor_mi_cobro', undefined, 'una', opciones);
    },
    miSolicitud(opciones?: OpcionesLlamada): Promise<Resultado<SolicitudCambio | null>> {
      return cacheado('cuenta:solicitud', VIDA, 'repartidor', 'repartidor_mi_solicitud', undefined, 'una', opciones);
    },
    solicitudDocumentos(opciones?: OpcionesLlamada): Promise<Resultado<DocumentoSolicitud[]>> {
      return cacheado('cuenta:solicitud-docs', VIDA, 'repartidor', 'repartidor_mi_solicitud_documentos', undefined, 'lista', opciones);
    },
    movimientos(limite: number = LIMITE_POR_DEFECTO, opciones?: OpcionesLlamada): Promise<Resultado<puntaje.MovimientoPuntaje[]>> {
      // The limit goes both to the procedure and into the key. With the default, the key is
      // `cuenta:movimientos:40`, and lists of other lengths are stored apart.
      return cacheado(`cuenta:movimientos:${limite}`, VIDA, 'repartidor', 'repartidor_mis_movimientos', { p_limite: limite }, 'lista', opciones);
    },
    reglasScore(opciones?: OpcionesLlamada): Promise<Resultado<ReglaScore[]>> {
      return cacheado('cuenta:reglas', VIDA_REGLAS, 'repartidor', 'repartidor_reglas_score', undefined, 'lista', opciones);
    },
    calificacionResumen(opciones?: OpcionesLlamada): Promise<Resultado<ResumenCalificacion | null>> {
      return cacheado('cuenta:calificacion', VIDA, 'calificaciones', 'repartidor_calificacion_resumen', undefined, 'una', opciones);
    },
    calificaciones(limite: number = LIMITE_POR_DEFECTO, opciones?: OpcionesLlamada): Promise<Resultado<Calificacion[]>> {
      return cacheado(
        `cuenta:calificaciones:${limite}`,
        VIDA,
        'calificaciones',
        'repartidor_mis_calificaciones',
        { p_limite: limite },
        'lista',
        opciones,
      );
    },
    advertencias(opciones?: OpcionesLlamada): Promise<Resultado<Advertencia[]>> {
      return cacheado('cuenta:advertencias', VIDA, 'calificaciones', 'repartidor_mis_advertencias', undefined, 'lista', opciones);
    },

    solicitudCrear(datos: DatosSolicitud, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      // Holds only what the rider filled in: a phone with a null vehicle sends `p_telefono` alone.
      // With neither, the empty object still counts as arguments in `escribir`, so the procedure
      // is called with `{}`.
      const args: Record<string, unknown> = {};
      if (datos?.telefono !== null && datos?.telefono !== undefined) args.p_telefono = datos.telefono;
      if (datos?.vehiculo !== null && datos?.vehiculo !== undefined) args.p_vehiculo = datos.vehiculo;
      return escribir('repartidor_solicitud_crear', args, opciones);
    },
    solicitudEnviar(opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      return escribir('repartidor_solicitud_enviar', undefined, opciones);
    },
    solicitudCancelar(opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      return escribir('repartidor_solicitud_cancelar', undefined, opciones);
    },

    /**
     * Sets a new password through the auth service. Once sent it counts as a write that
     * may have applied: a time-out, a cancellation or a lost answer is "incierto".
     */
    async cambiarPassword(
      nueva: string,
      repeticion: string,
      datos: { email?: string | null } = {},
      opciones: OpcionesLlamada = {},
    ): Promise<Resultado<true>> {
      if (idDe(contexto) === null) return sinSesion();
      // A null answer means that the policy accepts the password; otherwise the answer is the text
      // shown to the user. The policy comes before the repetition, so a password that fails both
      // is refused for the policy. Neither refusal sends a request.
      const motivoPolitica = password.validarPassword(nueva, { email: datos?.email ?? null });
      if (motivoPolitica !== null) return rechazoLocal('PASSWORD_INVALIDA', motivoPolitica);
      if (nueva !== repeticion) return rechazoLocal('PASSWORD_DISTINTAS', TEXTO_DISTINTAS);

      // Joins the caller's signal with a time limit, the default one for writes unless the caller
      // gives another. It is set up after the local refusals, so those return with nothing to
      // release.
      const combinada = combinarSenales(opciones.senal, opciones.timeoutMs ?? TIEMPO_MUTACION);
      // The reason is read when a failure is classified, not when this function is defined,
      // because the wait may be cut short in between. `mutacionEnviada` marks the request as
      // already sent.
      const clasificar = (error: unknown): Resultado<true> =>
        no(aFallo(error, { contexto: 'perfil', motivo: combinada.motivo(), mutacionEnviada: true }));
      try {
        // The auth client takes no abort signal: the request goes on after the wait ends.
        const { error } = await conTope(cliente.auth.updateUser({ password: nueva }), combinada.senal);
        if (!error) return ok(true);
        // A refusal about the password is a definite answer and keeps its own text. Other errors
        // go through `clasificar`, which allows for a change that may have applied.
        const rechazo = rechazoDePassword(error);
        return rechazo ? no(rechazo) : clasificar(error);
      } catch (error) {
        // Reached when the wait is cut short or the client throws, as opposed to returning its
        // error.
        return clasificar(error);
      } finally {
        // Runs after success, refusal and exception alike, so the joined signal does not outlive
        // the call.
        combinada.limpiar();
      }
    },
  };
}

export type RepoCuenta = ReturnType<typeof crearRepoCuenta>;
