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

  const lecturasAntes = r.llamadas('shifts').length;
  fireEvent.press(screen.getAllByRole('button', { name: 'Comprobar estado' })[0]);
  await waitFor(() => expect(hay('No sabemos si se aplicó')).toBe(false));
  // The check read the shift row itself, by id, and found it the rider's.
  const leidas = r.llamadas('shifts').slice(lecturasAntes);
  expect(leidas.some((p) => p.query.id === `eq.${r.escenario.ids.tomable}`)).toBe(true);
  await waitFor(() => expect(screen.getByRole('tab', { name: /^Mis turnos, 2/ })).toBeTruthy());
  expect(hay('Todavía no figura')).toBe(false);
  expect(r.llamadas('take_shift')).toHaveLength(1);
});
