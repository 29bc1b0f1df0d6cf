// Urgent coverage offers assigned to the rider: the list, the acceptance and the arrival.
import type { OpcionesLlamada, Resultado } from '@tesquiloran/dominio';
import type { ContextoRepo } from '../contexto';
import { atar, comoLista, idDe, leerCacheado, sinSesion } from './base';
import { comoMetodos, delLlamador, escritura as w } from './operaciones';

/**
 * Cache lifetime in milliseconds, so 30 seconds.
 */
const VIDA = 30_000;

/** One coverage offer to this rider. */
export interface Cobertura {
  /**
   * The value both writes expect as p_intento_id.
   */
  intento_id: string;
  comercio: string | null;
  direccion: string | null;
  inicio: string;
  fin: string;
  /** "asignado", "aceptado", "llegado", "cancelado" or "fallido". */
  resultado: string | null;
  llegada_en: string | null;
}

const OPERACIONES = {
  aceptar: w('cobertura_aceptar', 'cobertura', ['coberturas'], (p_intento_id: string) => ({ p_intento_id })),
  llegada: w('cobertura_llegada', 'cobertura', ['coberturas'], (p_intento_id: string, p_evidencia: string) => ({
    p_intento_id,
    p_evidencia,
  })),
};

/**
 * The two writes ask for a signed-in person through exigeSesion; mias, written by hand, has to
 * make that test itself.
 */
export function crearRepoCoberturas(contexto: ContextoRepo) {
  const { cliente, cache } = contexto;
  return {
    ...comoMetodos(contexto, OPERACIONES, { exigeSesion: true, traducciones: delLlamador }),

    async mias(opciones?: OpcionesLlamada): Promise<Resultado<Cobertura[]>> {
      // Tested before the cache is consulted, so without a person no stored list is returned and
      // no request is sent. The procedure below receives no rider id, which leaves the backend to
      // decide whose offers these are.
      if (idDe(contexto) === null) return sinSesion();
      return leerCacheado(
        cache,
        'coberturas:mias',
        VIDA,
        { contexto: 'cobertura', pedir: (s) => atar(cliente.rpc('repartidor_coberturas'), s), definir: comoLista<Cobertura> },
        opciones,
      );
    },
  };
}

export type RepoCoberturas = ReturnType<typeof crearRepoCoberturas>;
