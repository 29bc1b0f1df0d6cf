import { createContext, useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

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

const Contexto = createContext<Recuerdos | null>(null);

/** The screen's store for its rows. */
export function ProveedorRecuerdos({ children }: { children?: ReactNode }) {
  const [recuerdos] = useState(crearRecuerdos);
  return <Contexto.Provider value={recuerdos}>{children}</Contexto.Provider>;
}

/** A row's value under its key: from the screen's store, or the row's own outside one. */
export function useRecuerdo<T>(clave: string, inicial: T): [T, (cambio: T | ((previo: T) => T)) => void] {
  const [propios] = useState(crearRecuerdos);
  const recuerdos = useContext(Contexto) ?? propios;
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
