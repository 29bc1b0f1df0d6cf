import { useCallback, useEffect } from 'react';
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
import { usePilaRecordada } from './pilaRecordada';

// The splash stays up until the fonts have loaded or failed.
mantenerSplash();

const registrar = ({ id, nombre }: ReporteError) => console.warn(`[error ${id}] ${nombre}`);

/** The screen stack: no header, the coast showing through, and every screen behind the legal gate. */
function Pila() {
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' }, animation: 'fade' }}
      screenLayout={({ children }) => <CompuertaLegal>{children}</CompuertaLegal>}
    />
  );
}

/** The app's frame, from the outside in, in its fixed order. */
export function RootLayout() {
  const { listas, error } = useFuentesTesquiloran();
  // "Volver a intentar" brings the rider back to the stack that failed, not to its first route.
  const pila = usePilaRecordada();
  const alRegistrar = useCallback(
    (reporte: ReporteError) => {
      registrar(reporte);
      pila.anotar();
    },
    [pila],
  );
  const cargadas = listas || error !== null;
  useEffect(() => {
    if (cargadas) ocultarSplash();
  }, [cargadas]);
  if (!cargadas) return null;

  return (
    <ErrorBoundary alRegistrar={alRegistrar} alReintentar={pila.reponer}>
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
