/*
 * Checks that opening a notice never leaves a second tab group or a stale screen on the navigation
 * stack. Notices arrive in two ways, from the inbox list and as push taps injected through a
 * replaced listener on the in-memory phone. After each one the tests read the router's root state
 * directly, because the path alone cannot show what lies beneath the visible screen. Counting the
 * counters' periodic loads gives a second proof: a duplicated tab group would load more often than
 * once a minute.
 */
import { usarRecorrido, verTexto } from './arnes';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { store } from 'expo-router/build/global-state/router-store';
import type { AvisoTocado } from '../../src/plataforma/avisos';
import { telefono } from './telefono';

const r = usarRecorrido({ legalAceptado: true });

// Taps on push notices, handed to whoever listens, as the phone would.
let tocar: ((aviso: AvisoTocado) => void) | null = null;
let toques = 0;
// Replaced while the file loads, before a test starts the app, so the app's subscription lands
// here. The cast is needed because the fake's own version takes no listener.
(telefono.avisos as { alTocarAviso: (oyente: (aviso: AvisoTocado) => void) => () => void }).alTocarAviso = (oyente) => {
  tocar = oyente;
  return () => {
    // Clears only its own listener. If a newer one has subscribed in the meantime, a late cleanup
    // of the old one must not silence it.
    if (tocar === oyente) tocar = null;
  };
};
const tocarAviso = (datos: Record<string, string>) => {
  // Numbering the taps gives each its own id, so two taps in one test are never the same notice.
  toques += 1;
  // With nobody listening the tap is dropped without an error, and the wait that follows it in the
  // test is what fails.
  act(() => tocar?.({ id: `toque-${toques}`, datos }));
};

type Ruta = { name: string; params?: Record<string, unknown>; state?: Estado };
type Estado = { type: string; index: number; routes: Ruta[] };

/** The routes of the app's own stack (under the router's root), by name. */
function pila(): Ruta[] {
  const raiz = store.navigationRef.getRootState() as unknown as Estado;
  // Assumes that the root's first route is the app's own stack and that its state already exists,
  // so call this only once the app has rendered.
  return (raiz.routes[0].state as Estado).routes;
}
/** The focused tab of the one tab group and its parameters. */
function pestana(): { nombre: string; params: unknown } {
  const tabs = pila().find((ruta) => ruta.name === '(tabs)')!.state!;
  const { name, params } = tabs.routes[tabs.index];
  // A route without parameters may carry undefined, which becomes an empty object so that callers
  // can compare with {}.
  return { nombre: name, params: params ?? {} };
}

const aviso = (id: string, title: string, destino: string, shift_id: string | null = null) => ({
  id,
  title,
  body: 'Tocá para verlo.',
  read_at: null,
  created_at: new Date(Date.now() - 60_000).toISOString(),
  destino,
  shift_id,
  categoria: 'turno',
  prioridad: 'normal',
});

const campana = () => screen.getAllByRole('button', { name: /^(Avisos|\d+ avisos sin leer)$/ })[0];

async function abrirBandeja(app: ReturnType<typeof r.arrancar>) {
  fireEvent.press(campana());
  await waitFor(() => expect(app.getPathname()).toBe('/avisos'));
}

/** How many loads the counters ran over those minutes, one minute at a time, after a first one to settle. */
async function cargasDeContadores(minutos: number): Promise<number> {
  // The board's opening is read by the counters alone on the tabs used here.
  const cargas = () => r.llamadas('repartidor_apertura').length;
  const previas = cargas();
  await r.pasar(60_000);
  // This first load only aligns the count with the timer, wherever in its minute the app happened
  // to be.
  await waitFor(() => expect(cargas()).toBeGreaterThan(previas));
  await r.pasar(1_000);
  const antes = cargas();
  for (let i = 1; i <= minutos; i += 1) {
    await r.pasar(60_000);
    // "At least" lets surplus loads through here so that they show in the result. From 2 loads,
    // three minutes must reach 3, 4 and 5 and return 3; counters running twice would return 6.
    await waitFor(() => expect(cargas()).toBeGreaterThanOrEqual(antes + i));
  }
  // One more second lets a late extra load arrive before the final count.
  await r.pasar(1_000);
  return cargas() - antes;
}

async function arrancarEnInicio() {
  await r.guardarSesion(r.escenario.rider.id);
  const app = r.arrancar();
  await waitFor(() => expect(screen.getByRole('tab', { name: /^Mis turnos/ })).toBeTruthy());
  await waitFor(() => expect(r.llamadas('push_registrar_dispositivo')).toHaveLength(1));
  return app;
}

