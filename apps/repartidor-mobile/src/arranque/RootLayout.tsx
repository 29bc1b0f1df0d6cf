import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { ErrorBoundary, FondoCosta, TEMA, useFuentesTesquiloran, type ReporteError } from '@tesquiloran/ui';
import { AvisoActualizacion } from '../actualizacion';
import { ProveedorDatos, useDatosOpcional } from '../contexto';
import { CompuertaLegal, ProveedorLegal } from '../legal';
import { mantenerSplash, ocultarSplash } from '../plataforma/splash';
import { AvisoPermisosUbicacion, ControlSeguimiento } from '../seguimiento';
import { anticiparLecturas } from './anticipo';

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

/**
 * A person newly known (at start, at a sign-in, another rider) gets their early reads, ended
 * when that record goes (sign-out, declining the documents, another rider, or the same one
 * published again). Draws nothing.
 */
function Anticipo(): null {
  const datos = useDatosOpcional();
  const ultimo = useRef<string | null>(null);
  useEffect(() => {
    const id = datos ? datos.persona.id : null;
    const nuevo = id !== null && id !== ultimo.current;
    ultimo.current = id;
    return datos && nuevo ? anticiparLecturas(datos.repos) : undefined;
  }, [datos]);
  return null;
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
          <Anticipo />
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
