import { useCallback } from 'react';
import { View } from 'react-native';
import { Redirect, Tabs, router } from 'expo-router';
import { Arrancando, TEMA, useVigilarSesion, type PerdidaSesion } from '@tesquiloran/ui';
import type { ClienteMovil } from '@tesquiloran/datos';
import { APP, clienteMovil } from '../configuracion';
import { useDatosOpcional } from '../contexto';
import { ProveedorContadores, useContadores } from '../contadores';
import { usePushAvisos } from '../avisos';
import { BarraInferior } from './BarraInferior';
import { PESTANAS } from './pestanas';
import { AccesoEntregas, Alta } from './ranuras';
import { MENSAJE_SIN_PERFIL } from './textos';

function alPerder(perdida: PerdidaSesion) {
  if (perdida.motivo === 'rol-ajeno') router.replace({ pathname: '/rol-ajeno', params: { mensaje: perdida.mensaje } });
  else if (perdida.motivo === 'sin-perfil') router.replace({ pathname: '/rol-ajeno', params: { mensaje: MENSAJE_SIN_PERFIL } });
  else router.replace('/acceso');
}

function Vigilar({ cliente }: { cliente: ClienteMovil }) {
  useVigilarSesion(cliente, APP, useCallback(alPerder, []));
  return null;
}

/** The push lifecycle, for every rider, enabled or not. */
function Push() {
  usePushAvisos();
  return null;
}

function Navegador() {
  return (
    <Tabs screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: 'transparent' } }} tabBar={(props) => <BarraInferior {...props} />}>
      {PESTANAS.map((p) => (
        <Tabs.Screen key={p.nombre} name={p.nombre} options={{ title: p.corto }} />
      ))}
    </Tabs>
  );
}

/**
 * Riders not yet enabled see the deliveries entry over their onboarding, without tabs. The
 * gate waits for the enablement state only, not for the rest of the counters' first load.
 */
function Puerta() {
  const { cascaron } = useContadores();
  if (!cascaron.listo && !cascaron.habilitacionConocida) return <Arrancando />;
  if (cascaron.habilitacion === null || cascaron.habilitacion === 'habilitado') return <Navegador />;
  // The button takes the status bar; the screen below keeps only a gap from it.
  return (
    <View style={{ flex: 1, gap: TEMA.espacio.sm }}>
      <AccesoEntregas />
      <Alta key={cascaron.habilitacion} />
    </View>
  );
}

function clienteOpcional(): ClienteMovil | null {
  try {
    return clienteMovil();
  } catch {
    return null;
  }
}

/** The tab group's layout. */
export function TabsLayout() {
  const datos = useDatosOpcional();
  const cliente = clienteOpcional();
  return (
    <>
      {cliente ? <Vigilar cliente={cliente} /> : null}
      {datos === undefined ? (
        <Arrancando />
      ) : datos === null ? (
        <Redirect href="/" />
      ) : (
        <ProveedorContadores>
          <Push />
          <Puerta />
        </ProveedorContadores>
      )}
    </>
  );
}
