/*
 * Follows a dismissed update notice through two sign-outs and two sign-ins in one running app. The
 * published build is 41 and the installed one 40, so the banner appears for the first rider, who
 * puts it off. The helpers entrar and salir then switch accounts through the screens, and the list
 * of version reports must gain exactly one user at each sign-in.
 */
import { hay, usarRecorrido, verTexto } from './arnes';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RUTA_APK, ultimaApk } from '@tesquiloran/backend-de-prueba';
import { telefono } from './telefono';

const r = usarRecorrido({ legalAceptado: true });
const TOKEN = 'token-de-verificacion-'.padEnd(48, 'x');
const BANNER = 'Actualización 1.4.0 disponible';

// The rider app's own build, one behind the published one.
telefono.dispositivo.datosDeLaInstalacion = () => ({ paquete: 'com.tesquiloran.repartidor', codigo: '40', version: '1.3.0' });

async function entrar(app: ReturnType<typeof r.arrancar>, email: string, password: string) {
  await waitFor(() => expect(app.getPathname()).toBe('/acceso'));
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
  const vista = screen.UNSAFE_getByType('WebView' as never);
  // Plays the verification page inside the WebView, which posts its token as JSON; the url is
  // taken from the view's own source, so the message appears to come from that page.
  fireEvent(vista, 'message', {
    nativeEvent: { url: vista.props.source.baseUrl, data: JSON.stringify({ fuente: 'tesquiloran-turnstile', tipo: 'token', token: TOKEN }) },
  });
  fireEvent.press(screen.getByRole('button', { name: /^Entra/ }));
  await waitFor(() => expect(app.getPathname()).toBe('/inicio'));
}

async function salir(app: ReturnType<typeof r.arrancar>) {
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Cerrar sesión' }).length).toBeGreaterThan(0));
  fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar sesión' })[0]);
  await waitFor(() => expect(app.getPathname()).toBe('/acceso'));
}

it('"Más tarde" holds across a sign-out, a sign-in and another rider, while each sign-in still reports the version', async () => {
  r.backend.web('GET', RUTA_APK, ultimaApk({ repartidor: { codigo: 41, version: '1.4.0' } }));
  // Maps the reports to their users in call order, so a missing, doubled or misattributed one
  // breaks the comparison.
  const informes = () => r.llamadas('apk_informar_version').map((p) => p.usuario);
  await r.guardarSesion(r.escenario.rider.id);
  const app = r.arrancar();
  await verTexto(BANNER);
  await waitFor(() => expect(app.getPathname()).toBe('/inicio'));
  fireEvent.press(screen.getByRole('button', { name: 'Más tarde' }));
  // Checked without waiting: the press itself must hide the banner.
  expect(hay(BANNER)).toBe(false);
  await waitFor(() => expect(informes()).toEqual([r.escenario.rider.id]));

  await salir(app);
  await entrar(app, r.escenario.alta.email, r.escenario.alta.password);
  await waitFor(() => expect(informes()).toEqual([r.escenario.rider.id, r.escenario.alta.id]));
  await salir(app);
  await entrar(app, r.escenario.rider.email, r.escenario.rider.password);
  await waitFor(() => expect(informes()).toEqual([r.escenario.rider.id, r.escenario.alta.id, r.escenario.rider.id]));
  await verTexto('Lucía');

  // Read only after the greeting and the third report, so the banner had its chance to return.
  expect(hay(BANNER)).toBe(false);
  expect(screen.queryByRole('button', { name: 'Más tarde' })).toBeNull();
});
