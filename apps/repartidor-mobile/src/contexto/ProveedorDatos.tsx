import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { crearContexto, crearRepos, resolverSesion, type ClienteMovil, type Persona, type Repos } from '@tesquiloran/datos';
import { APP } from '../configuracion';
import { servicios } from './servicios';

/** The signed-in rider and the repositories built for them. */
export interface DatosPersona {
  persona: Persona;
  repos: Repos;
}

/** `undefined` while the sign-in resolves for the first time; `null` without a usable session. */
export type ContextoDatos = DatosPersona | null | undefined;

/** Resolves the sign-in again; answers the value published after it. */
export type PedirResolucion = () => Promise<ContextoDatos>;

const Contexto = createContext<ContextoDatos>(undefined);
const ContextoResolver = createContext<PedirResolucion>(async () => null);

/** The web host the repositories use: the rider host in production, the main web URL elsewhere. */
export function hostWebDe(ambiente: string, host: string, web: string | null): string | null {
  if (ambiente === 'production') {
    const limpio = host.trim().replace(/\/+$/, '');
    return limpio === '' ? null : `https://${limpio}`;
  }
  return web;
}

function construir(cliente: ClienteMovil, persona: Persona): DatosPersona {
  const { ambiente } = servicios.config();
  const contexto = crearContexto(cliente, persona, ambiente, hostWebDe(ambiente, APP.host, servicios.webUrl()));
  return { persona, repos: crearRepos(contexto) };
}

function limpiar(usuario: string, cerrar: boolean) {
  try {
    void servicios.limpiarComprobantesLocales(usuario, cerrar).catch(() => undefined);
  } catch {
    // The clean-up never holds up who is signed in.
  }
}

export function ProveedorDatos({ children }: { children?: ReactNode }) {
  const [valor, setValor] = useState<ContextoDatos>(undefined);
  const resolver = useRef<PedirResolucion>(async () => null);

  useEffect(() => {
    let vivo = true;
    let generacion = 0;
    let ultimoId: string | null = null;
    let actual: ContextoDatos = undefined;
    let esperando: ((v: ContextoDatos) => void)[] = [];

    const publicar = (nuevo: ContextoDatos) => {
      actual = nuevo;
      setValor(nuevo);
      const avisar = esperando;
      esperando = [];
      for (const aviso of avisar) aviso(nuevo);
    };

    let cliente: ClienteMovil;
    try {
      cliente = servicios.clienteMovil();
    } catch {
      // A build that cannot create the client has no one signed in; the entry route says why.
      publicar(null);
      resolver.current = async () => null;
      return () => {
        vivo = false;
      };
    }

    const resolucion = async () => {
      generacion += 1;
      const propia = generacion;
      let estado: Awaited<ReturnType<typeof resolverSesion>>;
      try {
        estado = await resolverSesion(cliente, APP);
      } catch {
        // A throw says nothing about who is signed in: like a network failure, it keeps the
        // rider already shown (and their proofs); with no one shown, none is published.
        estado = { tipo: 'sin-red', id: ultimoId, detalle: 'Error' };
      }
      if (!vivo || propia !== generacion) return;
      // The rider already shown keeps everything through a network failure.
      if (estado.tipo === 'sin-red' && ultimoId !== null && estado.id === ultimoId) {
        publicar(actual);
        return;
      }
      const persona = estado.tipo === 'ok' ? estado.persona : null;
      const nuevoId = persona?.id ?? null;
      if (ultimoId !== null && ultimoId !== nuevoId) limpiar(ultimoId, true);
      if (nuevoId !== null && nuevoId !== ultimoId) limpiar(nuevoId, false);
      ultimoId = nuevoId;
      let nuevo: ContextoDatos = null;
      if (persona) {
        try {
          nuevo = construir(cliente, persona);
        } catch {
          nuevo = null;
        }
      }
      publicar(nuevo);
    };

    resolver.current = () =>
      new Promise<ContextoDatos>((listo) => {
        esperando.push(listo);
        void resolucion();
      });

    void resolucion();
    const {
      data: { subscription },
    } = cliente.auth.onAuthStateChange((evento) => {
      if (evento === 'SIGNED_OUT') {
        generacion += 1;
        if (ultimoId !== null) limpiar(ultimoId, true);
        ultimoId = null;
        publicar(null);
      } else if (evento === 'SIGNED_IN' || evento === 'USER_UPDATED') {
        void resolucion();
      }
    });

    return () => {
      vivo = false;
      subscription.unsubscribe();
      resolver.current = async () => null;
    };
  }, []);

  const pedir = useCallback<PedirResolucion>(() => resolver.current(), []);

  return (
    <ContextoResolver.Provider value={pedir}>
      <Contexto.Provider value={valor}>{children}</Contexto.Provider>
    </ContextoResolver.Provider>
  );
}

/** The raw value: undetermined, none or the person record; for gates that tell them apart. */
export function useDatosOpcional(): ContextoDatos {
  return useContext(Contexto);
}

/** Asks the data context to resolve the sign-in again, for a route that just found one. */
export function usePedirResolucion(): PedirResolucion {
  return useContext(ContextoResolver);
}

/** The person record; only inside a session. */
export function useDatos(): DatosPersona {
  const valor = useContext(Contexto);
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

