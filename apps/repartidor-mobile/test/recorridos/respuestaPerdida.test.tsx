import { hay, usarRecorrido, verTexto } from './arnes';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

const r = usarRecorrido({ legalAceptado: true });

it('a lost answer: the take lands, the connection drops, the check finds the shift taken and nothing is sent twice', async () => {
  await r.guardarSesion(r.escenario.rider.id);
  const app = r.arrancar();
  await r.pestana(app, 'Turnos, 2', '/disponibles');
  await verTexto('Punta Mogotes Pizza');

  r.escenario.perderRespuesta('take_shift');
  fireEvent.press(screen.getAllByRole('button', { name: /^Tomar turno$/i })[0]);
  await verTexto('Antes de tomarlo');
  fireEvent.press(screen.getAllByRole('button', { name: /^Tomar turno$/i }).at(-1)!);

  await verTexto('No sabemos si se aplicó');
  expect(hay(/^Estabas tomando este turno\. La conexión se cortó después de enviarlo/)).toBe(true);
  // The write was applied on the server even though the phone never heard back.
  expect(r.escenario.turnos.find((t) => t.id === r.escenario.ids.tomable)).toMatchObject({ status: 'taken', repartidor_id: r.escenario.rider.id });

  // Until it is checked, the dialog cannot be closed and the take cannot be pressed again.
  fireEvent.press(screen.getByLabelText('Cerrar sin tomar el turno'));
  fireEvent.press(screen.getAllByRole('button', { name: /^Tomar turno$/i }).at(-1)!);
  await r.pasar(1000);
  expect([hay('Antes de tomarlo'), hay('No sabemos si se aplicó'), r.llamadas('take_shift').length]).toEqual([true, true, 1]);

  const lecturasAntes = r.llamadas('shifts').length;
  fireEvent.press(screen.getAllByRole('button', { name: 'Comprobar estado' })[0]);
  await waitFor(() => expect(hay('No sabemos si se aplicó')).toBe(false));
  // The check read the shift row itself, by id, and found it the rider's.
  const leidas = r.llamadas('shifts').slice(lecturasAntes);
  expect(leidas.filter((p) => p.query.id === `eq.${r.escenario.ids.tomable}`)).toHaveLength(1);
  // The dialog closes and the screen reloads: the shift is the rider's and off the board.
  expect(hay('Antes de tomarlo')).toBe(false);
  await waitFor(() => expect(screen.getByRole('tab', { name: /^Mis turnos, 2/ })).toBeTruthy());
  await waitFor(() => expect(screen.getByRole('tab', { name: /^Turnos, 1/ })).toBeTruthy());
  expect(hay('Todavía no figura')).toBe(false);
  expect(r.llamadas('take_shift')).toHaveLength(1);
});
