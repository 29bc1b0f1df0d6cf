import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { Resultado } from '@tesquiloran/datos';
import { estadoDe, lanzar, pasoDe, reiniciar as reiniciarCelda, sostener, type ClaveMutacion, type Paso, type Titular } from './celdas';
import type { Comprobacion } from './mutacion';
import { useRetenerCelda } from './recuerdos';
import type { Mutacion } from './tipos';

export interface OpcionesMutacion {
  /** Reads the affected data again (skipping caches) and says whether the write is in place. */
  comprobarAplicada: (pedido: { senal: AbortSignal }) => Promise<Resultado<Comprobacion>>;
  /** Runs each time the write is found applied. */
  alAplicarse?: () => void;
  /**
   * Controls that start the same write on the same thing give the same key: they show one state,
   * none sends while another's write is on its way or uncertain, and a check from any settles all.
   */
  compartida?: string;
}

/** A screen's write through the write rules; `escribir` closes over its own arguments. */
export function useMutacion(
  escribir: (pedido: { senal: AbortSignal }) => Promise<Resultado<unknown>>,
  opciones: OpcionesMutacion,
): Mutacion {
  const ultimas = useRef({ escribir, opciones });
  useEffect(() => {
    ultimas.current = { escribir, opciones };
  });
  const [titular] = useState<Titular>(() => ({ avisar: () => undefined, alAplicarse: () => ultimas.current.opciones.alAplicarse?.() }));
  // Without a shared key the control is its own.
  const clave = opciones.compartida ?? titular;

  const retener = useRetenerCelda();
  const suscribir = useCallback(
    (avisar: () => void) => {
      titular.avisar = avisar;
      // A shared cell drawn in a list's row outlives the row while the screen stays.
      if (typeof clave === 'string') retener(clave);
      return sostener(clave, titular);
    },
    [clave, titular, retener],
  );
  const leer = useCallback(() => estadoDe(clave), [clave]);
  // The machine lives outside React, so two presses in one tick see each other.
  const estado = useSyncExternalStore(suscribir, leer);

  const ejecutar = useCallback(() => lanzar(clave, titular, 'ejecutar', (senal) => ultimas.current.escribir({ senal })), [clave, titular]);
  const comprobar = useCallback(
    () => lanzar(clave, titular, 'comprobar', (senal) => ultimas.current.opciones.comprobarAplicada({ senal })),
    [clave, titular],
  );
  const reiniciar = useCallback(() => reiniciarCelda(clave), [clave]);

  return useMemo(() => ({ estado, ejecutar, comprobar, reiniciar }), [estado, ejecutar, comprobar, reiniciar]);
}

/** The step before the write of the cell with that key, redrawn when it changes. */
export function usePaso<V>(clave: ClaveMutacion): Paso<V> {
  // A control that only shows the step holds the cell without an on-applied step of its own.
  const suscribir = useCallback((avisar: () => void) => sostener(clave, { avisar }), [clave]);
  return useSyncExternalStore(suscribir, () => pasoDe<V>(clave));
}
