/*
 * Drives the onboarding screen through its document rows: what a row shows, uploading, opening a
 * stored file and sending the whole record for review. Each test answers the screen's reads
 * through mostrar, which renders and waits for the document list, then sets up the next backend
 * answer or picker result and presses a button. The outcome is checked twice, in the text on
 * screen and in the requests the test backend received. Answers for an action must be in place
 * before the press, because the press starts the request at once.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { cortar, rechazo } from '@tesquiloran/backend-de-prueba';
import type { FichaOnboarding } from '@tesquiloran/datos';
import { FICHA, hay, RIDER, RUTA_REGISTRO, usarEntornoAlta } from './entorno';

/**
 * Called at module level because it registers Jest hooks, which then cover every describe below.
 */
const e = usarEntornoAlta();
jest.mock('../../src/contexto', () => require('./falsos').contexto);
jest.mock('../../src/contadores', () => require('./falsos').contadores);
jest.mock('../../src/plataforma/estadoApp', () => require('./falsos').estadoApp);
jest.mock('../../src/plataforma/selectores', () => require('./falsos').selectores);
jest.mock('../../src/plataforma/enlaces', () => require('./falsos').enlaces);

import { Alta } from '../../src/alta';
import { enlaces, falsos, selectores as picker } from './falsos';

const BUCKET = 'documentacion_repartidores';
/**
 * The text is plain ASCII, so one character gives one byte and the upload can be compared byte for
 * byte later.
 */
const PDF = Uint8Array.from([...'%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\n%%EOF'].map((c) => c.charCodeAt(0)));
const { abrirEnlace } = enlaces;

/**
 * The record read answers with a list of rows, hence the array around a single record. Later
 * fields win, so campos overrides the defaults.
 */
const ficha = (campos: Partial<FichaOnboarding> = {}) => [{ ...FICHA, ...campos }];
/**
 * Several rows can offer the same button, such as Subir, so every query is scoped to one
 * document's row.
 */
const fila = (tipo: string) => within(screen.getByTestId(`documento-${tipo}`));
/**
 * 15:30 UTC is 12:30 in Argentina, three hours behind, which is the time the loaded line is
 * expected to show.
 */
const DOC = { vigente: true, subido_en: '2026-11-02T15:30:00Z' };

/**
 * The answers go in before the render because the screen reads as soon as it mounts. Waiting for
 * the documentation heading means the rows are there when a test starts pressing.
 */
async function mostrar(documentos: unknown[] = [], correcciones: unknown[] = [], campos: Partial<FichaOnboarding> = {}) {
  e.responder({ ficha: ficha(campos), documentos, correcciones });
  render(<Alta />);
  await waitFor(() => expect(hay(/^Documentación · /)).toBe(true));
}

describe('a document row', () => {
  // Two versions of dni_frente arrive, and only the one marked vigente may reach the row: version
  // 3 is shown and version 2 is left out. dni_dorso has version 1, so its link says v1 but its
  // loaded line carries no version suffix.
  it('shows the current version in its link and, above version 1, in its loaded line', async () => {
    await mostrar([
      { ...DOC, tipo: 'dni_frente', version: 3, storage_path: `${RIDER}/dni_frente/c.pdf` },
      { ...DOC, tipo: 'dni_frente', vigente: false, version: 2, storage_path: `${RIDER}/dni_frente/b.pdf` },
      { ...DOC, tipo: 'dni_dorso', version: 1, storage_path: `${RIDER}/dni_dorso/a.pdf` },
    ]);
    // getByText throws when nothing matches, so the two lookups are what verifies the links.
    expect([fila('dni_frente').getByText('Ver (v3)'), fila('dni_dorso').getByText('Ver (v1)')]).toHaveLength(2);
    expect(fila('dni_frente').getByText('Cargado el 2 nov, 12:30 hs · versión 3')).toBeTruthy();
    expect(fila('dni_dorso').getByText('Cargado el 2 nov, 12:30 hs')).toBeTruthy();
    expect(fila('dni_frente').getByLabelText('Cargado')).toBeTruthy();
    expect(fila('licencia_frente').getByLabelText('Falta cargar')).toBeTruthy();
    expect(fila('licencia_frente').getByRole('button', { name: 'Subir' })).toBeTruthy();
    expect(fila('licencia_frente').queryByText(/^Ver/)).toBeNull();
  });

  // The stored version is still current here, yet the open correction takes precedence: the row's
  // state changes from loaded to correct, and its button becomes a replacement.
  it('a document named by an open correction is to correct, not loaded, and offers a replacement', async () => {
    await mostrar(
      [{ ...DOC, tipo: 'dni_dorso', version: 1, storage_path: 'x' }],
      [{ id: 'c1', resuelta: false, documento: 'dni_dorso', campo: null, motivo: 'No se lee.' }],
    );
    expect(fila('dni_dorso').getByLabelText('Para corregir')).toBeTruthy();
    expect(fila('dni_dorso').queryByLabelText('Cargado')).toBeNull();
    expect(fila('dni_dorso').getByRole('button', { name: 'Reemplazar' })).toBeTruthy();
  });

  it('the profile photo takes the camera or the gallery, with its own help', async () => {
    await mostrar();
    expect(fila('foto_perfil').getByText(/^Tenés que verte la cara con claridad.*JPG o PNG, hasta 10 MB\.$/)).toBeTruthy();
    expect([fila('foto_perfil').getByRole('button', { name: 'Sacarme una foto' }), fila('foto_perfil').getByRole('button', { name: 'Elegir una guardada' })]).toHaveLength(2);
  });
});

