/*
 * Drives the permission prompt through fakes of the engine, the app state, the battery module and
 * the data context, and reads the result from the screen. A test sets what the fake phone will
 * answer, mounts the prompt, lets its first check settle, then presses a button or reports an app
 * state and compares the texts or the recorded phone calls. The fakes are shared by the whole
 * file, so the setup before each test puts them back to a phone with its permissions granted, no
 * battery module and the app in front.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { EstadoAppFalso } from '../../test/estadoAppFalso';
import type { SeguimientoFalso } from '../../test/seguimientoFalso';
import { CONCEDIDO, NEGADO } from '../../test/ubicacionFalsa';
import type { ModuloBateria } from '../plataforma/bateria';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// require its fake itself.
jest.mock('./seguimiento', () => require('../../test/seguimientoFalso').crearSeguimientoFalso());
jest.mock('../plataforma/estadoApp', () => ({ estadoApp: require('../../test/estadoAppFalso').crearEstadoAppFalso() }));
jest.mock('../plataforma/bateria', () => ({ moduloBateria: jest.fn(() => null) }));
jest.mock('../contexto', () => ({ useDatosOpcional: () => mockDatos.valor }));

import { AvisoPermisosUbicacion, ERROR_AJUSTES, ERROR_COMPROBAR } from './AvisoPermisosUbicacion';

/**
 * The mock registry hands out the same object the component imports, so changing it here changes
 * what the component sees.
 */
const motor = jest.requireMock('./seguimiento') as SeguimientoFalso;
const telefono = motor.plataforma;
const app = (jest.requireMock('../plataforma/estadoApp') as { estadoApp: EstadoAppFalso }).estadoApp;
const { moduloBateria } = jest.requireMock('../plataforma/bateria') as { moduloBateria: jest.Mock };

/**
 * The factory above reads this when the hook is called, not when the mock is set up, so the late
 * initialisation is harmless. The "mock" prefix is what lets Jest accept an outer variable inside
 * a factory.
 */
const mockDatos: { valor: unknown } = { valor: undefined };
const RIDER = { persona: { id: 'r1', rol: 'repartidor' }, repos: {} };

/**
 * Text is matched as one whole string, and JSX joins its wrapped source lines with a single space,
 * so this must equal the joined sentence exactly.
 */
const PASO_3 =
  '3. Android está optimizando la batería de la app. Podés permitir su uso sin optimización para reducir interrupciones durante el turno con la pantalla apagada. Puede aumentar el consumo de batería; vos decidís si lo permitís.';
const PIE_PREPARADA =
  'Los permisos de ubicación están habilitados. Revisamos nuevamente el ahorro de batería cuando volvés a la app; permitirlo no garantiza que Android nunca interrumpa el servicio.';
const PIE_FALTA =
  'Podés seguir usando la app, pero sin estos permisos no podemos mantener tu ubicación durante el turno. Lo comprobamos cada vez que ingresás.';

/** Every text on screen, in order. */
const textos = () =>
  screen
    .UNSAFE_queryAllByType(Text)
    .map((t) => t.props.children)
    .flat()
    .filter((t) => typeof t === 'string');

/**
 * True stands for an app already exempt, false for one being optimised, and 'falla' makes the read
 * reject. The stub is returned so a test can count the exemption requests.
 */
function bateria(exenta: boolean | 'falla') {
  const modulo: jest.Mocked<ModuloBateria> = {
    sinOptimizacion: jest.fn(async () => {
      if (exenta === 'falla') throw new Error('sin respuesta');
      return exenta;
    }),
    solicitarExencion: jest.fn(async () => undefined),
  };
  moduloBateria.mockReturnValue(modulo);
  return modulo;
}

async function montar(valor: unknown = RIDER) {
  mockDatos.valor = valor;
  const vista = render(<AvisoPermisosUbicacion />);
  // The first check awaits its reads inside an effect; this empty async act lets them finish and
  // the redraw happen before anything is asserted.
  await act(async () => undefined);
  return vista;
}

async function tocar(titulo: string) {
  // The press starts an async chain, the request followed by a new check, and the async act waits
  // for it to settle.
  await act(async () => {
    fireEvent.press(screen.getByText(titulo));
  });
}

beforeEach(() => {
  telefono.frente = CONCEDIDO;
  telefono.fondo = { granted: true, canAskAgain: true };
  telefono.respuestaFrente = null;
  telefono.respuestaFondo = null;
  // Emptied in place rather than replaced, so whoever holds this array keeps writing to the one
  // the tests read.
  telefono.llamadas.length = 0;
  moduloBateria.mockReturnValue(null);
  motor.reiniciar();
  motor.rearmarSeguimiento.mockClear();
  app.poner('active');
});

