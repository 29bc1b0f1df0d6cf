// A store's fixed riders: continuity, the monthly reservations offered, their acceptance and
// release. Nothing is cached and nothing is refused locally: the server knows the caller.
import { MENSAJES_FIJOS, type ContinuidadFija, type OpcionesLlamada, type ReservaFija, type Resultado } from '@tesquiloran/dominio';
import type { ContextoRepo } from '../contexto';
import { atar, comoLista, leer } from './base';
import { comoMetodos, dato, escritura as w, lectura as r } from './operaciones';

/** An offer's state as `fijos_ofertas` keeps it. */
export interface EstadoOferta {
  id: string;
  resultado: string | null;
}

const MENSAJES = 'fijos';
// Accepting or releasing changes the rider's shifts and brings notices.
const LIMPIA = ['turnos', 'notificaciones'] as const;

const OPERACIONES = {
  continuidad: r('fijos_mi_continuidad', MENSAJES, () => undefined, dato<ContinuidadFija[] | null>()),
  reservas: r('fijos_mis_reservas', MENSAJES, () => undefined, dato<ReservaFija[] | null>()),
  aceptar: w('fijos_aceptar', MENSAJES, LIMPIA, (p_ofertas: readonly string[]) => ({ p_ofertas })),
  liberar: w('fijos_liberar', MENSAJES, LIMPIA, (p_oferta: string) => ({ p_oferta })),
};

export function crearRepoFijos(contexto: ContextoRepo) {
  const { cliente } = contexto;
  return {
    // These texts win over any the caller passes.
    ...comoMetodos(contexto, OPERACIONES, { traducciones: () => MENSAJES_FIJOS }),

    /** The state of given offers, to settle a write whose answer was lost. */
    estado(ids: readonly string[], opciones?: OpcionesLlamada): Promise<Resultado<EstadoOferta[]>> {
      return leer(
        {
          contexto: MENSAJES,
          pedir: (s) => atar(cliente.from('fijos_ofertas').select('id,resultado').in('id', [...ids]), s),
          definir: comoLista<EstadoOferta>,
        },
        opciones,
      );
    },
  };
}

export type RepoFijos = ReturnType<typeof crearRepoFijos>;