describe('one tab group on the stack', () => {
  it('a notice opened from the inbox brings the tab group to its tab and closes the inbox; the counters run as one', async () => {
    const turno = r.escenario.ids.manana;
    r.escenario.avisos.unshift(aviso('a0a1b2c3-d4e5-4f60-8a1b-2c3d4e5f6a9a', 'Confirmá tu turno de mañana', 'repartidor:mis-turnos', turno));
    const app = await arrancarEnInicio();
    // Measured before any notice is opened, as the baseline for a single tab group.
    const unaSola = await cargasDeContadores(3);

    await abrirBandeja(app);
    expect(pila().map((ruta) => ruta.name)).toEqual(['(tabs)', 'avisos']);
    await verTexto('Confirmá tu turno de mañana');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmá tu turno de mañana. Abrir' }));

    await waitFor(() => expect(app.getPathname()).toBe('/mis-turnos'));
    // The notice's shift_id reaches the tab as the parameter n, which is what selects the shift's
    // card below.
    expect(app.getSearchParams()).toEqual({ n: turno });
    // The inbox is gone and nothing else joined the stack: going back cannot return to it.
    expect(pila().map((ruta) => ruta.name)).toEqual(['(tabs)']);
    await waitFor(() => expect(screen.getByTestId(`mi-turno-${turno}`).props.accessibilityState).toEqual({ selected: true }));

    expect(await cargasDeContadores(3)).toBe(unaSola);
    // The absolute figure matters too: two equal but doubled counts would pass the comparison
    // above.
    expect(unaSola).toBe(3);
  });

  it('a tab already focused under the inbox takes the new parameters', async () => {
    r.escenario.avisos.unshift(
      aviso('a0a1b2c3-d4e5-4f60-8a1b-2c3d4e5f6a9b', 'Tu puntaje cambió', 'repartidor:cuenta:puntaje'),
      aviso('a0a1b2c3-d4e5-4f60-8a1b-2c3d4e5f6a9c', 'Revisá tus datos de cobro', 'repartidor:cuenta:cobro'),
    );
    const app = await arrancarEnInicio();
    await r.pestana(app, 'Mi cuenta', '/cuenta');
    // The bottom bar's own tab is selected as well, so it is excluded by its label to leave the
    // section pill.
    const seccion = () => screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected && t.props.accessibilityLabel !== 'Mi cuenta');

    // The second round is the telling one: the account tab is already focused with t=puntaje and
    // has to change to t=cobro.
    for (const [titulo, t, pildora] of [
      ['Tu puntaje cambió', 'puntaje', 'Mi Puntaje'],
      ['Revisá tus datos de cobro', 'cobro', 'Datos de cobro'],
    ]) {
      await abrirBandeja(app);
      await verTexto(titulo);
      fireEvent.press(screen.getByRole('button', { name: `${titulo}. Abrir` }));
      await waitFor(() => expect(app.getSearchParams()).toEqual({ t }));
      expect([app.getPathname(), pila().map((ruta) => ruta.name)]).toEqual(['/cuenta', ['(tabs)']]);
      await waitFor(() => expect(seccion()?.props.accessibilityLabel).toBe(pildora));
    }
  });

  it.each([
    ['the inbox', 'avisos', (app: ReturnType<typeof r.arrancar>) => abrirBandeja(app)],
    [
      'a shift opened by an earlier push notice',
      'turno/[id]',
      async (app: ReturnType<typeof r.arrancar>) => {
        tocarAviso({ destino: 'repartidor:mis-turnos', turno_id: r.escenario.ids.manana });
        await waitFor(() => expect(app.getPathname()).toBe(`/turno/${r.escenario.ids.manana}`));
      },
    ],
  ])('a push notice tapped over %s brings the tab group to its tab and closes the screen above', async (_caso, encima, abrirEncima) => {
    const app = await arrancarEnInicio();
    await abrirEncima(app);
    expect(pila().map((ruta) => ruta.name)).toEqual(['(tabs)', encima]);

    tocarAviso({ destino: 'repartidor:disponibles' });
    await waitFor(() => expect(app.getPathname()).toBe('/disponibles'));
    expect(pila().map((ruta) => ruta.name)).toEqual(['(tabs)']);
    // Empty parameters show that nothing from the earlier notice or screen was carried into the
    // tab.
    expect(pestana()).toEqual({ nombre: 'disponibles', params: {} });

    // A destination outside the tab group still opens above it.
    tocarAviso({ destino: 'repartidor:actualizar' });
    await waitFor(() => expect(app.getPathname()).toBe('/actualizar'));
    expect(pila().map((ruta) => ruta.name)).toEqual(['(tabs)', 'actualizar']);
  });
});
