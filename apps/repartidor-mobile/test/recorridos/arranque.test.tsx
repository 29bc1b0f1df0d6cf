import { hay, textos, usarRecorrido, type Recorrido } from './arnes';
import { act, screen } from 'expo-router/testing-library';
import type { Peticion } from '@tesquiloran/backend-de-prueba';

const r = usarRecorrido({ legalAceptado: true });

// Taken before any test fakes the clock.
const esperaReal = (() => {
  const real = setTimeout;
  return (ms: number) => new Promise<void>((listo) => real(listo, ms));
})();

/**
 * Holds every answer back until its round is let go. A round is what the app asks while it
 * waits on nothing it asked before: on a phone's network each one costs a full trip.
 */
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

/** A request as the log shows it: method, route, query and body. */
const firma = (p: Peticion) => `${p.metodo} ${p.ruta}?${new URLSearchParams(p.query).toString()} ${p.texto}`;
const nombre = (p: Peticion) => (p.tipo === 'web' ? p.ruta : p.nombre);

it('a start from a kept sign-in asks who is signed in once, nothing twice, and draws the home panel with its counters within four rounds', async () => {
  await r.guardarSesion(r.escenario.rider.id);
  const rondas = porRondas(r);
  const app = r.arrancar();
  const dibujado = () =>
    hay('82/100 pts') &&
    hay('Próximo turno') &&
    screen.queryAllByRole('tab').map((t) => t.props.accessibilityLabel).slice(0, 5).join('|') === 'Inicio|Mis turnos, 1|Entregas|Turnos, 2|Mi cuenta';
  let vistas: Peticion[][] = [];
  try {
    vistas = await rondas.hasta(dibujado);
    const pedidos = vistas.flat();
    expect(dibujado()).toBe(true);
    expect(vistas.length).toBeLessThanOrEqual(4);
    // The role read, once for the data context, the entry route and the first legal gate alike.
    expect(pedidos.filter((p) => p.tipo === 'tabla' && p.nombre === 'profiles' && p.query.select === 'role')).toHaveLength(1);
    const firmas = pedidos.map(firma);
    expect(firmas.filter((f, i) => firmas.indexOf(f) !== i)).toEqual([]);
    expect(app.getPathname()).toBe('/inicio');
  } catch (error) {
    const resumen = vistas.map((ronda, i) => `${i + 1}: ${ronda.map(nombre).join(', ')}`).join('\n');
    throw new Error(`${(error as Error).message}\nRondas:\n${resumen}\nEn pantalla: ${textos()}`);
  } finally {
    rondas.soltar();
    app.unmount();
  }
});
