import { hay, INICIO, usarRecorrido, verTexto } from './arnes';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { LOCALES_ESCENARIO } from '@tesquiloran/backend-de-prueba';
import { TAREA_SEGUIMIENTO } from '../../src/seguimiento/motor';
import { telefono } from './telefono';

const r = usarRecorrido({ legalAceptado: true });
const HORA = 3_600_000;

it('the board: the opening, a take with its conditions, my shifts, the confirmation and the arrival', async () => {
  await r.guardarSesion(r.escenario.rider.id);
  const app = r.arrancar();
  await r.pestana(app, 'Turnos, 2', '/disponibles');
  await verTexto('Punta Mogotes Pizza');

  // Next week opens for the rider's level on Wednesday at 09:00; its days are locked until then.
  fireEvent.press(screen.getByRole('button', { name: 'Lunes 15 de marzo, todavía sin abrir' }));
  await verTexto('Tus turnos para la próxima semana se habilitarán el miércoles 09:00 hs. Hay 2 turnos esperando.');
  fireEvent.press(screen.getByRole('button', { name: 'Lunes 8 de marzo, hoy, 2 turnos' }));

  // The shift three hours ahead: its dialog lists the conditions before the take.
  await verTexto('13:00');
  fireEvent.press(screen.getAllByRole('button', { name: /^Tomar turno$/i })[0]);
  await verTexto('Antes de tomarlo');
  expect(screen.queryAllByText(/^• /).map((t) => t.props.children)).toEqual([
    '• Tenés tiempo hasta las 08/03 11:00 (hora de Argentina) para confirmar tu asistencia; si no, se libera y perdés 10 puntos.',
    '• Marcá tu llegada al local (a menos de 200 m) desde 30 minutos antes; llegar más de 10 minutos tarde descuenta puntos.',
    '• Si otra persona lo toma primero, la base lo rechaza y no queda nada a tu nombre.',
  ]);
  fireEvent.press(screen.getAllByRole('button', { name: /^Tomar turno$/i }).at(-1)!);
  await waitFor(() => expect(r.llamadas('take_shift')).toHaveLength(1));
  expect(r.llamadas('take_shift')[0].cuerpo).toEqual({ p_shift_id: r.escenario.ids.tomable, p_repartidor_id: r.escenario.rider.id, p_confirma: false });

  // It shows among my shifts, to be confirmed.
  await waitFor(() => expect(screen.getByRole('tab', { name: /^Mis turnos, 2/ })).toBeTruthy());
  fireEvent.press(screen.getByRole('tab', { name: /^Mis turnos, 2/ }));
  await waitFor(() => expect(app.getPathname()).toBe('/mis-turnos'));
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Liberar' })).toHaveLength(1));
  expect(hay('Tomado')).toBe(true);

  // Three hours ahead is inside the settings' 24 h window: a release is published for a takeover,
  // and withdrawn while nobody took it, the shift is the rider's again.
  fireEvent.press(screen.getByRole('button', { name: 'Liberar' }));
  await verTexto('Se publica para que otro lo tome y seguís siendo responsable hasta que eso pase.');
  expect(hay('Volverá a la cartelera sin penalidad.')).toBe(false);
  fireEvent.press(screen.getAllByRole('button', { name: 'Liberar' }).at(-1)!);
  await verTexto('Buscando reemplazo');
  expect(r.llamadas('release_shift').map((p) => p.cuerpo)).toEqual([{ p_shift_id: r.escenario.ids.tomable }]);
  // The next-shift card offers the withdrawal too.
  fireEvent.press(screen.getAllByRole('button', { name: 'Cancelar liberación y cumplir el turno' })[0]);
  await waitFor(() => expect(hay('Buscando reemplazo')).toBe(false));
  expect(r.llamadas('cancelar_liberacion').map((p) => p.cuerpo)).toEqual([{ p_shift_id: r.escenario.ids.tomable }]);
  await verTexto('Tomado');
  fireEvent.press(screen.getAllByRole('button', { name: /^Confirmar asistencia/i }).at(-1)!);
  await waitFor(() => expect(r.llamadas('confirm_shift').map((p) => p.cuerpo)).toEqual([{ p_shift_id: r.escenario.ids.tomable }]));
  await waitFor(() => expect(r.escenario.turnos.find((t) => t.id === r.escenario.ids.tomable)?.status).toBe('confirmed'));
  // Read again, both of the rider's shifts show as confirmed and nothing is left to confirm.
  await waitFor(() => expect(hay('Tomado')).toBe(false));
  expect(screen.getAllByText('Confirmado')).toHaveLength(2);
  expect(screen.queryAllByRole('button', { name: /^Confirmar asistencia/i })).toHaveLength(0);

  // Ten minutes before it starts, at the store with a fresh reading.
  jest.setSystemTime(INICIO + 3 * HORA - 10 * 60_000);
  const [farola] = LOCALES_ESCENARIO;
  telefono.ubicacion.lectura = { latitude: farola.lat + 0.0005, longitude: farola.lng, accuracy: 12, timestamp: Date.now() - 2000 };
  fireEvent.press(screen.getByRole('tab', { name: /^Inicio/ }));
  fireEvent.press(screen.getByRole('tab', { name: /^Mis turnos/ }));
  await waitFor(() => expect(screen.queryAllByRole('button', { name: /^Marcar llegada/i }).length).toBeGreaterThan(0));
  const lecturas = () => telefono.ubicacion.llamadas.filter((l) => l === 'lecturaActual').length;
  const lecturasAntes = lecturas();
  fireEvent.press(screen.getAllByRole('button', { name: /^Marcar llegada/i })[0]);
  await waitFor(() => expect(r.llamadas('check_in')).toHaveLength(1));
  // The press took its own fix rather than a position kept from before.
  expect(lecturas()).toBe(lecturasAntes + 1);
  expect(r.llamadas('check_in')[0].cuerpo).toEqual({ p_shift_id: r.escenario.ids.tomable, p_lat: farola.lat + 0.0005, p_lng: farola.lng });
  await verTexto('Turno en curso');
  expect(hay('En curso')).toBe(true);
  // Within its next check, the shift in progress has the phone sharing the rider's location.
  await r.pasar(15_000);
  await waitFor(() => expect([...telefono.ubicacion.corriendo.keys()]).toEqual([TAREA_SEGUIMIENTO]));
  expect(r.escenario.turnos.find((t) => t.id === r.escenario.ids.tomable)).toMatchObject({ status: 'in_progress', repartidor_id: r.escenario.rider.id });
});
