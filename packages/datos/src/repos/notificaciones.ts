/*
 * Reads notices and their preferences through the cache, and sends the marks, dismissals and
 * preference changes that make those copies stale. Both reads use keys that begin with
 * "notificaciones:", and every write goes through escribir, which names that same area for mutar
 * to clear. A new read or write has to keep to that shared name, or old data may go on being
 * served after a change.
 */
import type { OpcionesLlamada, Resultado } from '@tesquiloran/dominio';
import type { ContextoRepo } from '../contexto';
import { atar, comoLista, leerCacheado, mutar } from './base';

// No message table of its own: business codes get only the global texts.
const CONTEXTO = 'notificaciones';
/** The list the counters read; a shorter one is its head. */
const LISTA_LARGA = 40;
/**
 * The limit is part of the key, so a stored list of 10 cannot answer a request for 40.
 */
const claveLista = (limite: number) => `notificaciones:lista:${limite}`;

/** One notice of `notificaciones_listar`. */
export interface Notificacion {
  id: string;
  title: string;
  body: string;
  read_at: string | null;
  created_at: string;
  destino: string | null;
  shift_id: string | null;
  categoria: string | null;
  /** "baja", "normal", "alta" or "critica"; absent counts as "normal". */
  prioridad: string | null;
  [campo: string]: unknown;
}

export function crearRepoNotificaciones(contexto: ContextoRepo) {
  const { cliente, cache } = contexto;

  const escribir = (procedimiento: string, args: Record<string, unknown> | undefined, opciones?: OpcionesLlamada) =>
    mutar(
      contexto,
      {
        contexto: CONTEXTO,
        // marcarTodas passes undefined, and its procedure is then called with no arguments object
        // at all.
        pedir: (s) => atar(args ? cliente.rpc(procedimiento, args) : cliente.rpc(procedimiento), s),
        limpia: ['notificaciones'],
      },
      opciones,
    );

  return {
    listar(p_limite: number = LISTA_LARGA, opciones?: OpcionesLlamada): Promise<Resultado<Notificacion[]>> {
      // With p_limite 10, the first 10 rows of the 40-row list can serve. A limit of 40 or more
      // has no longer list to draw on and makes its own request.
      return leerCacheado(
        cache,
        claveLista(p_limite),
        15_000,
        {
          contexto: CONTEXTO,
          pedir: (s) => atar(cliente.rpc('notificaciones_listar', { p_limite }), s),
          definir: comoLista<Notificacion>,
          // The newest first: a shorter list is the head of the longer one, stored or under way.
          desde: p_limite < LISTA_LARGA ? { clave: claveLista(LISTA_LARGA), tomar: (v) => comoLista<Notificacion>(v).slice(0, p_limite) } : undefined,
        },
        opciones,
      );
    },

    marcar(p_id: string, p_leida: boolean = true, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      return escribir('notificacion_marcar', { p_id, p_leida }, opciones);
    },

    descartar(p_id: string, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      return escribir('notificacion_descartar', { p_id }, opciones);
    },

    marcarTodas(opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      return escribir('notificaciones_marcar_todas', undefined, opciones);
    },

    avisoAbierto(p_notificacion_id: string, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      return escribir('aviso_marcar_abierto', { p_notificacion_id }, opciones);
    },

    preferencias(opciones?: OpcionesLlamada): Promise<Resultado<unknown[]>> {
      // Kept four times as long as the lists; preferencia still clears it early, because its key
      // belongs to the area that escribir names.
      return leerCacheado(
        cache,
        'notificaciones:preferencias',
        60_000,
        { contexto: CONTEXTO, pedir: (s) => atar(cliente.rpc('notificacion_preferencias'), s), definir: comoLista<unknown> },
        opciones,
      );
    },

    preferencia(p_categoria: string, p_push: boolean, p_activa: boolean, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      return escribir('notificacion_preferencia_set', { p_categoria, p_push, p_activa }, opciones);
    },
  };
}

export type RepoNotificaciones = ReturnType<typeof crearRepoNotificaciones>;
