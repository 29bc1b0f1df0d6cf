import type { Resultado } from '@tesquiloran/datos';
import type { EstadoMutacion } from './tipos';

/** What a check answers: the write is in place, or no trace of it was found. */
export type Comprobacion = 'aplicada' | 'sin-rastro';

export interface MaquinaMutacion {
  estado: EstadoMutacion;
  /** Raised by every write, check and reset that starts; an answer of an older one is dropped. */
  turno: number;
}

export type EventoMutacion =
  | { tipo: 'ejecutar' }
  | { tipo: 'escrita'; turno: number; resultado: Resultado<unknown> }
  | { tipo: 'comprobar' }
  | { tipo: 'comprobada'; turno: number; resultado: Resultado<unknown> }
  | { tipo: 'reiniciar' };

export const mutacionInicial: MaquinaMutacion = Object.freeze({ estado: Object.freeze({ fase: 'lista' as const }), turno: 0 });

/**
 * The write rules: a write whose answer was lost ("incierta") is never sent again until a
 * check or a reset; one write and one check at a time. An event that changes nothing gives
 * back the same machine, so the caller knows not to start anything.
 */
export function reducirMutacion(maquina: MaquinaMutacion, evento: EventoMutacion): MaquinaMutacion {
  const { estado, turno } = maquina;
  switch (evento.tipo) {
    case 'ejecutar':
      if (estado.fase === 'enviando' || estado.fase === 'incierta') return maquina;
      return { estado: { fase: 'enviando' }, turno: turno + 1 };
    case 'escrita': {
      if (evento.turno !== turno || estado.fase !== 'enviando') return maquina;
      const { resultado } = evento;
      if (resultado.ok) return { estado: { fase: 'ok' }, turno };
      const { fallo } = resultado;
      if (fallo.tipo === 'incierto') return { estado: { fase: 'incierta', fallo, comprobando: false }, turno };
      if (fallo.tipo === 'cancelado') return { estado: { fase: 'lista' }, turno };
      return { estado: { fase: 'fallo', fallo }, turno };
    }
    case 'comprobar':
      if (estado.fase !== 'incierta' || estado.comprobando) return maquina;
      return { estado: { ...estado, comprobando: true }, turno: turno + 1 };
    case 'comprobada': {
      if (evento.turno !== turno || estado.fase !== 'incierta' || !estado.comprobando) return maquina;
      const { resultado } = evento;
      // A check that failed leaves the rider free to check again, with the write's own failure.
      if (!resultado.ok) return { estado: { ...estado, comprobando: false }, turno };
      if (resultado.data === 'aplicada') return { estado: { fase: 'ok' }, turno };
      return { estado: { fase: 'sin-rastro' }, turno };
    }
    case 'reiniciar':
      // A write on its way keeps its state: a second one must not start beside it.
      if (estado.fase === 'enviando') return maquina;
      return { estado: { fase: 'lista' }, turno: turno + 1 };
  }
}
