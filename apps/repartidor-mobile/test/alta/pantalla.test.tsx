import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { cortar, rechazo } from '@tesquiloran/backend-de-prueba';
import type { FichaOnboarding } from '@tesquiloran/datos';
import { FICHA, hay, usarEntornoAlta } from './entorno';

const e = usarEntornoAlta();
jest.mock('../../src/contexto', () => require('./falsos').contexto);
jest.mock('../../src/contadores', () => require('./falsos').contadores);
jest.mock('../../src/plataforma/estadoApp', () => require('./falsos').estadoApp);
jest.mock('../../src/plataforma/selectores', () => require('./falsos').selectores);
jest.mock('../../src/plataforma/enlaces', () => require('./falsos').enlaces);

import { Alta } from '../../src/alta';
import { falsos } from './falsos';

const ficha = (campos: Partial<FichaOnboarding>) => [{ ...FICHA, ...campos }];
/**
 * Returns the step labels in screen order, state included, for example "2. Datos, en curso", so a
 * single comparison covers order, wording and progress.
 */
const pasos = () => screen.getAllByLabelText(/^\d\. /).map((n) => n.props.accessibilityLabel as string);
/**
 * Needs both the data block and the send button, the two ends of the part a rider can work on.
 */
const abierta = () => screen.queryByText('Tus datos') !== null && screen.queryByText('Enviar para revisión') !== null;

/**
 * Waits for the loading text to go rather than for any content, so it serves the failing reads as
 * well as the good ones.
 */
async function mostrar() {
  render(<Alta />);
  await waitFor(() => expect(hay('Cargando…')).toBe(false));
}

describe('where the onboarding stands', () => {
  // Columns: record changes, badge, sentence or null, steps, and whether the working blocks show.
  // Closed states put the review step in progress and mark the earlier ones done, even for the
  // refused record, which keeps the two missing documents of FICHA. In open states the first
  // unfinished step is the current one and later steps carry no state: without a locality, step 2
  // is in progress and the vehicle is unmarked although it is filled in.
  it.each<[string, Partial<FichaOnboarding>, string, string | null, string[], boolean]>([
    [
      'under review',
      { estado: 'pendiente_revision', enviado_en: '2026-12-01T13:00:00Z', faltantes: [] },
      'PENDIENTE DE REVISIÓN',
      'Ya recibimos tu documentación. La estamos revisando y te avisamos por acá.',
      ['1. Cuenta, hecho', '2. Datos, hecho', '3. Vehículo, hecho', '4. Documentación, hecho', '5. Revisión, en curso'],
      false,
    ],
    [
      'refused',
      { estado: 'rechazado' },
      'RECHAZADO',
      'Tu solicitud fue rechazada. Si creés que hay un error, escribinos.',
      ['1. Cuenta, hecho', '2. Datos, hecho', '3. Vehículo, hecho', '4. Documentación, hecho', '5. Revisión, en curso'],
      false,
    ],
    [
      'suspended',
      { estado: 'suspendido' },
      'SUSPENDIDO',
      'Tu cuenta está suspendida. Escribinos para regularizarla.',
      ['1. Cuenta, hecho', '2. Datos, hecho', '3. Vehículo, hecho', '4. Documentación, hecho', '5. Revisión, en curso'],
      false,
    ],
    [
      'incomplete with nothing missing and no locality',
      { faltantes: [], localidad: null },
      'REGISTRO INCOMPLETO',
      'Completá tus datos y subí tu documentación. Cuando esté todo, mandalo a revisión.',
      ['1. Cuenta, hecho', '2. Datos, en curso', '3. Vehículo', '4. Documentación', '5. Revisión'],
      true,
    ],
    [
      'asked to correct, two documents missing',
      { estado: 'correccion_requerida' },
      'CORRECCIÓN REQUERIDA',
      'Revisamos tu solicitud y necesitamos que corrijas algunas cosas.',
      ['1. Cuenta, hecho', '2. Datos, hecho', '3. Vehículo, hecho', '4. Documentación, en curso', '5. Revisión'],
      true,
    ],
    [
      'already enabled while still shown',
      { estado: 'habilitado', faltantes: [] },
      'HABILITADO',
      null,
      ['1. Cuenta, hecho', '2. Datos, hecho', '3. Vehículo, hecho', '4. Documentación, en curso', '5. Revisión'],
      true,
    ],
  ])('%s', async (_caso, campos, etiqueta, texto, esperados, conBloques) => {
    e.responder({ ficha: ficha(campos) });
    await mostrar();
    expect(screen.getByText(etiqueta)).toBeTruthy();
    if (texto) expect(screen.getByText(texto)).toBeTruthy();
    expect(pasos()).toEqual(esperados);
    expect(abierta()).toBe(conBloques);
    // Only the case under review sets a sending time; for the others the line must be absent, not
    // empty.
    expect(screen.queryByText(/^Enviado el /) !== null).toBe(campos.estado === 'pendiente_revision');
  });

  // 13:05 UTC is 10:05 in Argentina, three hours behind.
  it('shows when the file went out, in Argentine time, and the reviewers remarks', async () => {
    e.responder({ ficha: ficha({ estado: 'pendiente_revision', enviado_en: '2026-12-01T13:05:00Z', observaciones: 'Falta la firma.' }) });
    await mostrar();
    expect(screen.getByText('Enviado el 1 dic, 10:05 hs')).toBeTruthy();
    expect(screen.getByText('Falta la firma.')).toBeTruthy();
  });

  it('reads the three at once, allowing the cache the first time', async () => {
    e.responder();
    await mostrar();
    // The names are sorted because simultaneous requests can arrive in any order. The exact list
    // also shows that none of the three is read twice.
    expect(e.datos().map((p) => p.nombre).sort()).toEqual(['repartidor_mi_onboarding', 'repartidor_mis_correcciones', 'repartidor_mis_documentos']);
  });
});

