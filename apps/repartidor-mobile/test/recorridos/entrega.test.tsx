/*
 * Walks one delivery from the list to its closing through the screen alone, then checks what
 * reached the backend and what stayed on the phone. Each press waits for the label of the next
 * step, so the calls come in a fixed order: recibir, retirar, the PIN check, entregar. The photo's
 * storage path links the later checks, since the upload, its web registration and the closing call
 * must all name the same object.
 */
import { usarRecorrido, verTexto } from './arnes';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { telefono } from './telefono';

const r = usarRecorrido({ legalAceptado: true });
/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

it('a delivery: opened, moved through its states, closed with code, photo and position', async () => {
  await r.guardarSesion(r.escenario.rider.id);
  r.arrancar();
  await waitFor(() => expect(screen.getByRole('tab', { name: /^Entregas/ })).toBeTruthy());
  fireEvent.press(screen.getByRole('tab', { name: /^Entregas/ }));
  await verTexto('Carla Ríos');
  fireEvent.press(screen.getByText('Recibir pedido'));
  await verTexto('Recibí el pedido');
  fireEvent.press(screen.getByText('Recibí el pedido'));
  await verTexto('Retiré el pedido · en camino al cliente');
  fireEvent.press(screen.getByText('Retiré el pedido · en camino al cliente'));
  await verTexto('Validar PIN y confirmar entrega');
  // The version rises by one with each step: 1 for recibir, 2 for retirar, and 3 for the entregar
  // checked further down.
  expect(r.llamadas('envio_operar').map((p) => p.cuerpo)).toEqual([
    { p_id: r.escenario.ids.envioNuevo, p_version: 1, p_operacion: expect.stringMatching(UUID), p_accion: 'recibir', p_datos: {} },
    { p_id: r.escenario.ids.envioNuevo, p_version: 2, p_operacion: expect.stringMatching(UUID), p_accion: 'retirar', p_datos: {} },
  ]);

  // At the door: the receiver, the customer's code, a photo, and the phone's position.
  fireEvent.changeText(screen.getByLabelText('Nombre y apellido de quien recibe'), 'Carla Ríos');
  // Typed with dots, while the closing call must carry the digits alone: 28456789.
  fireEvent.changeText(screen.getByLabelText('DNI de quien recibe'), '28.456.789');
  fireEvent.changeText(screen.getByLabelText('PIN de 6 números que muestra el cliente'), r.escenario.pines[r.escenario.ids.envioNuevo]);
  telefono.foto('file:///cache/puerta.jpg');
  fireEvent.press(screen.getByRole('button', { name: 'Sacar foto de prueba' }));
  await waitFor(() => expect(screen.getByLabelText('Foto 1 del comprobante')).toBeTruthy());
  // A reading one second old; its coordinates, accuracy and time must come back unchanged in
  // p_datos, the time as an ISO string.
  telefono.ubicacion.lectura = { latitude: -38.0013, longitude: -57.5537, accuracy: 6, timestamp: Date.now() - 1000 };
  fireEvent.press(screen.getByRole('button', { name: 'Validar PIN y confirmar entrega' }));

  // Confirmed, the form closes the detail at once, back on the list.
  await waitFor(() => expect(r.llamadas('envio_operar')).toHaveLength(3));
  await waitFor(() => expect(screen.queryByText('Validar PIN y confirmar entrega')).toBeNull());
  // The PIN travels in a call of its own; the exact match on the entregar body below leaves no
  // room for it there.
  expect(r.llamadas('envio_pin_validar').map((p) => p.cuerpo)).toEqual([{ p_envio: r.escenario.ids.envioNuevo, p_pin: r.escenario.pines[r.escenario.ids.envioNuevo] }]);
  const subidas = r.backend.de('storage').filter((p) => p.operacion === 'subir');
  expect(subidas.map((p) => [p.nombre, p.objeto?.startsWith(`${r.escenario.rider.id}/${r.escenario.ids.envioNuevo}/`)])).toEqual([['comprobantes_envios', true]]);
  const foto = subidas[0].objeto as string;
  expect(r.backend.objeto('comprobantes_envios', foto)?.bytes.length).toBe(8);
  expect(r.backend.de('web', '/api/movil/subidas').map((p) => p.cuerpo)).toEqual([{ clase: 'envio_foto', path: foto }]);
  expect(r.llamadas('envio_operar')[2].cuerpo).toEqual({
    p_id: r.escenario.ids.envioNuevo,
    p_version: 3,
    p_operacion: expect.stringMatching(UUID),
    p_accion: 'entregar',
    p_datos: {
      lat: -38.0013,
      lng: -57.5537,
      precision_m: 6,
      capturado_en: new Date(telefono.ubicacion.lectura.timestamp).toISOString(),
      fotos: [foto],
      nombre_receptor: 'Carla Ríos',
      dni_receptor: '28456789',
      motivo: '',
    },
  });
  expect(r.escenario.envios.find((e) => e.id === r.escenario.ids.envioNuevo)?.estado).toBe('entregado');
  // Each step is its own operation, each sent once.
  expect(new Set(r.llamadas('envio_operar').map((p) => (p.cuerpo as { p_operacion: string }).p_operacion)).size).toBe(3);
  // The list no longer holds the delivery, and the phone keeps nothing of its proof.
  await waitFor(() => expect(screen.queryByText('Carla Ríos')).toBeNull());
  // An entry counts as left behind when its key names the delivery or its value contains the PIN.
  expect([...telefono.guardado.entries()].filter(([k, v]) => k.includes(r.escenario.ids.envioNuevo) || v.includes(r.escenario.pines[r.escenario.ids.envioNuevo]))).toEqual([]);
  // Counted again at the end, so a repeat sent after the confirmation would show up.
  expect([r.llamadas('envio_operar').length, r.llamadas('envio_pin_validar').length]).toEqual([3, 1]);
});
