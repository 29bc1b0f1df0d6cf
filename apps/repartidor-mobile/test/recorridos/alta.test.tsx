/*
 * Follows a rider who is not yet enabled from an incomplete registration to one pending review.
 * The seeded rider lacks a single document, so one upload is enough to turn the submit button from
 * disabled to enabled. The test checks the screen and the requests the backend recorded side by
 * side.
 */
import { hay, usarRecorrido, verTexto } from './arnes';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { telefono } from './telefono';

const r = usarRecorrido({ legalAceptado: true });
/**
 * One byte per character, which holds because the text is plain ASCII. The same bytes are compared
 * with the stored upload further down.
 */
const PDF = Uint8Array.from([...'%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\n%%EOF'].map((c) => c.charCodeAt(0)));
/**
 * Limits the queries to one document's row, so 'Subir' is not matched in another row.
 */
const fila = (tipo: string) => within(screen.getByTestId(`documento-${tipo}`));

it('a rider not yet enabled: onboarding without tabs, one document uploaded, and the submission for review', async () => {
  await r.guardarSesion(r.escenario.alta.id);
  const app = r.arrancar();
  await verTexto(/^Documentación · /);
  await verTexto('REGISTRO INCOMPLETO');
  // No tab bar: a rider not yet enabled has only the onboarding (and the deliveries entry).
  expect(screen.queryAllByRole('tab').filter((t) => /^(Inicio|Mis turnos|Turnos|Mi cuenta)/.test(t.props.accessibilityLabel ?? ''))).toHaveLength(0);
  expect(hay('Te falta 1 documento para poder enviar.')).toBe(true);
  expect(screen.getByRole('button', { name: 'Enviar para revisión' })).toBeDisabled();

  // The insurance papers, picked from the phone's files.
  telefono.documento('file:///cache/seguro.pdf', PDF, 'application/pdf');
  fireEvent.press(fila('seguro_vehiculo').getByRole('button', { name: 'Subir' }));
  await verTexto('Documento cargado.');
  const [subida] = r.backend.de('storage').filter((p) => p.operacion === 'subir');
  // The object's path starts with the rider's id and then the document type.
  expect([subida.nombre, subida.objeto?.startsWith(`${r.escenario.alta.id}/seguro_vehiculo/`)]).toEqual(['documentacion_repartidores', true]);
  expect(Buffer.compare(subida.bytes, Buffer.from(PDF))).toBe(0);
  // The registration must carry the very path that was uploaded, and the equality also proves that
  // it was sent exactly once.
  expect(r.backend.de('web', '/api/movil/subidas').map((p) => p.cuerpo)).toEqual([
    { clase: 'repartidor_documento', path: subida.objeto, args: { p_tipo: 'seguro_vehiculo' } },
  ]);

  // Read again, nothing is missing and the submission opens.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Enviar para revisión' })).toBeEnabled());
  expect(hay(/^Te falta/)).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Enviar para revisión' }));
  await waitFor(() => expect(r.llamadas('repartidor_enviar_revision')).toHaveLength(1));
  expect(r.llamadas('repartidor_enviar_revision')[0].usuario).toBe(r.escenario.alta.id);
  await verTexto('PENDIENTE DE REVISIÓN');
  expect(hay('Ya recibimos tu documentación. La estamos revisando y te avisamos por acá.')).toBe(true);
  expect(app.getPathname()).not.toBe('/acceso');
  // Counted again at the end, so a repeated submission or upload during the later screen updates
  // would fail here.
  expect([r.llamadas('repartidor_enviar_revision').length, r.backend.de('storage').filter((p) => p.operacion === 'subir').length]).toEqual([1, 1]);
});
