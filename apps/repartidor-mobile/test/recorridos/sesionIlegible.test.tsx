import { usarRecorrido } from './arnes';
import { Alert } from 'react-native';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { clienteMovil } from '../../src/configuracion';
import { telefono } from './telefono';

const r = usarRecorrido({ legalAceptado: true });

it('a session read that throws keeps the rider on screen and their unfinished proof of delivery', async () => {
  await r.guardarSesion(r.escenario.rider.id);
  const app = r.arrancar();

  // A proof under way: the receiver typed and a photo taken, which keeps it on the phone.
  await r.abrirComprobante(app);
  fireEvent.changeText(screen.getByLabelText('Nombre y apellido de quien recibe'), 'Martín Suárez');
  telefono.foto('file:///cache/puerta.jpg');
  fireEvent.press(screen.getByRole('button', { name: 'Sacar foto de prueba' }));
  await waitFor(() => expect(screen.getByLabelText('Foto 1 del comprobante')).toBeTruthy());
  // Back to the list; the rider answers "Volver" to the reminder that the proof was kept.
  jest.spyOn(Alert, 'alert').mockImplementation((_titulo, _mensaje, botones) => botones?.find((b) => b.text === 'Volver')?.onPress?.());
  fireEvent.press(screen.getByRole('button', { name: 'Volver a mis entregas' }));
  await waitFor(() => expect(screen.queryByLabelText('Nombre y apellido de quien recibe')).toBeNull());

  // The profile changes on the server, and resolving the session again meets a read that throws.
  const cliente = clienteMovil();
  const lectura = jest.spyOn(cliente.auth, 'getSession').mockRejectedValue(new Error('almacén ilegible'));
  const cambio = cliente.auth.updateUser({ data: { apodo: 'Lu' } });
  await waitFor(() => expect(lectura).toHaveBeenCalled());
  await r.pasar(500);
  lectura.mockRestore();
  expect((await cambio).error).toBeNull();
  await r.pasar(2_000);

  expect(app.getPathname()).toBe('/entregas');
  fireEvent.press(screen.getByText('Registrar entrega'));
  await waitFor(() => expect(screen.getByLabelText('Nombre y apellido de quien recibe').props.value).toBe('Martín Suárez'));
  expect(screen.getByLabelText('Foto 1 del comprobante')).toBeTruthy();
  jest.restoreAllMocks();
});
