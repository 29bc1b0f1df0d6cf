import { hay, usarRecorrido, verTexto } from './arnes';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { DOCUMENTOS_LEGALES_ESCENARIO, VERSION_LEGAL_ESCENARIO } from '@tesquiloran/backend-de-prueba';
import config from '../../app.config';

const r = usarRecorrido();
const TOKEN = 'token-de-verificacion-'.padEnd(48, 'x');

it('first start: captcha, e-mail and password, the legal documents, the home tab', async () => {
  const app = r.arrancar();
  await waitFor(() => expect(app.getPathname()).toBe('/acceso'));
  expect(r.clavesDeSesion()).toEqual([]);

  fireEvent.changeText(screen.getByLabelText('Email'), r.escenario.rider.email);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), r.escenario.rider.password);
  // The captcha page inside the web view hands over its token.
  const vista = screen.UNSAFE_getByType('WebView' as never);
  fireEvent(vista, 'message', {
    nativeEvent: { url: vista.props.source.baseUrl, data: JSON.stringify({ fuente: 'tesquiloran-turnstile', tipo: 'token', token: TOKEN }) },
  });
  fireEvent.press(screen.getByRole('button', { name: /^Entra/ }));

  await verTexto('Antes de continuar');
  const ingreso = r.backend.de('auth', 'token');
  expect(ingreso.map((p) => [p.query.grant_type, p.cuerpo])).toEqual([
    ['password', { email: r.escenario.rider.email, password: r.escenario.rider.password, gotrue_meta_security: { captcha_token: TOKEN } }],
  ]);
  // The session lives in the phone's secure store from here on, naming the rider.
  expect(r.clavesDeSesion().length).toBeGreaterThan(0);
  expect(await r.sesionGuardada()).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String), user: { id: r.escenario.rider.id } });
  expect(hay('Hola, ')).toBe(false);
  // The gate lists the current documents before anything else shows.
  expect(DOCUMENTOS_LEGALES_ESCENARIO.filter((d) => !hay(new RegExp(d.titulo)))).toEqual([]);

  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByRole('button', { name: 'Aceptar y continuar' }));
  await waitFor(() => expect(app.getPathname()).toBe('/inicio'));
  expect(r.llamadas('aceptacion_registrar').map((p) => [p.usuario, (p.cuerpo as { p_documento: string }).p_documento, (p.cuerpo as { p_version: string }).p_version])).toEqual(
    DOCUMENTOS_LEGALES_ESCENARIO.map((d) => [r.escenario.rider.id, d.slug, VERSION_LEGAL_ESCENARIO]),
  );

  // The home tab with the rider's own data, under the five tabs.
  await verTexto('Lucía');
  await verTexto('Próximo turno');
  expect(['Confirmado', 'La Farola', 'Güemes 2800', '82/100 pts', 'Habilitado'].filter((t) => !hay(t))).toEqual([]);
  // The counters: the rider's one shift ahead and the two open ones on the board.
  await waitFor(() =>
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel).slice(0, 5)).toEqual(['Inicio', 'Mis turnos, 1', 'Entregas', 'Turnos, 2', 'Mi cuenta']),
  );
  // The phone registers for push notices once signed in.
  await waitFor(() => expect(r.llamadas('push_registrar_dispositivo')).toHaveLength(1));
  expect(r.llamadas('push_registrar_dispositivo')[0]).toMatchObject({ usuario: r.escenario.rider.id, cuerpo: { p_token: 'token-nativo-del-telefono', p_app: 'repartidor' } });
  // The phone runs the app's own build, the one published: it reports its version and is offered no update.
  await waitFor(() => expect(r.llamadas('apk_informar_version')).toHaveLength(1));
  expect(r.llamadas('apk_informar_version')[0]).toMatchObject({
    usuario: r.escenario.rider.id,
    cuerpo: { p_aplicacion: 'repartidor', p_codigo: config.android?.versionCode, p_version: config.version },
  });
  expect(r.backend.de('web', '/api/apk/actual').map((p) => p.query.app)).toEqual(['repartidor']);
  expect(hay(/^Actualización /)).toBe(false);
});
