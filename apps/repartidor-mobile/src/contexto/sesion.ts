import { crearContexto, crearRepos, resolverSesion, type ClienteMovil, type EstadoSesion, type Persona, type Repos } from '@tesquiloran/datos';
import { APP } from '../configuracion';
import { servicios } from './servicios';

/** The signed-in rider and the repositories built for them. */
export interface DatosPersona {
  persona: Persona;
  repos: Repos;
}

/** `undefined` while the sign-in resolves for the first time; `null` without a usable session. */
export type ContextoDatos = DatosPersona | null | undefined;

/**
 * The sign-in of one data provider: who is signed in, as a value to subscribe to, and its
 * resolutions, which the entry route boots on too.
 */
export interface SesionDatos {
  suscribir(oyente: () => void): () => void;
  /** The value now: the same object until a resolution or a sign-out publishes another. */
  valor(): ContextoDatos;
  /**
   * Resolves the sign-in on the phone and answers once the value is published (or the answer
   * dropped for a later one, which it then follows). With `reusar` it takes the resolution
   * under way or the last one answered, and starts one only when there is none, when the last
   * found no network, or after a sign-out. A rider whose value cannot be built answers as a
   * failure the boot can retry, never as a rider the tabs will not find.
   */
  resolver(reusar?: boolean): Promise<EstadoSesion>;
  /** Follows the backend's auth events and makes the first resolution; returns the stop. */
  montar(): () => void;
}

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

const detalleDe = (error: unknown) => (error instanceof Error ? error.name : 'Error');

interface Resolucion {
  promesa: Promise<EstadoSesion>;
  estado: EstadoSesion | null;
}

/**
 * A new store. It can resolve before it is mounted: the entry route, drawn in the same pass as
 * the provider, runs its effect first and boots on the first resolution instead of asking the
 * same thing again.
 */
export function crearSesion(): SesionDatos {
  const oyentes = new Set<() => void>();
  let vivo = true;
  let generacion = 0;
  let ultimoId: string | null = null;
  let actual: ContextoDatos = undefined;
  let ultima: Resolucion | null = null;
  // Taken on first need; null once it could not be created.
  let cliente: ClienteMovil | null | undefined;

  const publicar = (nuevo: ContextoDatos) => {
    if (!vivo || nuevo === actual) return;
    actual = nuevo;
    for (const oyente of [...oyentes]) oyente();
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

  const resolverCon = async (propia: number, deCliente: ClienteMovil): Promise<EstadoSesion> => {
    let estado: EstadoSesion;
    try {
      estado = await resolverSesion(deCliente, APP);
    } catch (error) {
      // A throw says nothing about who is signed in: like a network failure, it keeps the
      // rider already shown (and their proofs); with no one shown, none is published.
      estado = { tipo: 'sin-red', id: ultimoId, detalle: detalleDe(error) };
    }
    if (!vivo || propia !== generacion) return estado;
    // The rider already shown keeps everything through a network failure.
    if (estado.tipo === 'sin-red' && ultimoId !== null && estado.id === ultimoId) return estado;
    const persona = estado.tipo === 'ok' ? estado.persona : null;
    const nuevoId = persona?.id ?? null;
    if (ultimoId !== null && ultimoId !== nuevoId) limpiar(ultimoId, true);
    if (nuevoId !== null && nuevoId !== ultimoId) limpiar(nuevoId, false);
    ultimoId = nuevoId;
    if (!persona) {
      publicar(null);
      return estado;
    }
    try {
      publicar(construir(deCliente, persona));
      return estado;
    } catch (error) {
      publicar(null);
      return { tipo: 'sin-red', id: persona.id, detalle: detalleDe(error) };
    }
  };

  const iniciar = (): Resolucion => {
    generacion += 1;
    const deCliente = tomarCliente();
    const promesa = deCliente ? resolverCon(generacion, deCliente) : Promise.resolve<EstadoSesion>({ tipo: 'sin-sesion' });
    const propia: Resolucion = { promesa, estado: null };
    ultima = propia;
    void promesa.then((estado) => {
      propia.estado = estado;
    });
    return propia;
  };

  return {
    suscribir(oyente) {
      oyentes.add(oyente);
      return () => {
        oyentes.delete(oyente);
      };
    },
    valor: () => actual,
    async resolver(reusar = false) {
      let propia = !reusar || ultima === null || ultima.estado?.tipo === 'sin-red' ? iniciar() : ultima;
      for (;;) {
        const estado = await propia.promesa;
        // Signed out meanwhile: the phone holds no session any more.
        if (ultima === null) return { tipo: 'sin-sesion' };
        if (ultima === propia) return estado;
        propia = ultima;
      }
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
