/*
 * Checks what a deep link does to the navigation stack in two cases: handed over while the app
 * runs, and given as the address it starts with. The first test collects the app's url listeners
 * through a replaced addEventListener and calls them itself; both tests read the route names from
 * the router's store.
 */
import { usarRecorrido, verTexto } from './arnes';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { store } from 'expo-router/build/global-state/router-store';

const r = usarRecorrido({ legalAceptado: true });
const RECEPTOR = 'Nombre y apellido de quien recibe';
const ENLACE = 'tesquiloran-repartidor://abrir?s=billetera';

// Links the phone hands to the running app, delivered to whoever listens, as the phone would.
const oyentes = new Set<(evento: { url: string }) => void>();
// Assigned while the module loads, before either test starts the app, so the app's later
// subscription lands in the set.
(jest.requireMock('expo-linking') as { addEventListener: unknown }).addEventListener = (_tipo: string, oyente: (evento: { url: string }) => void) => {
  oyentes.add(oyente);
  return { remove: () => oyentes.delete(oyente) };
};

type Ruta = { name: string; state?: { routes: Ruta[] } };
/** The names of the app's own stack (under the router's root). */
const pila = () => ((store.navigationRef.getRootState() as unknown as { routes: Ruta[] }).routes[0].state?.routes ?? []).map((ruta) => ruta.name);

it('a link handed to the running app leaves the rider on the proof form, with what was typed, over one tab group', async () => {
  await r.guardarSesion(r.escenario.rider.id);
  const app = r.arrancar();
  await r.abrirComprobante(app);
  fireEvent.changeText(screen.getByLabelText(RECEPTOR), 'Carla Ríos');
  const antes = pila();
  // With no listener the loop below would deliver nothing, and the unchanged stack would prove
  // nothing.
  expect(oyentes.size).toBeGreaterThan(0);

  await act(async () => {
    for (const oyente of oyentes) oyente({ url: ENLACE });
  });
  // Leaves time for a late navigation before the stack is compared.
  await r.pasar(1_000);

  expect([app.getPathname(), pila()]).toEqual(['/entregas', antes]);
  expect(pila().filter((nombre) => nombre === '(tabs)')).toHaveLength(1);
  expect(screen.getByLabelText(RECEPTOR).props.value).toBe('Carla Ríos');
  expect(screen.getByText('Validar PIN y confirmar entrega')).toBeTruthy();
});

it('a link that starts the app opens the entry route, which takes the rider home rather than to the linked screen', async () => {
  await r.guardarSesion(r.escenario.rider.id);
  const app = r.arrancar('/billetera');
  await waitFor(() => expect(app.getPathname()).toBe('/inicio'));
  await verTexto('Lucía');
  expect(pila()).toEqual(['(tabs)']);
});