describe('AvisoPermisosUbicacion', () => {
  it('shows the whole prompt for a rider without location, then moves to the next missing step', async () => {
    telefono.frente = NEGADO;
    telefono.fondo = { granted: false, canAskAgain: true };
    telefono.respuestaFrente = { granted: true, canAskAgain: true, accuracy: 'fine' };
    await montar();
    expect(textos()).toEqual([
      'Prepará la ubicación para tus turnos',
      'Durante un turno, Tesquiloran comparte tu ubicación con el comercio aunque apagues la pantalla o uses otra app. El seguimiento del turno se detiene al finalizarlo o cerrar sesión.',
      '1. Permití el acceso a la ubicación y activá «Usar ubicación precisa».',
      '2. En los permisos de Android, elegí «Permitir todo el tiempo». Después volvé a Tesquiloran Repartidor.',
      'Activar ubicación',
      'Ahora no',
      PIE_FALTA,
    ]);

    // Foreground access is granted by the request and background access is still refused, so the
    // check that follows the press moves both the warning and the button title to step 2.
    await tocar('Activar ubicación');
    expect(telefono.llamadas).toContain('pedirPermisoFrente');
    expect(screen.getByText('Falta habilitar «Permitir todo el tiempo».')).toBeTruthy();
    expect(screen.getByText('Permitir todo el tiempo')).toBeTruthy();
  });

  it.each([
    ['foreground refused, may ask', { frente: NEGADO }, 'Activar ubicación', null, 'pedirPermisoFrente'],
    ['foreground refused for good', { frente: { granted: false, canAskAgain: false } }, 'Abrir ajustes', null, 'abrirAjustesDeLaApp'],
    [
      'approximate location',
      { frente: { ...CONCEDIDO, accuracy: 'coarse' as const } },
      'Activar ubicación precisa',
      'Falta habilitar la ubicación precisa.',
      'abrirAjustesDeLaApp',
    ],
    [
      'background refused',
      { fondo: { granted: false, canAskAgain: true } },
      'Permitir todo el tiempo',
      'Falta habilitar «Permitir todo el tiempo».',
      'pedirPermisoFondo',
    ],
    [
      'background refused for good',
      { fondo: { granted: false, canAskAgain: false } },
      'Permitir todo el tiempo',
      'Falta habilitar «Permitir todo el tiempo».',
      'abrirAjustesDeLaApp',
    ],
  ])('with %s, the button leads to its step', async (_caso, telefonoAhora, titulo, aviso, paso) => {
    // Overrides just the part named in the row; the rest keeps the granted values from the setup.
    Object.assign(telefono, telefonoAhora);
    await montar();
    // Looks for either warning and picks the matcher by row: with foreground access refused,
    // neither may appear, because the warning line is kept for a rider who has already granted it.
    expect(screen.queryByText('Falta habilitar la ubicación precisa.') ?? screen.queryByText('Falta habilitar «Permitir todo el tiempo».'))[
      aviso === null ? 'toBeNull' : 'toBeTruthy'
    ]();
    if (aviso !== null) expect(screen.getByText(aviso)).toBeTruthy();
    // Drops the reads made by the first check. The filter below also leaves out the reads after
    // the press, so the list must hold exactly one request or settings call.
    telefono.llamadas.length = 0;
    await tocar(titulo);
    expect(telefono.llamadas.filter((l) => l.startsWith('pedir') || l.startsWith('abrir'))).toEqual([paso]);
  });

  // Only an explicit false from the battery read may open the prompt. The failing case also shows
  // that the read's error must not reach the component, where it would appear as a failed check.
  it.each([
    ['absent', () => moduloBateria.mockReturnValue(null)],
    ['exempt', () => bateria(true)],
    ['failing to answer', () => bateria('falla')],
  ])('stays hidden with every permission and the battery module %s', async (_caso, preparar) => {
    preparar();
    await montar();
    expect(textos()).toEqual([]);
  });

  it('with the battery optimised, shows step 3 and asks for the exemption', async () => {
    const modulo = bateria(false);
    await montar();
    expect(screen.getByText(PASO_3)).toBeTruthy();
    expect(screen.getByText(PIE_PREPARADA)).toBeTruthy();
    await tocar('Revisar ahorro de batería');
    expect(modulo.solicitarExencion).toHaveBeenCalledTimes(1);
    // With location ready, the button must go to the battery alone and leave the permission
    // requests untouched.
    expect(telefono.llamadas.filter((l) => l.startsWith('pedir') || l.startsWith('abrir'))).toEqual([]);
  });

  // Step 3 is on screen from the start, yet the button follows the order foreground, precise,
  // background, battery, so the exemption is not requested while a location step is missing.
  it.each([
    ['foreground refused', { frente: NEGADO }, 'Activar ubicación', 'pedirPermisoFrente'],
    ['approximate location', { frente: { ...CONCEDIDO, accuracy: 'coarse' as const } }, 'Activar ubicación precisa', 'abrirAjustesDeLaApp'],
    ['background refused', { fondo: { granted: false, canAskAgain: true } }, 'Permitir todo el tiempo', 'pedirPermisoFondo'],
  ])('with the battery optimised and %s, the button asks for the permission first', async (_caso, telefonoAhora, titulo, paso) => {
    const modulo = bateria(false);
    Object.assign(telefono, telefonoAhora);
    await montar();
    expect(screen.getByText(PASO_3)).toBeTruthy();
    expect(screen.getByText(PIE_FALTA)).toBeTruthy();
    telefono.llamadas.length = 0;
    await tocar(titulo);
    expect(telefono.llamadas.filter((l) => l.startsWith('pedir') || l.startsWith('abrir'))).toEqual([paso]);
    expect(modulo.solicitarExencion).not.toHaveBeenCalled();
  });

  it('shows nothing without a rider', async () => {
    telefono.frente = NEGADO;
    // An explicit null is kept, since a default parameter replaces only undefined; this is how the
    // signed-out case gets past the rider default.
    await montar(null);
    expect(textos()).toEqual([]);
    await montar({ persona: { id: 'c', rol: 'comercio' }, repos: {} });
    expect(textos()).toEqual([]);
  });

  it('a failed check says so and offers to retry; the retry reads again', async () => {
    // The rejected read leaves the permissions unknown, which is why the button is titled
    // "Reintentar" and pressing it runs a new check without requesting anything.
    telefono.fallarUnaVez('permisoFrente');
    await montar();
    expect(screen.getByText(ERROR_COMPROBAR)).toBeTruthy();
    telefono.frente = NEGADO;
    await tocar('Reintentar');
    expect(screen.queryByText(ERROR_COMPROBAR)).toBeNull();
    expect(screen.getByText('Activar ubicación')).toBeTruthy();
  });

  it('a button whose settings cannot open says where to go', async () => {
    telefono.frente = { granted: false, canAskAgain: false };
    await montar();
    // The failure skips the check that would follow a successful press. That check would clear the
    // error, so the message stays on screen.
    telefono.fallarUnaVez('abrirAjustesDeLaApp');
    await tocar('Abrir ajustes');
    expect(screen.getByText(ERROR_AJUSTES)).toBeTruthy();
  });

  it('the battery button without the module says where to go', async () => {
    bateria(false);
    await montar();
    // The module answers at mount, which puts the battery step on screen, and is gone by the time
    // of the press; the request then has to fail for the message to appear.
    moduloBateria.mockReturnValue(null);
    await tocar('Revisar ahorro de batería');
    expect(screen.getByText(ERROR_AJUSTES)).toBeTruthy();
  });

  it('"Ahora no" and the back gesture hide it until the next return to the foreground', async () => {
    telefono.frente = NEGADO;
    await montar();
    await tocar('Ahora no');
    expect(textos()).toEqual([]);
    // Going to the background triggers no check. The return to active does, and it finds the
    // permission still refused.
    await act(async () => app.poner('background'));
    await act(async () => app.poner('active'));
    expect(screen.getByText('Activar ubicación')).toBeTruthy();

    // Calls the modal's close request by hand, which is what Android's back gesture triggers.
    const modal = screen.UNSAFE_getByProps({ visible: true });
    await act(async () => modal.props.onRequestClose());
    expect(textos()).toEqual([]);
  });

  it('checks again when tracking starts, and re-arms a troubled engine once the permissions are ready', async () => {
    await montar();
    expect(motor.rearmarSeguimiento).not.toHaveBeenCalled();
    // Tracking turning active is what causes the second check. It finds a fault, but with the
    // permission refused it must not re-arm the engine.
    telefono.frente = NEGADO;
    await act(async () => motor.poner({ activo: true, fallo: { motivo: 'sin-permiso', titulo: 't', detalle: 'd' } }));
    expect(screen.getByText('Activar ubicación')).toBeTruthy();
    expect(motor.rearmarSeguimiento).not.toHaveBeenCalled();

    telefono.frente = CONCEDIDO;
    // The permissions now read as granted while the fault still stands, so this check hides the
    // prompt and re-arms once.
    await act(async () => app.poner('active'));
    expect(textos()).toEqual([]);
    expect(motor.rearmarSeguimiento).toHaveBeenCalledTimes(1);
  });

  it('reads nothing in the background', async () => {
    // Set before mounting, so the first check already finds the app away from the front and
    // returns before its first read.
    app.poner('background');
    telefono.frente = NEGADO;
    await montar();
    expect(telefono.llamadas).toEqual([]);
    expect(textos()).toEqual([]);
  });
});