describe('reads that fail', () => {
  // The two lists are secondary: when one or both are refused, the record still opens the screen
  // and the notice names just what is absent.
  it.each<[string, { documentos?: unknown; correcciones?: unknown }, string]>([
    ['the corrections', { correcciones: rechazo('SIN_PERMISO', 'x') }, 'No llegaron las correcciones. Lo demás se muestra igual.'],
    ['the documents', { documentos: rechazo('SIN_PERMISO', 'x') }, 'No llegaron tus documentos. Lo demás se muestra igual.'],
    [
      'both lists',
      { documentos: rechazo('SIN_PERMISO', 'x'), correcciones: rechazo('SIN_PERMISO', 'x') },
      'No llegaron tus documentos ni las correcciones. Lo demás se muestra igual.',
    ],
  ])('%s: the rest shows, with a notice that reads again', async (_caso, lecturas, detalle) => {
    e.responder(lecturas as never);
    await mostrar();
    expect(screen.getByText('No pudimos leer todo')).toBeTruthy();
    expect(screen.getByText(detalle)).toBeTruthy();
    expect(abierta()).toBe(true);
    // Every required document shows as still to upload when the list did not arrive.
    if ('documentos' in lecturas) expect(screen.queryAllByLabelText('Cargado')).toEqual([]);
    // Good answers replace the refusals before the press, so the notice can only go away if the
    // retry really reads again.
    e.responder();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(hay('No pudimos leer todo')).toBe(false));
  });

  // Without a record there is nothing to build the screen on, so both a refusal and an empty
  // answer replace it entirely. The empty list is a successful reply with no row, and needs its
  // own message.
  it.each<[string, unknown, string]>([
    ['a refused record read', rechazo('REPARTIDOR_INEXISTENTE', 'x'), 'No encontramos tu registro de repartidor. Escribinos por soporte.'],
    ['no record at all', [], 'No pudimos leer el estado de tu cuenta. Volvé a entrar en unos minutos.'],
  ])('%s takes the whole screen, with a retry', async (_caso, respuesta, texto) => {
    e.responder({ ficha: respuesta as never });
    await mostrar();
    expect(screen.getByText('No se pudo mostrar')).toBeTruthy();
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.queryByText('Tus datos')).toBeNull();
    e.responder();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(hay('Tus datos')).toBe(true));
  });

  // A cut connection is told apart from a refusal: it leads to the offline view, not to the
  // general error.
  it('a lost connection on the record shows the no-network view', async () => {
    e.responder({ ficha: cortar() });
    await mostrar();
    expect(screen.getByText('SIN CONEXIÓN')).toBeTruthy();
  });
});

