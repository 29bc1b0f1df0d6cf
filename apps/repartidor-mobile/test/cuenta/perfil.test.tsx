// The profile body over the test backend: the photo with its review and upload, the data
// card, and the password change through the auth service.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { cortar, errorAuth, rechazo } from '@tesquiloran/backend-de-prueba';
import { type DocumentoRepartidor, type PerfilCompleto } from '@tesquiloran/datos';
import { RIDER, usarEntornoCuenta } from './entorno';
import { BUCKET, RUTA_REGISTRO, usarSubidas } from './subidas';

const e = usarEntornoCuenta();
jest.mock('../../src/contexto', () => ({ useRepos: () => mockEntorno().repos }));
const mockEntorno = () => e;
// The factory loads the fakes with require because Jest runs it before the imports are bound. It
// gets the same module that is imported below as picker, so the answers a test sets there are the
// ones the component receives.
jest.mock('../../src/plataforma/selectores', () => require('../alta/falsos').selectores);
jest.mock('../../src/plataforma/enlaces', () => require('../alta/falsos').enlaces);

import { Datos, FotoPerfil, MiPerfil } from '../../src/cuenta/MiPerfil';
import { selectores as picker } from '../alta/falsos';

usarSubidas(e);
/**
 * The same bytes serve as the stored photo that gets a signed link and as the file the picker
 * hands over for upload.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 1, 2, 3, 4]);

const PERFIL: PerfilCompleto = {
  nombre: 'Lucía Gómez',
  codigo: 'R-0042',
  email: 'lucia@ejemplo.com',
  telefono: '2235550000',
  localidad: 'Mar del Plata',
  vehiculo: 'moto',
  estado: 'habilitado',
  habilitado_en: '2026-02-03T12:05:00Z',
};
/**
 * The query throws when a text appears more than once, so this helper suits only texts that show
 * at most one time on the screen.
 */
const hay = (t: string | RegExp) => screen.queryByText(t) !== null;
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });

/**
 * A photo with neither verdict, which the card treats as under review; a test adds an approval or
 * a rejection through the fields, which are spread last. The three constants below are uploaded in
 * the order approved, rejected, under review, and the table of cases moves an upload date when it
 * needs another order.
 */
const foto = (campos: Partial<DocumentoRepartidor>): DocumentoRepartidor => ({
  tipo: 'foto_perfil',
  vigente: true,
  storage_path: `${RIDER}/foto_perfil/x.png`,
  subido_en: '2026-03-01T10:00:00Z',
  aprobado_en: null,
  rechazado_en: null,
  ...campos,
});
const APROBADA = foto({ subido_en: '2026-03-01T10:00:00Z', aprobado_en: '2026-03-02T10:00:00Z', storage_path: `${RIDER}/foto_perfil/a.png` });
const REVISION = foto({ subido_en: '2026-03-05T10:00:00Z', storage_path: `${RIDER}/foto_perfil/r.png` });
const RECHAZADA = foto({ subido_en: '2026-03-03T10:00:00Z', rechazado_en: '2026-03-04T10:00:00Z', rechazo_motivo: 'Se ve borrosa.' });

const SIN_APROBADA = 'Todavía no tenés una foto aprobada. Los locales te ven con un avatar neutro hasta que subas una y la revisemos.';
/**
 * The lines to look for on the card. Filtering this list by what is visible gives the lines
 * present and proves the others absent. The result follows this order, so the expected lists must
 * too, and the tests below refer to some lines by index.
 */
const LINEAS = [
  SIN_APROBADA,
  'Aprobada. Es la que ven los locales.',
  'Mandaste una nueva y la estamos revisando. Mientras tanto sigue viéndose la de arriba.',
  'La estamos revisando. Te avisamos cuando quede aprobada.',
  'Se ve borrosa.',
  'Te pedimos otra foto.',
];

