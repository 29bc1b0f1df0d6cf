// The app's foreground/background state, over React Native's AppState.
import { AppState } from 'react-native';

export interface EstadoApp {
  /** "active" while the app is in the foreground. */
  actual(): string;
  /** Calls back on every change with the new state; returns the function that stops listening. */
  alCambiar(aviso: (estado: string) => void): () => void;
}

export const estadoApp: EstadoApp = {
  actual: () => AppState.currentState,
  alCambiar(aviso) {
    const suscripcion = AppState.addEventListener('change', aviso);
    return () => suscripcion.remove();
  },
};
