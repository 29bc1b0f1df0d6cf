/*
 * Walks one sign-out through the app and checks what it leaves behind. The test first builds
 * everything that sign-out has to undo: a stored session, a registered push device, a running
 * location task and a saved proof of delivery. It confirms each one before pressing the button,
 * because the closing checks for emptiness would otherwise pass on a phone that never held
 * anything. The evidence comes from the in-memory phone and from the backend's ordered list of
 * requests.
 */
import { usarRecorrido, verTexto } from './arnes';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { guardarComprobanteLocal, ambienteComprobante, cargarComprobanteLocal } from '../../src/configuracion/comprobantes';
import { TAREA_ENTREGAS } from '../../src/entregas/seguimientoEntregas';
import { telefono } from './telefono';

const r = usarRecorrido({ legalAceptado: true });

it('sign-out: the session leaves the secure store, proofs are deleted, push is removed and delivery sharing stops', async () => {
  await r.guardarSesion(r.escenario.rider.id);
  const app = r.arrancar();
  await waitFor(() => expect(screen.getByRole('tab', { name: /^Entregas/ })).toBeTruthy());
  // Registration has to be on record before signing out, or there would be no device to remove
  // later.
  await waitFor(() => expect(r.llamadas('push_registrar_dispositivo')).toHaveLength(1));

  // A delivery on its way shares the rider's location.
  fireEvent.press(screen.getByRole('tab', { name: /^Entregas/ }));
  await verTexto('Martín Suárez');
  fireEvent.press(screen.getByRole('button', { name: /^Activar seguimiento de entregas/ }));
  await waitFor(() => expect(telefono.ubicacion.corriendo.has(TAREA_ENTREGAS)).toBe(true));

  // A proof under way sits in the phone's secure store.
  const borrador = {
    usuario: r.escenario.rider.id,
    ambiente: ambienteComprobante(),
    envio: r.escenario.ids.envio,
    version: 3,
    actualizado: Date.now(),
    resultado: 'entregar' as const,
    nombre: 'Martín Suárez',
    dni: '',
    motivo: '',
    gps: null,
    fotos: [],
    esperandoFoto: false,
    solicitud: null,
  };
  await guardarComprobanteLocal(borrador);
  await expect(cargarComprobanteLocal(r.escenario.rider.id, r.escenario.ids.envio)).resolves.toMatchObject({ nombre: 'Martín Suárez' });
  expect(r.clavesDeSesion().length).toBeGreaterThan(0);
  // A function, not a value, because the keys are read again after sign-out. Matching the delivery
  // id as well keeps other proofs' keys out of the result.
  const delComprobante = () => [...telefono.guardado.keys()].filter((k) => k.includes('comprobantes') && k.includes(r.escenario.ids.envio));
  expect(delComprobante().length).toBeGreaterThan(0);

  fireEvent.press(screen.getByRole('tab', { name: /^Inicio/ }));
  await waitFor(() => expect(app.getPathname()).toBe('/inicio'));
  fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar sesión' })[0]);
  await waitFor(() => expect(app.getPathname()).toBe('/acceso'));

  // The device is removed while the session still names the rider, then the session ends.
  expect(r.llamadas('push_desuscribir').map((p) => [p.usuario, p.cuerpo])).toEqual([[r.escenario.rider.id, { p_endpoint: 'token-nativo-del-telefono' }]]);
  const salidas = r.backend.de('auth', 'logout');
  // Comparing the whole list also proves that logout was sent once, under the rider's own session.
  expect(salidas.map((p) => p.usuario)).toEqual([r.escenario.rider.id]);
  // Removed first, under the rider's session.
  expect(r.backend.peticiones.indexOf(r.llamadas('push_desuscribir')[0])).toBeLessThan(r.backend.peticiones.indexOf(salidas[0]));
  // Polled, since reaching the sign-in path does not prove that the store has already been
  // emptied.
  await waitFor(() => expect(r.clavesDeSesion()).toEqual([]));
  expect(await r.sesionGuardada()).toBeNull();
  await waitFor(() => expect(delComprobante()).toEqual([]));
  await waitFor(() => expect(telefono.ubicacion.corriendo.has(TAREA_ENTREGAS)).toBe(false));
  expect(screen.getByLabelText('Email')).toBeTruthy();
});