describe('the photo card', () => {
  // The cases fix the order of precedence. An approved photo is announced whether the rejected one
  // is older or newer, and the rejection still shows its reason. Without an approved photo, one
  // under review hides a rejection even when it was uploaded earlier. A photo with both verdicts
  // counts as rejected, so it is not announced as approved.
  it.each<[string, DocumentoRepartidor[], string[]]>([
    ['no photo', [], [SIN_APROBADA]],
    ['only one under review', [REVISION], [SIN_APROBADA, 'La estamos revisando. Te avisamos cuando quede aprobada.']],
    ['approved and a newer one under review', [APROBADA, REVISION], [LINEAS[1], LINEAS[2]]],
    ['approved and an older rejected one', [RECHAZADA, { ...APROBADA, subido_en: '2026-03-09T10:00:00Z' }], [LINEAS[1], 'Se ve borrosa.']],
    ['approved and a newer rejected one', [APROBADA, RECHAZADA], [LINEAS[1], 'Se ve borrosa.']],
    ['rejected and a newer one under review', [RECHAZADA, REVISION], [SIN_APROBADA, LINEAS[3]]],
    ['rejected and an older one under review', [{ ...REVISION, subido_en: '2026-02-01T10:00:00Z' }, RECHAZADA], [SIN_APROBADA, LINEAS[3]]],
    ['rejected without a reason', [{ ...RECHAZADA, rechazo_motivo: null }], [SIN_APROBADA, 'Te pedimos otra foto.']],
    ['a verdict both ways counts as rejected', [{ ...APROBADA, rechazado_en: '2026-03-03T00:00:00Z', rechazo_motivo: null }], [SIN_APROBADA, 'Te pedimos otra foto.']],
  ])('%s', async (_caso, documentos, lineas) => {
    render(<FotoPerfil documentos={documentos} recargar={jest.fn()} />);
    // Lets the promises started by the render settle inside act, such as the request for a signed
    // link, before the lines are read.
    await act(async () => {});
    expect(LINEAS.filter(hay)).toEqual(lineas);
  });

  it('shows the approved photo through a signed link of 300 s, and the empty square when there is none', async () => {
    e.backend.ponerObjeto(BUCKET, APROBADA.storage_path, Buffer.from(PNG), 'image/png');
    // The newer photo is still under review, so the link must be asked for the approved one: one
    // signing request, for that path alone.
    render(<FotoPerfil documentos={[APROBADA, REVISION]} recargar={jest.fn()} />);
    // Checked straight after the render, before the link can arrive: the empty square also fills
    // the wait.
    expect(screen.getByTestId('foto-vacia')).toBeTruthy();
    const imagen = await screen.findByLabelText('Tu foto de perfil aprobada');
    const enlace = new URL((imagen.props.source as { uri: string }).uri);
    expect(enlace.pathname).toBe(`/storage/v1/object/sign/${BUCKET}/${APROBADA.storage_path}`);
    expect(e.backend.de('storage').filter((p) => p.operacion === 'firmar').map((p) => p.cuerpo)).toEqual([{ expiresIn: 300 }]);
  });

  // The older photo's link is held back while a newer approval takes its place. When it finally
  // arrives it must not overwrite the newer image.
  it('a link that arrives after a newer approval is dropped', async () => {
    const NUEVA = { ...APROBADA, subido_en: '2026-03-08T10:00:00Z', storage_path: `${RIDER}/foto_perfil/n.png` };
    for (const d of [APROBADA, NUEVA]) e.backend.ponerObjeto(BUCKET, d.storage_path, Buffer.from(PNG), 'image/png');
    let soltar!: () => void;
    // A promise runs its executor at once, so soltar is set before anyone can call it; the
    // exclamation mark in its declaration tells TypeScript as much.
    const retenida = new Promise<void>((r) => {
      soltar = r;
    });
    // Only the older path waits on the held promise. For any other object the handler returns
    // undefined, and the test backend answers as usual.
    e.backend.storage(BUCKET, (p) => (p.objeto === APROBADA.storage_path ? retenida.then(() => undefined) : undefined));
    const ruta = () => new URL((screen.getByLabelText('Tu foto de perfil aprobada').props.source as { uri: string }).uri).pathname;
    const vista = render(<FotoPerfil documentos={[APROBADA]} recargar={jest.fn()} />);
    // The first request must already be out before the new documents are drawn; otherwise there
    // would be no late answer to drop.
    await waitFor(() => expect(e.backend.de('storage')).toHaveLength(1));
    vista.rerender(<FotoPerfil documentos={[APROBADA, NUEVA]} recargar={jest.fn()} />);
    await screen.findByLabelText('Tu foto de perfil aprobada');
    expect(e.backend.de('storage')).toHaveLength(2);
    // The held link for the older path now arrives.
    soltar();
    // Gives the released link real time to reach the component. Without the pause the next check
    // could pass simply because the late answer had not landed yet.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(ruta()).toBe(`/storage/v1/object/sign/${BUCKET}/${NUEVA.storage_path}`);
  });

  it('a failed link leaves the empty square and the approval line', async () => {
    e.backend.storage(BUCKET, rechazo('X', 'y'));
    render(<FotoPerfil documentos={[APROBADA]} recargar={jest.fn()} />);
    await waitFor(() => expect(e.backend.de('storage')).toHaveLength(1));
    // The request has been recorded by now, but its refusal may still be on its way to the
    // component; this lets it settle before the card is checked.
    await act(async () => {});
    expect(screen.getByTestId('foto-vacia')).toBeTruthy();
    expect(hay(LINEAS[1])).toBe(true);
  });

  // Follows a photo through its three steps: upload, registration, reload. The stored name is a
  // generated identifier of 36 characters under the rider's folder, and nothing but the extension
  // matches the picked name yo.png. The registration must carry exactly the path that was
  // uploaded, or the record would point to another object.
  it('a new photo from the gallery is stored under the rider, registered as the photo, and the account reloads', async () => {
    picker.abrirGaleria.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///g/yo.png', fileName: 'yo.png' }] } as never);
    picker.leerBytes.mockResolvedValue(PNG);
    const recargar = jest.fn();
    render(<FotoPerfil documentos={[]} recargar={recargar} />);
    fireEvent.press(boton('Elegir una guardada'));
    await waitFor(() => expect(hay('Foto enviada. La revisamos y te avisamos; mientras tanto sigue viéndose la anterior.')).toBe(true));
    const [subida] = e.backend.de('storage').filter((p) => p.operacion === 'subir');
    expect([subida.nombre, subida.objeto]).toEqual([BUCKET, expect.stringMatching(new RegExp(`^${RIDER}/foto_perfil/[0-9a-f-]{36}\\.png$`))]);
    expect(e.backend.de('web', RUTA_REGISTRO).map((p) => p.cuerpo)).toEqual([{ clase: 'repartidor_foto', path: subida.objeto }]);
    expect(recargar).toHaveBeenCalledTimes(1);
  });

  // The refusal comes inside the answer's body as ok: false with a code. The code picks the
  // sentence, and the message 'x' is not what the rider reads. As nothing was registered, the
  // account is not reloaded.
  it.each<[string, string]>([
    ['CUENTA_INACTIVA', 'Tu cuenta no está activa, así que no podés cambiar la foto.'],
    ['MIME_INVALIDO', 'La foto de perfil tiene que ser una imagen.'],
  ])('a photo the web host refuses with %s says why, without a reload', async (codigo, texto) => {
    e.backend.web('POST', RUTA_REGISTRO, { ok: false, codigo, mensaje: 'x' });
    // The camera asks for permission before it opens, a step the gallery test does not set up.
    picker.pedirPermisoCamara.mockResolvedValue({ granted: true, canAskAgain: true } as never);
    picker.abrirCamara.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///c/yo.png', fileName: 'yo.png' }] } as never);
    picker.leerBytes.mockResolvedValue(PNG);
    const recargar = jest.fn();
    render(<FotoPerfil documentos={[]} recargar={recargar} />);
    fireEvent.press(boton('Sacarme una foto'));
    await waitFor(() => expect(hay(texto)).toBe(true));
    expect(hay('No se pudo subir')).toBe(true);
    expect(recargar).not.toHaveBeenCalled();
  });
});

