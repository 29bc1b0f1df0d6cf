import { useCallback, useEffect, useReducer, useRef } from 'react';
import { aFallo, type Resultado } from '@tesquiloran/datos';
import {
  cargaFresca,
  consultaInicial,
  mismasDependencias,
  reducirConsulta,
  type Consulta,
  type EventoConsulta,
  type MaquinaConsulta,
  type PedidoCarga,
} from './consulta';
import { useReleerConElDia } from './dia';
import { useAlEnfocar } from './foco';

export interface OpcionesConsulta {
  /** The view is built against the Argentine "today": while its screen has focus, a new day reads it again. */
  delDia?: boolean;
}

/**
 * A screen's read: loads at mount, when `dependencias` change (by identity, element by
 * element), on `recargar`, on every return of focus and, for a view of the day, on a new day;
 * the latest `cargar` runs.
 */
export function useConsulta<T>(
  cargar: (pedido: PedidoCarga) => Promise<Resultado<T>>,
  dependencias: readonly unknown[],
  opciones: OpcionesConsulta = {},
): Consulta<T> {
  const [maquina, despachar] = useReducer(
    reducirConsulta as (m: MaquinaConsulta<T>, e: EventoConsulta<T>) => MaquinaConsulta<T>,
    dependencias,
    consultaInicial<T>,
  );

  // New dependencies show "cargando" in this same drawing pass.
  if (!mismasDependencias(maquina.dependencias, dependencias)) {
    despachar({ tipo: 'dependencias', dependencias });
  }

  const ultimaCarga = useRef(cargar);
  useEffect(() => {
    ultimaCarga.current = cargar;
  });

  const fresco = cargaFresca(maquina as MaquinaConsulta<unknown>);
  useEffect(() => {
    const control = new AbortController();
    const numero = maquina.carga;
    let pendiente: Promise<Resultado<T>>;
    try {
      pendiente = ultimaCarga.current({ senal: control.signal, fresco });
    } catch (error) {
      pendiente = Promise.reject(error);
    }
    // A load that throws instead of answering still ends: as a failure, not a spinner forever.
    pendiente
      .catch((error: unknown): Resultado<T> => ({ ok: false, fallo: aFallo(error) }))
      .then((resultado) => {
        if (!control.signal.aborted) despachar({ tipo: 'respuesta', carga: numero, resultado });
      });
    // A newer load or the screen going away ends this one.
    return () => control.abort();
    // Only a new load number starts a load; its freshness was fixed with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [maquina.carga]);

  const recargar = useCallback(() => despachar({ tipo: 'recargar' }), []);
  useAlEnfocar(useCallback(() => despachar({ tipo: 'foco' }), []));
  useReleerConElDia(opciones.delDia === true, maquina.carga, recargar);

  return { ...maquina.vista, recargar } as Consulta<T>;
}
