/*
 * Checks that the legal gate hides the open screen without unmounting it. A half-filled proof form
 * is covered when the catalogue request fails on return to the foreground, and it must come back
 * with its typed value after a successful retry.
 */
import { usarRecorrido, verTexto } from './arnes';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { catalogoLegal, DOCUMENTOS_LEGALES_ESCENARIO, malformado, RUTA_LEGAL, VERSION_LEGAL_ESCENARIO } from '@tesquiloran/backend-de-prueba';
import { telefono } from './telefono';
import { callaTalkBack } from '../talkback';

const r = usarRecorrido({ legalAceptado: true });
const RECEPTOR = 'Nombre y apellido de quien recibe';
const REINTENTAR = 'No pudimos consultar. Tocar para reintentar.';

it('a failed legal re-check on a return to the foreground covers the screen, and a retry lifts it onto the same screen and values', async () => {
  await r.guardarSesion(r.escenario.rider.id);
  const app = r.arrancar();
  await r.abrirComprobante(app);
  fireEvent.changeText(screen.getByLabelText(RECEPTOR), 'Carla Ríos');

  // Back from the background without the catalogue: the gate fails closed.
  r.backend.web('GET', RUTA_LEGAL, malformado(503));
  // Both changes go through one `act`, so the resulting updates are applied before the assertions.
  act(() => {
    telefono.estadoApp.poner('background');
    telefono.estadoApp.poner('active');
  });
  await verTexto(REINTENTAR);
  // The screen is still there beneath, typed value and all, but neither seen nor reachable.
  expect(screen.queryByLabelText(RECEPTOR)).toBeNull();
  expect(screen.queryByText('Validar PIN y confirmar entrega')).toBeNull();
  // Ordinary queries skip hidden elements, hence the explicit option to find the field under the
  // gate.
  expect(screen.getByLabelText(RECEPTOR, { includeHiddenElements: true }).props.value).toBe('Carla Ríos');
  expect(callaTalkBack(screen.getByLabelText(RECEPTOR, { includeHiddenElements: true }))).toBe(true);

  // The good answer has to be restored before the press, or the retry would fail as well.
  r.backend.web('GET', RUTA_LEGAL, catalogoLegal(VERSION_LEGAL_ESCENARIO, DOCUMENTOS_LEGALES_ESCENARIO));
  fireEvent.press(screen.getByText(REINTENTAR));
  await waitFor(() => expect(screen.queryByText('Consultando aceptación…')).toBeNull());
  // The progress text also goes away when a retry fails, so this line is what tells success from
  // another failure.
  expect(screen.queryByText(REINTENTAR)).toBeNull();
  expect(app.getPathname()).toBe('/entregas');
  // The typed name lives only in the form, so finding it again shows the screen was kept, not
  // rebuilt.
  expect(screen.getByLabelText(RECEPTOR).props.value).toBe('Carla Ríos');
  expect(callaTalkBack(screen.getByLabelText(RECEPTOR))).toBe(false);
  expect(screen.getByText('Validar PIN y confirmar entrega')).toBeTruthy();
});