describe('the data card', () => {
  // Collects the non-empty texts inside one item in screen order: label, value, hint. Looking
  // within the item ties a value to its own label, which a search of the whole screen could not
  // do.
  const valor = (label: string) => within(screen.getByTestId(`dato-${label}`)).queryAllByText(/.+/).map((n) => n.props.children);

  it('shows each item with its lock and hint, and the enablement since when', () => {
    render(<Datos perfil={PERFIL} />);
    expect(valor('Nombre')).toEqual(['Nombre', 'Lucía Gómez', 'Es el que verificamos con tu DNI. No se cambia.']);
    expect(valor('Vehículo')).toEqual(['Vehículo', 'Moto', 'Decide qué turnos ves. Se cambia pidiéndolo.']);
    expect(screen.getAllByLabelText('No se cambia')).toHaveLength(3);
    // The profile holds 12:05 UTC, and the card shows it in Argentine time, three hours earlier,
    // as 09:05.
    expect([hay('Habilitado'), hay('Desde el 3 feb, 09:05 hs')]).toEqual([true, true]);
  });

  it('a missing value reads "—", a state outside the table its own text, and no date no line', () => {
    render(<Datos perfil={{ ...PERFIL, nombre: null, codigo: ' ', email: null, telefono: null, localidad: null, estado: 'en_pausa', habilitado_en: null }} />);
    // Five dashes: four nulls and the code, which is a single blank and counts as missing. The
    // vehicle keeps its value and adds none.
    expect(screen.getAllByText('—')).toHaveLength(5);
    expect(screen.getByText('en_pausa')).toHaveStyle({ color: '#9CB8AC' });
    expect(hay(/^Desde el/)).toBe(false);
  });
});