describe('uploading a document', () => {
  // Covers the whole chain in order: pick, read the bytes, store, register, notify, reload.
  // Registration uses the path that storage received, so it can only follow the upload.
  it('stores the file under the rider, registers it on the web host, says so and reloads', async () => {
    await mostrar();
    picker.abrirDocumentos.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///c/dni.pdf', name: 'dni.pdf' }] } as never);
    picker.leerBytes.mockResolvedValue(PDF);
    // Counted before the press so that the reload shows up as exactly one more read, whatever the
    // first render needed.
    const lecturas = e.pedidos('repartidor_mi_onboarding').length;
    fireEvent.press(fila('dni_frente').getByRole('button', { name: 'Subir' }));
    await waitFor(() => expect(hay('Documento cargado.')).toBe(true));
    const subidas = e.backend.de('storage').filter((p) => p.operacion === 'subir');
    expect(subidas.map((s) => s.nombre)).toEqual([BUCKET]);
    // The path is rider, document type and a fresh 36-character identifier, 32 hexadecimal digits
    // plus four dashes. The picked name dni.pdf contributes no more than its extension.
    expect(subidas[0].objeto).toMatch(new RegExp(`^${RIDER}/dni_frente/[0-9a-f-]{36}\\.pdf$`));
    expect(Buffer.compare(subidas[0].bytes, Buffer.from(PDF))).toBe(0);
    // The registered path must be the very one just uploaded; a path built a second time would
    // carry a different identifier.
    expect(e.backend.de('web', RUTA_REGISTRO).map((p) => p.cuerpo)).toEqual([
      { clase: 'repartidor_documento', path: subidas[0].objeto, args: { p_tipo: 'dni_frente' } },
    ]);
    // The reload may finish after the notice appears, so it gets its own wait.
    await waitFor(() => expect(e.pedidos('repartidor_mi_onboarding').length).toBe(lecturas + 1));
    expect(falsos.recargar).toHaveBeenCalledTimes(1);
  });

  // The setups are functions because Jest builds this table while collecting the tests, before any
  // hook has run. The first and last cases both cut the connection, but at different steps: once
  // the bytes are stored, a lost registration is an urgent upload failure, while a cut during
  // storage reads as being offline.
  it.each<[string, () => void, string, string]>([
    ['a lost registration', () => e.backend.web('POST', RUTA_REGISTRO, cortar()), 'No se pudo subir', 'Urgente'],
    [
      'a file the web host refuses',
      () => e.backend.web('POST', RUTA_REGISTRO, { ok: false, codigo: 'ARCHIVO_RECHAZADO', mensaje: 'El archivo no es legible.' }),
      'No se pudo subir',
      'Urgente',
    ],
    ['storage cut off mid-upload', () => e.backend.storage(BUCKET, cortar()), 'Sin conexión', 'Importante'],
  ])('%s ends in the row notice, without a reload', async (_caso, preparar, titulo, etiqueta) => {
    await mostrar();
    // Runs after the screen has loaded, so the failure hits the upload and not the first reads.
    preparar();
    picker.abrirDocumentos.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///c/dni.pdf', name: 'dni.pdf' }] } as never);
    picker.leerBytes.mockResolvedValue(PDF);
    const lecturas = e.pedidos('repartidor_mi_onboarding').length;
    fireEvent.press(fila('dni_frente').getByRole('button', { name: 'Subir' }));
    await waitFor(() => expect(fila('dni_frente').queryByText(titulo) !== null).toBe(true));
    expect(fila('dni_frente').getByText(etiqueta)).toBeTruthy();
    // The button has to come back enabled, or the rider could not try again after the failure.
    expect(fila('dni_frente').getByRole('button', { name: 'Subir' })).toBeEnabled();
    // Nothing was registered as far as the app knows, so neither the record nor the counters are
    // read again.
    expect(e.pedidos('repartidor_mi_onboarding')).toHaveLength(lecturas);
    expect(falsos.recargar).not.toHaveBeenCalled();
  });

  // Zero bytes are picked. The check happens on the phone, so the request log must not grow at all
  // after the press: no upload, no registration, no reload.
  it('a refused file never leaves the phone', async () => {
    await mostrar();
    picker.abrirDocumentos.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///c/a.pdf', name: 'a.pdf' }] } as never);
    picker.leerBytes.mockResolvedValue(new Uint8Array(0));
    const antes = e.backend.peticiones.length;
    fireEvent.press(fila('dni_frente').getByRole('button', { name: 'Subir' }));
    await waitFor(() => expect(hay('El archivo está vacío.')).toBe(true));
    expect(e.backend.peticiones.slice(antes)).toEqual([]);
  });
});

