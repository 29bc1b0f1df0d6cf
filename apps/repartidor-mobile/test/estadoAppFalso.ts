// The app's foreground/background state in memory, with its change events.
import type { EstadoApp } from '../src/plataforma/estadoApp';

export interface EstadoAppFalso extends EstadoApp {
  /** Changes the state and tells every listener, as the system would. */
  poner(estado: string): void;
  oyentes(): number;
}

export function crearEstadoAppFalso(inicial = 'active'): EstadoAppFalso {
  let estado = inicial;
  const oyentes = new Set<(estado: string) => void>();
  return {
    actual: () => estado,
    alCambiar(aviso) {
      oyentes.add(aviso);
      return () => {
        oyentes.delete(aviso);
      };
    },
    poner(nuevo) {
      estado = nuevo;
      for (const aviso of [...oyentes]) aviso(nuevo);
    },
    oyentes: () => oyentes.size,
  };
}
