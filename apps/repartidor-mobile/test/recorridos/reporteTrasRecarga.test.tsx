import { hay, usarRecorrido, verTexto } from './arnes';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { mapa, marcador } from '../mapaFalso';

// A build with the map provider's key, so the rider can mark the place on the map.
jest.mock('../../src/configuracion/mapa', () => ({ googleMapsAndroidConfigurado: () => true }));

const r = usarRecorrido({ legalAceptado: true });
const DETALLE = 'Moto sospechosa en la esquina';
const SIN_ZONAS = 'No se pudieron cargar las zonas. Actualizá para reintentar.';
const LUGAR = { latitude: -38.02, longitude: -57.53 };

// The phone without a connection to the safety zones, while `sinZonas` holds.
let sinZonas = false;
beforeAll(() => {
  const fetchDelArnes = globalThis.fetch;
  globalThis.fetch = ((entrada: RequestInfo | URL, init?: RequestInit) =>
    sinZonas && String(entrada).includes('/rest/v1/seguridad_zonas')
      ? Promise.reject(new TypeError('Network request failed'))
      : fetchDelArnes(entrada, init)) as typeof fetch;
});
afterEach(() => {
  sinZonas = false;
});

it('a risk report being written comes back whole after a failed reload of the zones and a retry; another tab starts it afresh', async () => {
  await r.guardarSesion(r.escenario.rider.id);
  const app = r.arrancar();
  await r.pestana(app, /^Entregas/, '/entregas');
  await verTexto('Martín Suárez');
  fireEvent.press(screen.getByRole('tab', { name: 'Seguridad' }));
  await verTexto('Zonas peligrosas');
  fireEvent.press(screen.getByRole('tab', { name: 'Informar riesgo' }));
  act(() => mapa().alTocar?.(LUGAR));
  fireEvent.changeText(screen.getByLabelText('Detalle del reporte'), DETALLE);

  // To home and back with no connection to the zones: their failure takes the tab's place.
  sinZonas = true;
  await r.pestana(app, /^Inicio/, '/inicio');
  await r.pestana(app, /^Entregas/, '/entregas');
  await verTexto(SIN_ZONAS);
  expect(screen.queryByLabelText('Detalle del reporte')).toBeNull();
  expect(screen.getByLabelText('Detalle del reporte', { includeHiddenElements: true }).props.value).toBe(DETALLE);

  // A retry that answers gives the tab back as the rider left it.
  sinZonas = false;
  fireEvent.press(screen.getByRole('button', { name: 'Actualizar entregas y advertencias' }));
  await waitFor(() => expect(hay(SIN_ZONAS)).toBe(false));
  expect(screen.getByRole('tab', { name: 'Informar riesgo' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByLabelText('Detalle del reporte').props.value).toBe(DETALLE);
  expect(marcador('Ubicación reportada')?.coordenada).toEqual(LUGAR);

  // Another tab of the screen, and back: the safety tab opens on its map, with nothing marked.
  fireEvent.press(screen.getByRole('tab', { name: 'Historial' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Seguridad' }));
  await verTexto('Mapa de advertencias');
  expect(marcador('Ubicación reportada')).toBeUndefined();
});