describe('opening a stored document', () => {
  // The same path is used for the object in the bucket and for the row's storage_path, so that
  // signing finds the file.
  const ruta = `${RIDER}/dni_frente/f0e1d2c3-b4a5-4968-8776-655443322110.pdf`;

  // The label turns to Abriendo… within the press itself, and the second press lands on that busy
  // label. It must not ask for a second signature or open the link twice.
  it('asks one signed link for two presses and hands it to the system', async () => {
    e.backend.ponerObjeto(BUCKET, ruta, Buffer.from(PDF), 'application/pdf');
    await mostrar([{ ...DOC, tipo: 'dni_frente', version: 2, storage_path: ruta }]);
    fireEvent.press(fila('dni_frente').getByText('Ver (v2)'));
    expect(fila('dni_frente').getByText('Abriendo…')).toBeTruthy();
    fireEvent.press(fila('dni_frente').getByText('Abriendo…'));
    await waitFor(() => expect(abrirEnlace).toHaveBeenCalledTimes(1));
    const firmas = e.backend.de('storage').filter((p) => p.operacion === 'firmar');
    expect(firmas).toHaveLength(1);
    // The link is requested for 300 seconds, that is five minutes.
    expect(firmas[0].cuerpo).toEqual({ expiresIn: 300 });
    const enlace = new URL(String(abrirEnlace.mock.calls[0][0]));
    // The system opens the link outside the app, so it must be a full address on the backend's
    // origin, not a relative path.
    expect(enlace.origin).toBe(new URL(e.backend.url).origin);
    expect(enlace.pathname).toBe(`/storage/v1/object/sign/${BUCKET}/${ruta}`);
    expect(enlace.searchParams.get('token')).toBeTruthy();
    // Waits for the busy label to give way, which also shows that the row can be pressed again.
    await waitFor(() => expect(fila('dni_frente').queryByText('Ver (v2)') !== null).toBe(true));
  });

  // One case fails while signing and the other while opening, after a link was obtained. Both must
  // end in the same quiet row. The rejected mock does not leak into other tests, since
  // reiniciarFalsos resets it to resolve true.
  it.each<[string, () => void]>([
    ['no link', () => e.backend.storage(BUCKET, rechazo('X', 'y'))],
    ['a link the system cannot open', () => abrirEnlace.mockRejectedValue(new Error('nada'))],
  ])('%s leaves the row as it was, without a message', async (_caso, preparar) => {
    e.backend.ponerObjeto(BUCKET, ruta, Buffer.from(PDF), 'application/pdf');
    await mostrar([{ ...DOC, tipo: 'dni_frente', version: 1, storage_path: ruta }]);
    preparar();
    // The asynchronous act lets the promises started by the press settle before the row is
    // checked.
    await act(async () => {
      fireEvent.press(fila('dni_frente').getByText('Ver (v1)'));
    });
    await waitFor(() => expect(fila('dni_frente').queryByText('Ver (v1)') !== null).toBe(true));
    expect(hay(/No se pudo/)).toBe(false);
  });
});

