import { useEffect } from 'react';
import { View } from 'react-native';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { ErrorBoundary, FondoCosta, TEMA, useFuentesTesquiloran, type ReporteError } from '@tesquiloran/ui';
import { AvisoActualizacion } from '../actualizacion';
import { ProveedorDatos } from '../contexto';
import { CompuertaLegal, ProveedorLegal } from '../legal';
import { mantenerSplash, ocultarSplash } from '../plataforma/splash';
import { AvisoPermisosUbicacion, ControlSeguimiento } from '../seguimiento';

// The splash stays up until the fonts have loaded or failed.
mantenerSplash();

const registrar = ({ id, nombre }: ReporteError) => console.warn(`[error ${id}] ${nombre}`);

/**
 * The screen stack: no header, the coast showing through, and every screen behind the legal gate.
 * A screen that fails shows the error screen in its own place, so the stack beneath it stays as
 * it was and "Volver a intentar" draws that same screen again (the router drops the state of a
 * stack that is no longer drawn).
 */
function Pila() {
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' }, animation: 'fade' }}
      screenLayout={({ children }) => (
        <ErrorBoundary alRegistrar={registrar}>
          <CompuertaLegal>{children}</CompuertaLegal>
        </ErrorBoundary>
      )}
    />
  );
}

/** The app's frame, from the outside in, in its fixed order. */
export function RootLayout() {
  const { listas, error } = useFuentesTesquiloran();
  const cargadas = listas || error !== null;
  useEffect(() => {
    if (cargadas) ocultarSplash();
  }, [cargadas]);
  if (!cargadas) return null;

  return (
    <ErrorBoundary alRegistrar={registrar}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBar style="light" />
        <ProveedorDatos>
          <ControlSeguimiento />
          <ProveedorLegal>
            <View style={{ flex: 1, backgroundColor: TEMA.colores.fondo }}>
              <FondoCosta />
              <AvisoActualizacion />
              <AvisoPermisosUbicacion />
              <Pila />
            </View>
          </ProveedorLegal>
        </ProveedorDatos>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}
