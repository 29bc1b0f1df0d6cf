// Boot and watch routines over the stored sign-in: the entry route resolves it
// once, the tab shell and the deliveries route keep watching it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import {
  cerrarSesionLocal,
  resolverSesion,
  vigilarAppState,
  type ClienteSesion,
  type AppSesion,
  type EstadoSesion,
} from '@tesquiloran/datos';

export type ResultadoArranque =
  | { fase: 'resolviendo' }
  | { fase: 'fallo'; detalle: string }
  | { fase: 'listo'; estado: Exclude<EstadoSesion, { tipo: 'sin-red' }> };

export type PerdidaSesion =
  | { motivo: 'sin-sesion' }
  | { motivo: 'sin-perfil' }
  | { motivo: 'rol-ajeno'; mensaje: string };

/**
 * Resolves the sign-in (by default with `resolverSesion`; `leer` may hand one already under
 * way) and signs out on the phone an account this app does not admit. Never throws.
 */
export async function resolverYDepurar(
  cliente: ClienteSesion,
  app: AppSesion,
  leer: () => Promise<EstadoSesion> = () => resolverSesion(cliente, app),
): Promise<Exclude<ResultadoArranque, { fase: 'resolviendo' }>> {
  try {
    const estado = await leer();
    if (estado.tipo === 'sin-red') return { fase: 'fallo', detalle: estado.detalle };
    if (estado.tipo === 'rol-ajeno' || estado.tipo === 'sin-perfil') await cerrarSesionLocal(cliente);
    return { fase: 'listo', estado };
  } catch (error) {
    return { fase: 'fallo', detalle: error instanceof Error ? error.name : 'Error' };
  }
}

/** Where the boot takes its resolutions from, when someone else already resolves the same sign-in. */
export interface FuenteArranque {
  /**
   * A resolution of the sign-in on the phone: at mount (`reusar` true) perhaps one already
   * made or under way, on a retry a new one.
   */
  resolver(reusar: boolean): Promise<EstadoSesion>;
}

export function useArranque(cliente: ClienteSesion, app: AppSesion, fuente?: FuenteArranque | null) {
  const [resultado, setResultado] = useState<ResultadoArranque>({ fase: 'resolviendo' });
  const deFuente = useRef(fuente);
  useEffect(() => {
    deFuente.current = fuente;
  });

  // Runs are not cancelled: of two that overlap, the last to finish sets the result.
  const correr = useCallback(
    (leer?: () => Promise<EstadoSesion>) => {
      setResultado({ fase: 'resolviendo' });
      void resolverYDepurar(cliente, app, leer).then(setResultado);
    },
    [cliente, app],
  );

  const reintentar = useCallback(() => {
    const propia = deFuente.current;
    correr(propia ? () => propia.resolver(false) : undefined);
  }, [correr]);

  useEffect(() => {
    const propia = deFuente.current;
    correr(propia ? () => propia.resolver(true) : undefined);
  }, [correr]);

  return { resultado, reintentar };
}

function perdida(resultado: Exclude<ResultadoArranque, { fase: 'resolviendo' }>): PerdidaSesion | null {
  if (resultado.fase !== 'listo') return null;
  const { estado } = resultado;
  switch (estado.tipo) {
    case 'sin-sesion':
      return { motivo: 'sin-sesion' };
    case 'sin-perfil':
      return { motivo: 'sin-perfil' };
    case 'rol-ajeno':
      return { motivo: 'rol-ajeno', mensaje: estado.mensaje };
    default:
      return null;
  }
}

export function useVigilarSesion(cliente: ClienteSesion, app: AppSesion, alPerder: (perdida: PerdidaSesion) => void): void {
  const ultimo = useRef(alPerder);
  useEffect(() => {
    ultimo.current = alPerder;
  });

  useEffect(() => {
    const parar = vigilarAppState(cliente, AppState, {
      alVolverAlFrente: async () => {
        const reporte = perdida(await resolverYDepurar(cliente, app));
        if (reporte) ultimo.current(reporte);
      },
    });
    const {
      data: { subscription },
    } = cliente.auth.onAuthStateChange((evento) => {
      if (evento === 'SIGNED_OUT') ultimo.current({ motivo: 'sin-sesion' });
    });
    return () => {
      parar();
      subscription.unsubscribe();
    };
  }, [cliente, app]);
}