describe('changing the password', () => {
  // Looks both fields up on every call, so the values read after a press are the current ones.
  const campos = () => [screen.getByLabelText('Contraseña nueva'), screen.getByLabelText('Repetila')];
  // The second text defaults to the first, so a test passes two arguments only when the fields
  // should differ.
  const tipear = (nueva: string, otra = nueva) => {
    const [a, b] = campos();
    fireEvent.changeText(a, nueva);
    fireEvent.changeText(b, otra);
  };
  // Keeps only the PUT requests to the user route, the ones that change the account; a plain read
  // of the user goes to the same route with GET.
  const auth = () => e.backend.de('auth', 'user').filter((p) => p.metodo === 'PUT');

  // Any text in both fields is enough to enable the button, even two that differ. Length and
  // equality are judged on the press, which is where the next cases start.
  it('is enabled only with both fields typed', () => {
    render(<MiPerfil perfil={PERFIL} solicitud={null} documentos={[]} misDocumentos={[]} email="lucia@ejemplo.com" recargar={jest.fn()} />);
    expect(boton('Guardar la contraseña')).toBeDisabled();
    fireEvent.changeText(campos()[0], 'una clave larga 9');
    expect(boton('Guardar la contraseña')).toBeDisabled();
    fireEvent.changeText(campos()[1], 'x');
    expect(boton('Guardar la contraseña')).toBeEnabled();
  });

  // The fourth column sets the server's refusal. Where it is null the app refuses by itself before
  // sending: abcdefgh1 has nine characters and the least is ten. Where it is set, the text is
  // chosen by the server's error code, and its English message is not shown.
  it.each<[string, string, string, (() => void) | null, string]>([
    ['nine characters', 'abcdefgh1', 'abcdefgh1', null, 'La contraseña tiene que tener al menos 10 caracteres.'],
    ['two texts that differ', 'Marea-alta-2026', 'Marea-alta-2027', null, 'Las dos contraseñas no coinciden.'],
    [
      'the current password',
      'Marea-alta-2026',
      'Marea-alta-2026',
      () => e.backend.auth('user', errorAuth(422, 'same_password', 'New password should be different from the old password.')),
      'La contraseña nueva tiene que ser distinta de la actual.',
    ],
    [
      'one the server finds weak',
      'Marea-alta-2026',
      'Marea-alta-2026',
      () => e.backend.auth('user', errorAuth(422, 'weak_password', 'Password should be at least 12 characters.')),
      'La contraseña tiene que tener al menos 10 caracteres.',
    ],
  ])('refuses %s and keeps what was typed', async (_caso, nueva, otra, preparar, texto) => {
    preparar?.();
    render(<MiPerfil perfil={PERFIL} solicitud={null} documentos={[]} misDocumentos={[]} email="lucia@ejemplo.com" recargar={jest.fn()} />);
    tipear(nueva, otra);
    fireEvent.press(boton('Guardar la contraseña'));
    await waitFor(() => expect(hay(texto)).toBe(true));
    expect([hay('Revisá'), hay('No se pudo')]).toEqual([true, true]);
    // One request when the server had to decide, none when the form stopped it.
    expect(auth()).toHaveLength(preparar ? 1 : 0);
    expect(campos().map((c) => c.props.value)).toEqual([nueva, otra]);
  });

  it('a change empties both fields, says so and reloads nothing', async () => {
    const recargar = jest.fn();
    render(<MiPerfil perfil={PERFIL} solicitud={null} documentos={[]} misDocumentos={[]} email="lucia@ejemplo.com" recargar={recargar} />);
    tipear('Marea-alta-2026');
    fireEvent.press(boton('Guardar la contraseña'));
    await waitFor(() => expect(hay('Contraseña cambiada.')).toBe(true));
    expect(auth().map((p) => p.cuerpo)).toEqual([expect.objectContaining({ password: 'Marea-alta-2026' })]);
    expect(campos().map((c) => c.props.value)).toEqual(['', '']);
    // The button is off again because the emptied fields no longer meet its condition, so a second
    // press cannot repeat the change.
    expect(boton('Guardar la contraseña')).toBeDisabled();
    expect(recargar).not.toHaveBeenCalled();
  });

  it('a lost answer warns, holds the button, and "Entendido" returns to ready with the texts kept', async () => {
    // The auth client itself logs the request whose connection was cut.
    const errores = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    e.backend.auth('user', cortar());
    render(<MiPerfil perfil={PERFIL} solicitud={null} documentos={[]} misDocumentos={[]} email="lucia@ejemplo.com" recargar={jest.fn()} />);
    tipear('Marea-alta-2026');
    fireEvent.press(boton('Guardar la contraseña'));
    await waitFor(() => expect(hay('No sabemos si se cambió')).toBe(true));
    // Unlike a cash payment, a password offers no state check. The rider can only acknowledge the
    // doubt, and that alone frees the button.
    expect(hay('Comprobar estado')).toBe(false);
    expect(boton('Guardar la contraseña')).toBeDisabled();
    fireEvent.press(boton('Entendido'));
    expect(hay('No sabemos si se cambió')).toBe(false);
    expect(boton('Guardar la contraseña')).toBeEnabled();
    expect(campos().map((c) => c.props.value)).toEqual(['Marea-alta-2026', 'Marea-alta-2026']);
    // The console was silenced above, so this makes sure that the cut connection is all it hid. A
    // set is used because the client may log the same failure more than once.
    expect(new Set(errores.mock.calls.map(([error]) => (error as Error).message))).toEqual(new Set(['fetch failed']));
    errores.mockRestore();
  });
});
