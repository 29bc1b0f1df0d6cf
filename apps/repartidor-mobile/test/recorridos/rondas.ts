// A start from a sign-in kept on the phone, counted in rounds on the test backend's log. A
// round is what the app asks while it waits on nothing it asked before: on a phone's network
// each one costs a full trip.
import { act, screen } from 'expo-router/testing-library';
import type { Peticion } from '@tesquiloran/backend-de-prueba';
import { hay, type Recorrido } from './arnes';

// Taken before any test fakes the clock.
const esperaReal = (() => {
  const real = setTimeout;
  return (ms: number) => new Promise<void>((listo) => real(listo, ms));
})();

/** Holds every answer back until its round is let go. */
function porRondas(recorrido: Recorrido) {
  const retenidas: Array<() => void> = [];
  let sinRespuesta = 0;
  const anterior = globalThis.fetch;
  globalThis.fetch = (async (entrada: RequestInfo | URL, init?: RequestInit) => {
    sinRespuesta += 1;
    let respuesta: Response;
    try {
      respuesta = await anterior(entrada, init);
    } finally {
      sinRespuesta -= 1;
    }
    await new Promise<void>((soltar) => retenidas.push(soltar));
    return respuesta;
  }) as typeof fetch;

  /** Lets the app run until it has asked all it asks without a further answer. */
  async function asentar() {
    let vistas = -1;
    for (let quietas = 0; quietas < 6; ) {
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await esperaReal(15);
      const ahora = recorrido.backend.peticiones.length;
      quietas = ahora === vistas && sinRespuesta === 0 ? quietas + 1 : 0;
      vistas = ahora;
    }
  }

  return {
    /** The backend's requests, round by round, until `listo` holds with no answer held back. */
    async hasta(listo: () => boolean, tope = 10): Promise<Peticion[][]> {
      const rondas: Peticion[][] = [];
      let desde = recorrido.backend.peticiones.length;
      for (;;) {
        await asentar();
        const ronda = recorrido.backend.peticiones.slice(desde);
        desde += ronda.length;
        if (ronda.length > 0) rondas.push(ronda);
        if ((listo() && retenidas.length === 0) || rondas.length > tope) return rondas;
        for (const soltar of retenidas.splice(0)) soltar();
      }
    },
    soltar() {
      globalThis.fetch = anterior;
      for (const soltar of retenidas.splice(0)) soltar();
    },
  };
}

/** The home panel with its counters, as the seeded rider sees it. */
const panelDibujado = () =>
  hay('82/100 pts') &&
  hay('Próximo turno') &&
  screen.queryAllByRole('tab').map((t) => t.props.accessibilityLabel).slice(0, 5).join('|') === 'Inicio|Mis turnos, 1|Entregas|Turnos, 2|Mi cuenta';

export interface Arranque {
  rondas: Peticion[][];
  /** Whether the home panel with its counters was drawn when the requests ended. */
  dibujado: boolean;
  ruta: string;
}

/** Starts the app from the seeded rider's kept sign-in and counts its requests up to the home panel. */
export async function contarArranque(r: Recorrido): Promise<Arranque> {
  await r.guardarSesion(r.escenario.rider.id);
  const rondas = porRondas(r);
  const app = r.arrancar();
  try {
    const vistas = await rondas.hasta(panelDibujado);
    return { rondas: vistas, dibujado: panelDibujado(), ruta: app.getPathname() };
  } finally {
    rondas.soltar();
    app.unmount();
  }
}

/** A request as the log shows it: method, route, query and body. */
export const firma = (p: Peticion): string => `${p.metodo} ${p.ruta}?${new URLSearchParams(p.query).toString()} ${p.texto}`;

const NO_FILTRAN = new Set(['select', 'limit', 'offset', 'order']);

/**
 * The rows a request asks for: a procedure's by its name (a shorter list of one is a head of
 * the longer), a table's by its name and filters, whatever columns it takes.
 */
export function filas(p: Peticion): string {
  if (p.tipo !== 'tabla') return `${p.tipo} ${p.nombre}`;
  const filtros = Object.entries(p.query)
    .filter(([clave]) => !NO_FILTRAN.has(clave))
    .sort(([a], [b]) => a.localeCompare(b));
  return `tabla ${p.nombre} ${new URLSearchParams(filtros).toString()}`;
}

/** The round-by-round listing, one line per round. */
export const resumen = (rondas: Peticion[][]): string =>
  rondas.map((ronda, i) => `${i + 1}: ${ronda.map((p) => (p.tipo === 'web' ? p.ruta : p.nombre)).join(', ')}`).join('\n');
