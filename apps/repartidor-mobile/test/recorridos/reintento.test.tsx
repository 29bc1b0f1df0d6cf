import { usarRecorrido, verTexto } from './arnes';
import { telefono } from './telefono';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Redirect } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

// Each stack screen that reads the rider is drawn through a stand-in that fails while a
// passing failure lasts and otherwise draws the real screen.
const mockFalla = { activa: false };
function mockFallarMientras<P extends object>(Real: (props: P) => unknown) {
  return function Fallando(props: P) {
    if (mockFalla.activa) throw new Error('falla pasajera');
    return Real(props);
  };
}
jest.mock('../../src/panel/Avisos', () => {
  const real = jest.requireActual('../../src/panel/Avisos');
  return { ...real, Avisos: mockFallarMientras(real.Avisos) };
});
jest.mock('../../src/turnos/DetalleTurno', () => {
  const real = jest.requireActual('../../src/turnos/DetalleTurno');
  return { ...real, DetalleTurno: mockFallarMientras(real.DetalleTurno) };
});

const r = usarRecorrido({ legalAceptado: true });

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  mockFalla.activa = false;
  jest.restoreAllMocks();
});

const ruta = (archivo: string): ComponentType => jest.requireActual(`../../app/${archivo}`).default;
const { RootLayout } = jest.requireActual('../../src/arranque/RootLayout') as typeof import('../../src/arranque/RootLayout');

// Over the real root layout with an entry that leads straight to the screen: the retry draws the
// stack anew from its entry while the data context is undetermined again.
it.each<[string, string, (ids: typeof r.escenario.ids) => string, string]>([
  ['the notices inbox', 'avisos', () => '/avisos', 'Nuevos turnos en La Farola'],
  ['the shift detail', 'turno/[id]', (ids) => `/turno/${ids.manana}`, 'Qué podés hacer'],
])('%s that fails once shows again after "Volver a intentar"', async (_caso, archivo, url, texto) => {
  await r.guardarSesion(r.escenario.rider.id);
  mockFalla.activa = true;
  // The router's harness installs its fake timers again, from the real clock.
  const ahora = Date.now();
  const destino = url(r.escenario.ids);
  renderRouter({ _layout: RootLayout, index: () => <Redirect href={destino} />, [archivo]: ruta(archivo) });
  jest.setSystemTime(ahora);
  await verTexto('No pudimos mostrar esta pantalla');

  mockFalla.activa = false;
  fireEvent.press(screen.getByRole('button', { name: 'Volver a intentar' }));
  await verTexto(texto);
  expect(screen.queryByText('No pudimos mostrar esta pantalla')).toBeNull();
});

it.each([
  ['the notices inbox', 'avisos', '/avisos'],
  ['the shift detail', 'turno/[id]', '/turno/3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4c03'],
])('with nobody signed in, %s leads to the entry route', async (_caso, archivo, url) => {
  for (const clave of r.clavesDeSesion()) telefono.guardado.delete(clave);
  const ahora = Date.now();
  const app = renderRouter({ _layout: RootLayout, index: () => <Text>Entrada</Text>, [archivo]: ruta(archivo) }, { initialUrl: url });
  jest.setSystemTime(ahora);
  await verTexto('Entrada');
  expect(app.getPathname()).toBe('/');
});
