import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { aFallo, type Resultado } from '@tesquiloran/datos';
import { mutacionInicial, reducirMutacion, type Comprobacion, type EventoMutacion, type MaquinaMutacion } from './mutacion';
import type { Mutacion } from './tipos';

export interface OpcionesMutacion {
  /** Reads the affected data again (skipping caches) and says whether the write is in place. */
  comprobarAplicada: (pedido: { senal: AbortSignal }) => Promise<Resultado<Comprobacion>>;
  /** Runs each time the write is found applied. */
  alAplicarse?: () => void;
}

const correr = <T,>(operacion: () => Promise<Resultado<T>>): Promise<Resultado<T>> => {
  try {
    return operacion().catch((error: unknown): Resultado<T> => ({ ok: false, fallo: aFallo(error) }));
  } catch (error) {
    return Promise.resolve({ ok: false, fallo: aFallo(error) });
  }
};

/** A screen's write through the write rules; `escribir` closes over its own arguments. */
export function useMutacion(
  escribir: (pedido: { senal: AbortSignal }) => Promise<Resultado<unknown>>,
  opciones: OpcionesMutacion,
): Mutacion {
  // The machine lives in a ref so that two presses in one tick see each other.
  const maquina = useRef<MaquinaMutacion>(mutacionInicial);
  const [estado, setEstado] = useState(mutacionInicial.estado);
  const control = useRef<AbortController | null>(null);
  const vivo = useRef(true);
  const ultimas = useRef({ escribir, opciones });
  useEffect(() => {
    ultimas.current = { escribir, opciones };
  });

  const aplicar = useCallback((evento: EventoMutacion): boolean => {
    const antes = maquina.current;
    const despues = reducirMutacion(antes, evento);
    if (despues === antes) return false;
    maquina.current = despues;
    setEstado(despues.estado);
    if (despues.estado.fase === 'ok' && antes.estado.fase !== 'ok') ultimas.current.opciones.alAplicarse?.();
    return true;
  }, []);

  const lanzar = useCallback(
    (operacion: (senal: AbortSignal) => Promise<Resultado<unknown>>, respuesta: 'escrita' | 'comprobada') => {
      control.current?.abort();
      const propio = new AbortController();
      control.current = propio;
      const turno = maquina.current.turno;
      void correr(() => operacion(propio.signal)).then((resultado) => {
        if (vivo.current) aplicar({ tipo: respuesta, turno, resultado });
      });
    },
    [aplicar],
  );

  const ejecutar = useCallback(() => {
    if (aplicar({ tipo: 'ejecutar' })) lanzar((senal) => ultimas.current.escribir({ senal }), 'escrita');
  }, [aplicar, lanzar]);

  const comprobar = useCallback(() => {
    if (aplicar({ tipo: 'comprobar' })) lanzar((senal) => ultimas.current.opciones.comprobarAplicada({ senal }), 'comprobada');
  }, [aplicar, lanzar]);

  const reiniciar = useCallback(() => {
    const comprobando = maquina.current.estado.fase === 'incierta' && maquina.current.estado.comprobando;
    // A check left behind by the reset is no longer wanted.
    if (aplicar({ tipo: 'reiniciar' }) && comprobando) control.current?.abort();
  }, [aplicar]);

  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
      control.current?.abort();
    };
  }, []);

  return useMemo(() => ({ estado, ejecutar, comprobar, reiniciar }), [estado, ejecutar, comprobar, reiniciar]);
}
