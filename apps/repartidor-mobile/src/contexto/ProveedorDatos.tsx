import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Persona, Repos } from '@tesquiloran/datos';
import { crearSesion, type ContextoDatos, type DatosPersona, type SesionDatos } from './sesion';

/** What the provider hands down: the sign-in's store, and its value as this drawing read it. */
interface Provisto {
  sesion: SesionDatos | null;
  valor: ContextoDatos;
}

// Outside a provider nobody is known yet, and the entry route resolves on its own.
const Contexto = createContext<Provisto>({ sesion: null, valor: undefined });

/** Holds one sign-in store for as long as it is mounted, and binds the tree to its value. */
export function ProveedorDatos({ children }: { children?: ReactNode }) {
  const [sesion] = useState(crearSesion);
  useEffect(() => sesion.montar(), [sesion]);
  const valor = useSyncExternalStore(sesion.suscribir, sesion.valor);
  const provisto = useMemo(() => ({ sesion, valor }), [sesion, valor]);
  return <Contexto.Provider value={provisto}>{children}</Contexto.Provider>;
}

/** The raw value: undetermined, none or the person record; for gates that tell them apart. */
export function useDatosOpcional(): ContextoDatos {
  return useContext(Contexto).valor;
}

/** The data context's sign-in, for the entry route to boot on; null outside a provider. */
export function useSesionDatos(): SesionDatos | null {
  return useContext(Contexto).sesion;
}

/** The person record; only inside a session. */
export function useDatos(): DatosPersona {
  const valor = useDatosOpcional();
  if (valor === undefined) throw new Error('useDatos antes de resolver la sesión: falta la compuerta de (tabs)');
  if (valor === null) throw new Error('useDatos sin sesión');
  return valor;
}

export function useRepos(): Repos {
  return useDatos().repos;
}

export function usePersona(): Persona {
  return useDatos().persona;
}