describe('corrections', () => {
  // Three of the four count, since b is resolved. The title is the document's name when it is
  // known, as in a. An unknown document such as carnet_club gives way to the field, Teléfono, and
  // when both are empty, as in c, the title is Tus datos.
  it('lists the unresolved ones with a title that is never blank', async () => {
    e.responder({
      correcciones: [
        { id: 'a', resuelta: false, documento: 'dni_frente', campo: null, motivo: 'Se ve borroso.' },
        { id: 'b', resuelta: true, documento: 'dni_dorso', campo: null, motivo: 'Resuelta antes.' },
        { id: 'c', resuelta: false, documento: '', campo: '', motivo: 'Revisá tus datos.' },
        { id: 'd', resuelta: false, documento: 'carnet_club', campo: 'Teléfono', motivo: 'No contesta.' },
      ],
    });
    await mostrar();
    expect(screen.getByText('Hay 3 cosas para corregir')).toBeTruthy();
    // Uses getAllByText because a title can repeat words found elsewhere on the screen, such as
    // the heading of the Tus datos block.
    expect(['DNI — frente', 'Tus datos', 'Teléfono'].map((t) => screen.getAllByText(t).length > 0)).toEqual([true, true, true]);
    expect(screen.getByText('Se ve borroso.')).toBeTruthy();
    expect(screen.queryByText('Resuelta antes.')).toBeNull();
  });

  // One open correction takes the singular wording. With only resolved ones the card is left out,
  // rather than shown with a count of zero.
  it.each([
    ['one open correction', [{ id: 'a', resuelta: false, documento: null, campo: null, motivo: 'Falta algo.' }], 'Hay 1 cosa para corregir'],
    ['only resolved ones', [{ id: 'a', resuelta: true, documento: null, campo: null, motivo: 'Ya está.' }], null],
  ])('the card with %s', async (_caso, correcciones, titulo) => {
    e.responder({ correcciones });
    await mostrar();
    if (titulo) expect(screen.getByText(titulo)).toBeTruthy();
    else expect(screen.queryByText(/para corregir$/)).toBeNull();
  });

  // A refused record hides the working blocks, but the corrections do not depend on them and must
  // remain readable.
  it('still shows them once the file is closed', async () => {
    e.responder({ ficha: ficha({ estado: 'rechazado' }), correcciones: [{ id: 'a', resuelta: false, documento: 'dni_dorso', campo: null, motivo: 'Vencido.' }] });
    await mostrar();
    expect(screen.getByText('Hay 1 cosa para corregir')).toBeTruthy();
    expect(screen.getByText('Vencido.')).toBeTruthy();
  });
});

describe('reloads', () => {
  it('reads again, past the cache, once per return to the foreground, and stops listening when it goes away', async () => {
    e.responder();
    render(<Alta />);
    await waitFor(() => expect(hay('Tus datos')).toBe(true));
    expect(e.pedidos('repartidor_mi_onboarding')).toHaveLength(1);
    // The new state makes the second read visible on screen, where an identical answer would not.
    e.responder({ ficha: ficha({ estado: 'correccion_requerida' }) });
    // A full trip to the background and back must add one read, from 1 to 2. Both changes run
    // inside act because the listener may update the screen.
    act(() => falsos.app.poner('background'));
    act(() => falsos.app.poner('active'));
    await waitFor(() => expect(hay('CORRECCIÓN REQUERIDA')).toBe(true));
    expect(e.pedidos('repartidor_mi_onboarding')).toHaveLength(2);
    expect(falsos.recargar).not.toHaveBeenCalled();
    screen.unmount();
    // A listener left behind would keep reacting for a screen that no longer exists.
    expect(falsos.app.oyentes()).toBe(0);
  });
});

describe('a record without a vehicle', () => {
  // The required documents depend on the vehicle, so none is listed without one.
  it('lists no documents and asks for the vehicle first; picking one lists its documents', async () => {
    e.responder({ ficha: ficha({ vehiculo: null }) });
    await mostrar();
    expect(screen.getByText('Elegí tu vehículo en Tus datos y te mostramos qué documentación te pedimos.')).toBeTruthy();
    expect(screen.queryByTestId('documento-foto_perfil')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Bicicleta' }));
    // Checked straight after the press, with no wait and no new answer: the list follows the
    // vehicle picked on screen, before it is saved.
    expect(screen.getByText('Documentación · Bicicleta')).toBeTruthy();
    expect(['foto_perfil', 'dni_frente', 'dni_dorso'].map((t) => screen.queryByTestId(`documento-${t}`) !== null)).toEqual([true, true, true]);
    expect(within(screen.getByTestId('documento-dni_frente')).getByRole('button', { name: 'Subir' })).toBeTruthy();
  });
});
