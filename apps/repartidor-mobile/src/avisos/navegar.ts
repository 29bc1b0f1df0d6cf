import { router } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { StackActions } from 'expo-router/build/react-navigation/routers';
import type { RutaConParametros } from './rutas';

export type ModoNavegacion = 'push' | 'replace' | 'navigate';

/** The stack route whose path the deliveries tab shares; the tab is "/(tabs)/entregas". */
const PANTALLA_ENTREGAS = '/entregas';

/** The tab group's route on the app's stack, and the path its tabs start with. */
const GRUPO = '(tabs)';
const PREFIJO_PESTANA = `/${GRUPO}/`;

interface EstadoNavegacion {
  key: string;
  type: string;
  index?: number;
  routeNames?: string[];
  routes: { name: string; state?: EstadoNavegacion }[];
}

/** The stack that holds the tab group, following the focused routes down from the root. */
function pilaDelGrupo(estado: EstadoNavegacion | undefined): EstadoNavegacion | null {
  for (let e = estado; e; e = e.routes[e.index ?? 0]?.state) {
    if (e.type === 'stack' && e.routeNames?.includes(GRUPO)) return e;
  }
  return null;
}

/**
 * Opens a route. A tab brings the one tab group back to the top of the stack, closing the
 * screens above it, and selects that tab with the new parameters, whatever the mode: pushing or
 * replacing a tab from a stack screen would add a second tab group, with its own counters,
 * session watch and push lifecycle. The deliveries screen goes to the app's stack by name, since
 * from inside the tabs the path "/entregas" would find the tab of the same path.
 */
export function abrirRuta(ruta: string | RutaConParametros, modo: ModoNavegacion = 'push'): void {
  const { pathname, params } = typeof ruta === 'string' ? separar(ruta) : ruta;
  // Before the router is up there is no stack to act on; the router's own calls queue.
  if (store.navigationRef?.isReady()) {
    if (pathname.startsWith(PREFIJO_PESTANA)) {
      const pila = pilaDelGrupo(store.navigationRef.getRootState() as unknown as EstadoNavegacion);
      if (pila) {
        const pestana = pathname.slice(PREFIJO_PESTANA.length);
        store.navigationRef.dispatch({ ...StackActions.popTo(GRUPO, { screen: pestana, params }), target: pila.key });
        return;
      }
    }
    if (pathname === PANTALLA_ENTREGAS) {
      // A stack action is handled by the nearest stack, never by the tab navigator.
      const accion = modo === 'replace' ? StackActions.replace('entregas', params) : StackActions.push('entregas', params);
      store.navigationRef.dispatch(accion);
      return;
    }
  }
  const destino = { pathname, params } as Parameters<typeof router.push>[0];
  if (modo === 'replace') router.replace(destino);
  else if (modo === 'navigate') router.navigate(destino);
  else router.push(destino);
}

function separar(ruta: string): RutaConParametros {
  const [pathname, consulta = ''] = ruta.split('?');
  return { pathname, params: Object.fromEntries(new URLSearchParams(consulta)) };
}
