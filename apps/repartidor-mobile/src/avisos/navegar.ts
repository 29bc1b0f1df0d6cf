import { router } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { StackActions } from 'expo-router/build/react-navigation/routers';
import type { RutaConParametros } from './rutas';

export type ModoNavegacion = 'push' | 'replace' | 'navigate';

/** The stack route whose path the deliveries tab shares; the tab is "/(tabs)/entregas". */
const PANTALLA_ENTREGAS = '/entregas';

/**
 * Opens a route. The deliveries screen goes to the app's stack by name, since from inside
 * the tabs the path "/entregas" would find the tab of the same path.
 */
export function abrirRuta(ruta: string | RutaConParametros, modo: ModoNavegacion = 'push'): void {
  const { pathname, params } = typeof ruta === 'string' ? separar(ruta) : ruta;
  if (pathname === PANTALLA_ENTREGAS && store.navigationRef.isReady()) {
    // A stack action is handled by the nearest stack, never by the tab navigator.
    const accion = modo === 'replace' ? StackActions.replace('entregas', params) : StackActions.push('entregas', params);
    store.navigationRef.dispatch(accion);
    return;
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
