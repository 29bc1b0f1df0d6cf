/*
 * Measures how the drawn tree grows with the length of a board day: two free days are seeded, each
 * is opened from its own button, and the element counts are compared as a ratio.
 */
import { usarRecorrido, verTexto } from './arnes';
import { fireEvent, screen } from 'expo-router/testing-library';
import { DIAS_LIBRES, elementos, sembrarDia } from './diasDeTurnos';

const r = usarRecorrido({ legalAceptado: true });

it('a board day of 300 open shifts draws at most half as much again as a day of 10', async () => {
  sembrarDia(r.escenario, DIAS_LIBRES[0].desde, 10);
  sembrarDia(r.escenario, DIAS_LIBRES[1].desde, 300);
  await r.guardarSesion(r.escenario.rider.id);
  const app = r.arrancar();
  await r.pestana(app, /^Turnos/, '/disponibles');
  await verTexto('Punta Mogotes Pizza');

  fireEvent.press(screen.getByRole('button', { name: DIAS_LIBRES[0].etiqueta(10) }));
  await verTexto('10 turnos');
  const diez = elementos();
  fireEvent.press(screen.getByRole('button', { name: DIAS_LIBRES[1].etiqueta(300) }));
  await verTexto('300 turnos');
  // If the short day drew 400 elements, the long one may draw 600 at most.
  expect(elementos()).toBeLessThanOrEqual(1.5 * diez);
  // The day's first shifts are there to take.
  expect(screen.getAllByRole('button', { name: /^Tomar turno$/i }).length).toBeGreaterThan(0);
});
