/*
 * Checks that a half-written onboarding form outlives a failed re-read. A kept sign-in opens the
 * form, a name is typed, and a trip to the background and back triggers a read that rejects. The
 * failure view covers the form without dropping its text, and a retry uncovers it. One flag,
 * flipped by the test, decides whether the read fails.
 */
import { usarRecorrido, verTexto } from './arnes';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { telefono } from './telefono';

const r = usarRecorrido({ legalAceptado: true });
const NOMBRE = 'Nombre completo';

// The phone without a connection to the onboarding record, while `sinRed` holds.
let sinRed = false;
beforeAll(() => {
  const fetchDelArnes = globalThis.fetch;
  // The flag is looked at on each call, so flipping it mid-test changes the next read; other paths
  // go on to the earlier fetch.
  globalThis.fetch = ((entrada: RequestInfo | URL, init?: RequestInit) =>
    sinRed && String(entrada).includes('/rpc/repartidor_mi_onboarding')
      ? Promise.reject(new TypeError('Network request failed'))
      : fetchDelArnes(entrada, init)) as typeof fetch;
});
afterEach(() => {
  sinRed = false;
});

it('the onboarding read failing on a return to the foreground keeps the typed name beneath, and a retry that answers gives it back', async () => {
  await r.guardarSesion(r.escenario.alta.id);
  const app = r.arrancar();
  await waitFor(() => expect(screen.getByLabelText(NOMBRE)).toBeTruthy());
  fireEvent.changeText(screen.getByLabelText(NOMBRE), 'Ana Paz Ríos');

  sinRed = true;
  act(() => {
    telefono.estadoApp.poner('background');
    telefono.estadoApp.poner('active');
  });
  await verTexto('SIN CONEXIÓN');
  // Beneath the failure view, neither seen nor reachable, the form keeps what was typed.
  expect(screen.queryByLabelText(NOMBRE)).toBeNull();
  expect(screen.getByLabelText(NOMBRE, { includeHiddenElements: true }).props.value).toBe('Ana Paz Ríos');

  sinRed = false;
  // Counted before the press, so the later comparison proves that the retry sent a read of its
  // own.
  const lecturas = r.llamadas('repartidor_mi_onboarding').length;
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await waitFor(() => expect(screen.queryByText('SIN CONEXIÓN')).toBeNull());
  expect(r.llamadas('repartidor_mi_onboarding').length).toBeGreaterThan(lecturas);
  expect(screen.getByLabelText(NOMBRE).props.value).toBe('Ana Paz Ríos');
  expect(app.getPathname()).not.toBe('/acceso');
});
