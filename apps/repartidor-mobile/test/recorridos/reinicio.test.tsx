/*
 * Plays a delivery confirmation whose request is lost, ends the app and resumes from what the
 * phone kept. The first run fills in receiver, PIN, photo and position and sends; the second finds
 * the pending request and repeats it. Both runs share the fake phone and the test backend, so the
 * assertions can compare stored data and calls across the restart. The order matters: the
 * connection must be set to fail before the first press, and the GPS count taken before the
 * second.
 */
import { hay, usarRecorrido, verTexto } from './arnes';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { cargarComprobanteLocal } from '../../src/configuracion/comprobantes';
import { telefono } from './telefono';

const r = usarRecorrido({ legalAceptado: true });
const REINTENTAR = 'Reintentar confirmación pendiente';
/**
 * The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

it('a restart in the middle of a proof: the lost confirmation is restored and sent again with the same operation id', async () => {
  await r.guardarSesion(r.escenario.rider.id);
  const primera = r.arrancar();
  const envio = r.escenario.ids.envio;
  await r.abrirComprobante(primera);

  fireEvent.changeText(screen.getByLabelText('Nombre y apellido de quien recibe'), 'Martín Suárez');
  fireEvent.changeText(screen.getByLabelText('DNI de quien recibe'), '31222333');
  fireEvent.changeText(screen.getByLabelText('PIN de 6 números que muestra el cliente'), r.escenario.pines[envio]);
  telefono.foto('file:///cache/timbre.jpg');
  fireEvent.press(screen.getByRole('button', { name: 'Sacar foto de prueba' }));
  await waitFor(() => expect(screen.getByLabelText('Foto 1 del comprobante')).toBeTruthy());
  telefono.ubicacion.lectura = { latitude: -38.0048, longitude: -57.5561, accuracy: 9, timestamp: Date.now() - 1500 };
  // The connection drops before the server answers.
  r.escenario.perderRespuesta('envio_operar', false);
  fireEvent.press(screen.getByRole('button', { name: 'Validar PIN y confirmar entrega' }));
  await verTexto('No llegó la confirmación. Reintentá esta misma operación; el sistema evita duplicarla. El pedido todavía no se muestra como entregado.');
  const [enviada] = r.llamadas('envio_operar');
  expect(enviada.cuerpo).toMatchObject({ p_id: envio, p_version: 3, p_operacion: expect.stringMatching(UUID), p_accion: 'entregar', p_datos: { nombre_receptor: 'Martín Suárez', dni_receptor: '31222333', lat: -38.0048 } });
  // Still 'retirado', so the first request changed nothing on the server and the later 'entregado'
  // can be credited to the resend.
  expect(r.escenario.envios.find((e) => e.id === envio)?.estado).toBe('retirado');

  // The phone's store keeps the pending request itself, with its operation id and without the code.
  const guardado = await cargarComprobanteLocal(r.escenario.rider.id, envio);
  expect(guardado?.solicitud).toEqual({ op: (enviada.cuerpo as { p_operacion: string }).p_operacion, accion: 'entregar', datos: (enviada.cuerpo as { p_datos: unknown }).p_datos });
  // The whole record is searched as text, so the PIN would be caught in whatever field it had
  // slipped into.
  expect(JSON.stringify(guardado)).not.toContain(r.escenario.pines[envio]);

  // The app is ended and drawn again from its entry over the same phone.
  primera.unmount();
  const segunda = r.arrancar();
  await waitFor(() => expect(screen.getByRole('tab', { name: /^Entregas/ })).toBeTruthy());
  fireEvent.press(screen.getByRole('tab', { name: /^Entregas/ }));
  await waitFor(() => expect(screen.getByText('Registrar entrega')).toBeTruthy());
  fireEvent.press(screen.getByText('Registrar entrega'));
  await verTexto('Hay una confirmación pendiente. Reintentá la misma operación para consultar el resultado sin duplicarla.');
  // The receiver and the photo come back from the phone; the code is never kept.
  expect(screen.getByLabelText('Nombre y apellido de quien recibe').props.value).toBe('Martín Suárez');
  expect(screen.getByLabelText('DNI de quien recibe').props.value).toBe('31222333');
  expect(screen.getByLabelText('PIN de 6 números que muestra el cliente').props.value).toBe('');
  expect(screen.getByLabelText('Foto 1 del comprobante')).toBeTruthy();
  // Readings taken so far; the same count after the resend shows that the stored position was
  // reused.
  const lecturasGps = telefono.ubicacion.llamadas.filter((l) => l === 'lecturaActual').length;
  fireEvent.press(screen.getByRole('button', { name: REINTENTAR }));

  await waitFor(() => expect(r.llamadas('envio_operar')).toHaveLength(2));
  const [, reenviada] = r.llamadas('envio_operar');
  // Equality of the complete body covers the operation id, the receiver and the coordinates, not
  // just the id.
  expect(reenviada.cuerpo).toEqual(enviada.cuerpo);
  await waitFor(() => expect(r.escenario.envios.find((e) => e.id === envio)?.estado).toBe('entregado'));
  // Neither the code, nor the photo, nor the position was asked again.
  expect(r.llamadas('envio_pin_validar')).toHaveLength(1);
  // Repeated after the delivery has settled: the earlier wait could pass at two calls and still
  // miss a third.
  expect(r.llamadas('envio_operar')).toHaveLength(2);
  expect(r.backend.de('storage').filter((p) => p.operacion === 'subir')).toHaveLength(1);
  expect(telefono.ubicacion.llamadas.filter((l) => l === 'lecturaActual')).toHaveLength(lecturasGps);
  await waitFor(() => expect(hay('Martín Suárez')).toBe(false));
  // Once the delivery is settled, the phone's store must hold no key that contains the shipment's
  // id.
  expect([...telefono.guardado.keys()].filter((k) => k.includes(envio))).toEqual([]);
  segunda.unmount();
});
