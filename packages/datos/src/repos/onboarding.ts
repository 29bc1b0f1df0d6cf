// The rider's onboarding: the record, the corrections the review asked for, the personal
// data and the submission for review.
import type { OpcionesLlamada, Resultado } from '@tesquiloran/dominio';
import type { ContextoRepo } from '../contexto';
import { atar, comoFila, comoLista, idDe, leerCacheado, primeraFila, sinSesion } from './base';
import { comoMetodos, delLlamador, escritura as w } from './operaciones';

/**
 * Cache life shared by both reads; a successful write clears their area sooner.
 */
const VIDA = 30_000;

export type Vehiculo = 'bici' | 'moto' | 'auto';

/** The first row of `repartidor_mi_onboarding`. */
export interface FichaOnboarding {
  nombre: string | null;
  telefono: string | null;
  telefono_ok: boolean | null;
  localidad: string | null;
  vehiculo: Vehiculo | null;
  tiene_mochila: boolean | null;
  estado: string | null;
  faltantes: string[] | null;
  puede_enviar: boolean | null;
  observaciones: string | null;
  enviado_en: string | null;
  [campo: string]: unknown;
}

export interface Correccion {
  id: string;
  resuelta: boolean;
  documento: string | null;
  campo: string | null;
  motivo: string | null;
}

/**
 * The form's own field names; guardarDatos translates them into the procedure's parameters, for
 * example nombre into p_full_name.
 */
export interface DatosOnboarding {
  nombre: string;
  telefono: string;
  localidad: string;
  vehiculo: Vehiculo;
  mochila: boolean;
}

// Saving the data or submitting changes the rider's state, which the profile and the account show too.
const LIMPIA = ['onboarding', 'perfil', 'cuenta'] as const;

/**
 * The number of parameters each function declares sets where the caller's options go: second for
 * guardarDatos, after datos, and first for enviarRevision, which declares none. Adding a parameter
 * moves the options along.
 */
const OPERACIONES = {
  guardarDatos: w('repartidor_datos_guardar', 'onboarding', LIMPIA, (datos: DatosOnboarding) => ({
    p_full_name: datos.nombre,
    p_phone: datos.telefono,
    p_localidad: datos.localidad,
    p_vehiculo: datos.vehiculo,
    p_mochila: datos.mochila,
  })),
  enviarRevision: w('repartidor_enviar_revision', 'onboarding', LIMPIA, () => undefined),
};

export function crearRepoOnboarding(contexto: ContextoRepo) {
  const { cliente, cache } = contexto;

  // Common path of both reads: session check, then cache, then a procedure called without
  // arguments. definir shapes the reply into what the method returns.
  async function cacheado<T>(
    clave: string,
    procedimiento: string,
    definir: (data: unknown) => T,
    opciones?: OpcionesLlamada,
  ): Promise<Resultado<T>> {
    // Comes before the cache is consulted, so a stored record is not handed out once nobody is
    // signed in.
    if (idDe(contexto) === null) return sinSesion();
    return leerCacheado(cache, clave, VIDA, { contexto: 'onboarding', pedir: (s) => atar(cliente.rpc(procedimiento), s), definir }, opciones);
  }

  return {
    ...comoMetodos(contexto, OPERACIONES, { exigeSesion: true, traducciones: delLlamador }),

    // Accepts the record either as a set of rows or as a single object: [ficha] and ficha both
    // give ficha.
    miFicha(opciones?: OpcionesLlamada): Promise<Resultado<FichaOnboarding | null>> {
      return cacheado(
        'onboarding:ficha',
        'repartidor_mi_onboarding',
        (data) => (Array.isArray(data) ? primeraFila<FichaOnboarding>(data) : comoFila<FichaOnboarding>(data)),
        opciones,
      );
    },

    correcciones(opciones?: OpcionesLlamada): Promise<Resultado<Correccion[]>> {
      return cacheado('onboarding:correcciones', 'repartidor_mis_correcciones', comoLista<Correccion>, opciones);
    },
  };
}

export type RepoOnboarding = ReturnType<typeof crearRepoOnboarding>;
