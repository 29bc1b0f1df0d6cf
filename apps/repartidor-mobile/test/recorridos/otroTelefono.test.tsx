import { hay, INICIO, usarRecorrido, verTexto } from './arnes';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

// What another phone wrote meanwhile, the rider's own or another rider's, as the backend answers it here.

const r = usarRecorrido({ legalAceptado: true });
const HORA = 3_600_000;
const OTRO_RIDER = '9c8b7a6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';

/** A write of another phone: a session of its own, straight to the backend. */
async function enOtroTelefono(usuario: string, nombre: string, args: Record<string, unknown>): Promise<number> {
  const token = r.backend.sesion({ id: usuario }).access_token;
  // This phone's app goes on meanwhile.
  const respuesta = await act(() =>
    fetch(`${r.backend.url}/rest/v1/rpc/${nombre}`, {
      method: 'POST',
      headers: { apikey: r.backend.clavePublicable, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(args),
    }),
  );
  return respuesta.status;
}

it('a shift the other phone already confirmed, confirmed here, says it is confirmed', async () => {
  const rider = r.escenario.rider.id;
  const { tomable } = r.escenario.ids;
  expect(await enOtroTelefono(rider, 'take_shift', { p_shift_id: tomable, p_repartidor_id: rider, p_confirma: false })).toBe(200);
  await r.guardarSesion(rider);
  const app = r.arrancar();
  await r.pestana(app, /^Mis turnos/, '/mis-turnos');
  await verTexto('Tomado');
  await waitFor(() => expect(screen.getAllByRole('button', { name: /^Confirmar asistencia/i }).length).toBeGreaterThan(0));

  // The other phone confirms while this one still shows the shift to be confirmed.
  expect(await enOtroTelefono(rider, 'confirm_shift', { p_shift_id: tomable })).toBe(200);
  fireEvent.press(screen.getAllByRole('button', { name: /^Confirmar asistencia/i }).at(-1)!);
  await verTexto('Este turno ya está confirmado.');
  expect(hay(/^Algo salió mal/)).toBe(false);
  expect(r.llamadas('confirm_shift')).toHaveLength(2);
  expect(r.escenario.turnos.find((t) => t.id === tomable)).toMatchObject({ status: 'confirmed', repartidor_id: rider });
});

it('a replacement another rider released, once started, is taken over with "Tomar ahora"', async () => {
  const rider = r.escenario.rider.id;
  const { lejano } = r.escenario.ids;
  // Six hours ahead: inside the 24 h window, so the release waits for a takeover.
  expect(await enOtroTelefono(OTRO_RIDER, 'take_shift', { p_shift_id: lejano, p_repartidor_id: OTRO_RIDER, p_confirma: false })).toBe(200);
  expect(await enOtroTelefono(OTRO_RIDER, 'release_shift', { p_shift_id: lejano })).toBe(200);
  // Ten minutes after its start.
  jest.setSystemTime(INICIO + 6 * HORA + 10 * 60_000);
  await r.guardarSesion(rider);
  const app = r.arrancar();
  await r.pestana(app, /^Turnos/, '/disponibles');
  await verTexto('Ya empezó · tomalo ahora');

  fireEvent.press(screen.getByRole('button', { name: 'Tomar ahora' }));
  await verTexto('Antes de tomarlo');
  fireEvent.press(screen.getByRole('button', { name: 'Tomar y confirmar asistencia' }));
  // The backend's log runs on across this file's tests: only this phone's takes of this shift count.
  const tomas = () => r.llamadas('take_shift').filter((p) => p.usuario === rider && (p.cuerpo as { p_shift_id?: unknown }).p_shift_id === lejano);
  await waitFor(() => expect(tomas()).toHaveLength(1));
  expect(tomas()[0]!.cuerpo).toEqual({ p_shift_id: lejano, p_repartidor_id: rider, p_confirma: true });
  // Taken: the board reads again without it, and nothing failed.
  await waitFor(() => expect(hay('Ya empezó · tomalo ahora')).toBe(false));
  expect(hay(/no se puede tomar|Algo salió mal/)).toBe(false);
  expect(r.escenario.turnos.find((t) => t.id === lejano)).toMatchObject({ status: 'confirmed', repartidor_id: rider, released_at: null });
  await r.pestana(app, /^Mis turnos/, '/mis-turnos');
  await verTexto('Punta Mogotes Pizza');
});
