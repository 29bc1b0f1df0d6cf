import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { sostener } from './celdas';

/**
 * What the rider left in the rows of a screen's long list (a form opened, a text typed), kept
 * by key outside the rows: the list mounts only the rows near what the phone shows, and a row
 * that comes back shows what the rider left in it. One per screen; it goes with the screen.
 */
export interface Recuerdos {
  leer(clave: string): unknown;
  poner(clave: string, valor: unknown): void;
  suscribir(aviso: () => void): () => void;
}

export function crearRecuerdos(): Recuerdos {
  const valores = new Map<string, unknown>();
  const avisos = new Set<() => void>();
  return {
    leer: (clave) => valores.get(clave),
    poner(clave, valor) {
      if (Object.is(valores.get(clave), valor)) return;
      valores.set(clave, valor);
      for (const aviso of [...avisos]) aviso();
    },
    suscribir(aviso) {
      avisos.add(aviso);
      return () => void avisos.delete(aviso);
    },
  };
}

/**
 * What a screen keeps for the rows of its lists: their values, and the shared write cells their
 * controls show. A cell is held until the screen goes, so a row that scrolls out of the window
 * neither aborts its write nor lets its state go; the screen's going aborts what still runs, as
 * it does for the screen's other writes.
 */
export interface AmbitoFilas {
  recuerdos: Recuerdos;
  retener(clave: string): void;
  /** Lets go of every cell held. */
  soltar(): void;
}

const nada = () => undefined;

export function crearAmbitoFilas(): AmbitoFilas {
  const retenidas = new Map<string, () => void>();
  return {
    recuerdos: crearRecuerdos(),
    retener(clave) {
      if (!retenidas.has(clave)) retenidas.set(clave, sostener(clave, { avisar: nada }));
    },
    soltar() {
      const sueltas = [...retenidas.values()];
      retenidas.clear();
      for (const soltar of sueltas) soltar();
    },
  };
}

const Contexto = createContext<AmbitoFilas | null>(null);

/** The screen's keeping for its rows; inside another one, that one serves. */
export function ProveedorRecuerdos({ children }: { children?: ReactNode }) {
  const exterior = useContext(Contexto);
  const [propio] = useState(crearAmbitoFilas);
  useEffect(() => () => propio.soltar(), [propio]);
  if (exterior) return <>{children}</>;
  return <Contexto.Provider value={propio}>{children}</Contexto.Provider>;
}

/** Holds a shared write cell for the life of the screen's rows; a no-op outside them. */
export function useRetenerCelda(): (clave: string) => void {
  return useContext(Contexto)?.retener ?? nada;
}

/** A row's value under its key: from the screen's store, or the row's own outside one. */
export function useRecuerdo<T>(clave: string, inicial: T): [T, (cambio: T | ((previo: T) => T)) => void] {
  const [propios] = useState(crearRecuerdos);
  const recuerdos = useContext(Contexto)?.recuerdos ?? propios;
  const guardado = useSyncExternalStore(recuerdos.suscribir, () => recuerdos.leer(clave));
  const poner = useCallback(
    (cambio: T | ((previo: T) => T)) => {
      const previo = recuerdos.leer(clave);
      const actual = previo === undefined ? inicial : (previo as T);
      recuerdos.poner(clave, typeof cambio === 'function' ? (cambio as (previo: T) => T)(actual) : cambio);
    },
    // The initial value is the row's first drawing's: later ones do not replace a kept value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [recuerdos, clave],
  );
  return [guardado === undefined ? inicial : (guardado as T), poner];
}