describe('sending for review', () => {
  // The reasons have an order. The first case lacks the locality and also the two documents in
  // FICHA, yet only the data message appears; documents come next, and unsaved changes last. In
  // the allowed case the document list is empty and the button still works, because puede_enviar
  // from the record decides.
  it.each<[string, Partial<FichaOnboarding>, string | null, boolean]>([
    ['data missing and two documents', { puede_enviar: false, localidad: '' }, 'Guardá tus datos para poder enviar la solicitud.', false],
    ['two documents missing', { puede_enviar: false }, 'Te faltan 2 documentos para poder enviar.', false],
    ['one document missing', { puede_enviar: false, faltantes: ['dni_dorso'] }, 'Te falta 1 documento para poder enviar.', false],
    ['nothing missing, unsaved', { puede_enviar: false, faltantes: [] }, 'Guardá los cambios antes de enviar.', false],
    ['allowed', { puede_enviar: true, faltantes: [] }, null, true],
  ])('%s', async (_caso, campos, motivo, habilitado) => {
    await mostrar([], [], campos);
    if (motivo) expect(screen.getByText(motivo)).toBeTruthy();
    else expect(hay(/para poder enviar|antes de enviar/)).toBe(false);
    // Compared strictly with a boolean, so a button that leaves its disabled state undefined fails
    // too.
    expect(screen.getByRole('button', { name: 'Enviar para revisión' }).props.accessibilityState.disabled).toBe(!habilitado);
  });

  it('sends without arguments, says so and reloads', async () => {
    await mostrar([], [], { puede_enviar: true, faltantes: [] });
    e.backend.rpc('repartidor_enviar_revision', null);
    fireEvent.press(screen.getByRole('button', { name: 'Enviar para revisión' }));
    await waitFor(() => expect(hay('Enviamos tu documentación. Te avisamos cuando la revisemos.')).toBe(true));
    // A missing body and an empty object both count as sending no arguments.
    expect(e.pedidos('repartidor_enviar_revision').map((p) => p.cuerpo ?? {})).toEqual([{}]);
    expect(falsos.recargar).toHaveBeenCalledTimes(1);
  });

  // The backend's own message is just x, so the sentence on screen must be chosen by the refusal
  // code.
  it('shows a refusal in the onboarding words', async () => {
    await mostrar([], [], { puede_enviar: true, faltantes: [] });
    e.backend.rpc('repartidor_enviar_revision', rechazo('DATOS_INCOMPLETOS', 'x'));
    fireEvent.press(screen.getByRole('button', { name: 'Enviar para revisión' }));
    await waitFor(() => expect(hay('Faltan datos personales. Completalos antes de enviar.')).toBe(true));
    expect(falsos.recargar).not.toHaveBeenCalled();
  });

  // A cut connection leaves it unknown whether the request was applied, so the screen offers a
  // check instead of a resend. The check reads the record again and its estado settles the matter.
  it.each<[string, string, string]>([
    // Applied: the reload shows the file under review, without the working blocks.
    ['finds it under review', 'pendiente_revision', 'PENDIENTE DE REVISIÓN'],
    ['finds it still open', 'registro_incompleto', 'Todavía no figura'],
  ])('after a lost answer, a check that %s', async (_caso, estado, final) => {
    await mostrar([], [], { puede_enviar: true, faltantes: [] });
    e.backend.rpc('repartidor_enviar_revision', cortar());
    fireEvent.press(screen.getByRole('button', { name: 'Enviar para revisión' }));
    await waitFor(() => expect(hay('No sabemos si se aplicó')).toBe(true));
    // Sending stays blocked while the outcome is unknown, or a second request could follow one
    // that was already applied.
    expect(screen.getByRole('button', { name: 'Enviar para revisión' })).toBeDisabled();
    e.backend.rpc('repartidor_mi_onboarding', ficha({ estado, puede_enviar: true, faltantes: [] }));
    fireEvent.press(screen.getByRole('button', { name: 'Comprobar estado' }));
    await waitFor(() => expect(hay(final)).toBe(true));
    // Still one request after the check, which proves that checking reads the record and does not
    // send again.
    expect(e.pedidos('repartidor_enviar_revision')).toHaveLength(1);
    // The counters are refreshed only when the record turns out to be under review; in the other
    // case nothing has changed.
    expect(falsos.recargar).toHaveBeenCalledTimes(estado === 'pendiente_revision' ? 1 : 0);
    expect(hay('Enviar para revisión')).toBe(estado !== 'pendiente_revision');
  });
});
