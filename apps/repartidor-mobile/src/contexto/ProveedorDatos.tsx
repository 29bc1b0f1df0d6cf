import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { crearContexto, crearRepos, resolverSesion, type ClienteMovil, type EstadoSesion, type Persona, type Repos } from '@tesquiloran/datos';
import type { FuenteArranque } from '@tesquiloran/ui';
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
// Outside a provider the entry route resolves on its own.
const ContextoSesion = createContext<ResolucionSesion | null>(null);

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

/**
 * The data context's resolutions, as the entry route boots on them. `vigente` answers the one
 * under way or the last one answered (followed to a later one that replaced it), and starts a
 * new one when there is none yet, when the last one found no network, or after a sign-out;
 * `nueva` always starts one.
 */
export type ResolucionSesion = FuenteArranque;

interface Resolucion {
  promesa: Promise<EstadoSesion>;
  estado: EstadoSesion | null;
}

interface Resolutor extends ResolucionSesion {
  /** Subscribes to the auth events and resolves unless a resolution is under way; returns the stop. */
  montar(): () => void;
  pedir: PedirResolucion;
}

/**
 * One provider's resolutions. It exists before the provider's own effect runs, so that the
 * entry route, mounted in the same pass, boots on the provider's first resolution instead of
 * asking the same thing again.
 */
function crearResolutor(publicarValor: (valor: ContextoDatos) => void): Resolutor {
  let vivo = true;
  let generacion = 0;
  let ultimoId: string | null = null;
  let actual: ContextoDatos = undefined;
  let ultima: Resolucion | null = null;
  // Taken on first need; null once it could not be created.
  let cliente: ClienteMovil | null | undefined;

  const publicar = (nuevo: ContextoDatos) => {
    actual = nuevo;
    if (vivo) publicarValor(nuevo);
  };

  const tomarCliente = (): ClienteMovil | null => {
    if (cliente !== undefined) return cliente;
    try {
      cliente = servicios.clienteMovil();
    } catch {
      // A build that cannot create the client has no one signed in; the entry route says why.
      cliente = null;
      publicar(null);
    }
    return cliente;
  };

  const resolver = async (propia: number, deCliente: ClienteMovil): Promise<EstadoSesion> => {
    let estado: EstadoSesion;
    try {
      estado = await resolverSesion(deCliente, APP);
    } catch (error) {
      // A throw says nothing about who is signed in: like a network failure, it keeps the
      // rider already shown (and their proofs); with no one shown, none is published.
      estado = { tipo: 'sin-red', id: ultimoId, detalle: error instanceof Error ? error.name : 'Error' };
    }
    if (!vivo || propia !== generacion) return estado;
    // The rider already shown keeps everything through a network failure.
    if (estado.tipo === 'sin-red' && ultimoId !== null && estado.id === ultimoId) {
      publicar(actual);
      return estado;
    }
    const persona = estado.tipo === 'ok' ? estado.persona : null;
    const nuevoId = persona?.id ?? null;
    if (ultimoId !== null && ultimoId !== nuevoId) limpiar(ultimoId, true);
    if (nuevoId !== null && nuevoId !== ultimoId) limpiar(nuevoId, false);
    ultimoId = nuevoId;
    let nuevo: ContextoDatos = null;
    if (persona) {
      try {
        nuevo = construir(deCliente, persona);
      } catch {
        nuevo = null;
      }
    }
    publicar(nuevo);
    return estado;
  };

  /** Starts a resolution; its promise settles once its answer was published or dropped. */
  const iniciar = (): Resolucion => {
    generacion += 1;
    const deCliente = tomarCliente();
    const promesa = deCliente ? resolver(generacion, deCliente) : Promise.resolve<EstadoSesion>({ tipo: 'sin-sesion' });
    const propia: Resolucion = { promesa, estado: null };
    ultima = propia;
    void promesa.then((estado) => {
      propia.estado = estado;
    });
    return propia;
  };

  return {
    async vigente() {
      let propia = ultima === null || ultima.estado?.tipo === 'sin-red' ? iniciar() : ultima;
      for (;;) {
        const estado = await propia.promesa;
        // Signed out meanwhile: the phone holds no session any more.
        if (ultima === null) return { tipo: 'sin-sesion' };
        if (ultima === propia) return estado;
        propia = ultima;
      }
    },
    nueva: () => iniciar().promesa,
    async pedir() {
      await iniciar().promesa;
      return actual;
    },
    montar() {
      vivo = true;
      const deCliente = tomarCliente();
      if (!deCliente) {
        return () => {
          vivo = false;
        };
      }
      if (ultima === null) iniciar();
      const {
        data: { subscription },
      } = deCliente.auth.onAuthStateChange((evento) => {
        if (evento === 'SIGNED_OUT') {
          generacion += 1;
          ultima = null;
          if (ultimoId !== null) limpiar(ultimoId, true);
          ultimoId = null;
          publicar(null);
        } else if (evento === 'SIGNED_IN' || evento === 'USER_UPDATED') {
          iniciar();
        }
      });
      return () => {
        vivo = false;
        subscription.unsubscribe();
      };
    },
  };
}

export function ProveedorDatos({ children }: { children?: ReactNode }) {
  const [valor, setValor] = useState<ContextoDatos>(undefined);
  const [resolutor] = useState(() => crearResolutor(setValor));
  useEffect(() => resolutor.montar(), [resolutor]);

  const sesion = useMemo<ResolucionSesion>(() => ({ vigente: resolutor.vigente, nueva: resolutor.nueva }), [resolutor]);

  return (
    <ContextoResolver.Provider value={resolutor.pedir}>
      <ContextoSesion.Provider value={sesion}>
        <Contexto.Provider value={valor}>{children}</Contexto.Provider>
      </ContextoSesion.Provider>
    </ContextoResolver.Provider>
  );
}

/** The raw value: undetermined, none or the person record; for gates that tell them apart. */
export function useDatosOpcional(): ContextoDatos {
  return useContext(Contexto);
}

/** The data context's resolutions, for the entry route to boot on; null outside a provider. */
export function useResolucionSesion(): ResolucionSesion | null {
  return useContext(ContextoSesion);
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

