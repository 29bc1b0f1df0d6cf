/*
 * Follows the sharing of the rider's position from the card's button to the backend, with a fake
 * phone in place of the location services. The button asks for permission and starts the
 * background task; a reading handed to that task is published through the signed-in client. A
 * refusal by the backend, a change of person or a sign-out must each stop the task. The client,
 * the backend and the phone live for the whole file, so the tests see what earlier ones left
 * running and their order matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { iniciarBackend, rechazo, type BackendDePrueba } from '@tesquiloran/backend-de-prueba';
import { clientePrueba, type ClientePrueba } from '../clientePrueba';
import type { UbicacionFalsa } from '../ubicacionFalsa';
import { RIDER } from './entorno';

// One client for the whole file: the module follows the session of the client it finds when it loads.
const mockCliente: { actual: ClientePrueba | null } = { actual: null };
// Throws when asked for a client before there is one, so loading the tracking module too early
// fails at once instead of leaving it without a session to follow.
jest.mock('../../src/configuracion', () => ({
  clienteMovil: () => {
    if (!mockCliente.actual) throw new Error('sin cliente');
    return mockCliente.actual.cliente;
  },
}));
jest.mock('../../src/plataforma/ubicacion', () => ({ plataformaUbicacion: require('../ubicacionFalsa').crearUbicacionFalsa() }));

/**
 * Fetches the very instance the mock factory created, so the tests and the module act on the same
 * phone.
 */
const telefono = (jest.requireMock('../../src/plataforma/ubicacion') as { plataformaUbicacion: UbicacionFalsa }).plataformaUbicacion;
const TAREA = 'tesquiloran-seguimiento-entregas';
const OTRO = '7c3d2e1f-0a9b-4c8d-8e7f-6a5b4c3d2e1f';

let backend: BackendDePrueba;
let prueba: ClientePrueba;
/**
 * Only the type is imported here. A normal import would load the module before beforeAll has
 * prepared its client.
 */
let SeguimientoEntregasPropias: typeof import('../../src/entregas/SeguimientoEntregasPropias').SeguimientoEntregasPropias;

// The order matters: the session is stored and the client put in place before the module is
// required, because it asks for its client on loading.
beforeAll(async () => {
  backend = await iniciarBackend({ captcha: null });
  prueba = clientePrueba(backend);
  await prueba.guardarSesion(RIDER);
  mockCliente.actual = prueba;
  ({ SeguimientoEntregasPropias } = require('../../src/entregas/SeguimientoEntregasPropias'));
  // Let the client read the stored session and tell it.
  await prueba.cliente.auth.getSession();
});
// The refresh timer is stopped first; left running, it could keep Jest open or call a backend that
// is already closed.
afterAll(async () => {
  prueba.cliente.auth.stopAutoRefresh();
  await backend.cerrar();
});
// Accepts positions again, since one test below leaves the backend refusing them.
beforeEach(() => {
  backend.rpc('envio_ubicacion_publicar', null);
});

const publicaciones = () => backend.de('rpc', 'envio_ubicacion_publicar');
/**
 * Hands the task one reading, as the phone would in the background; no card takes part in it.
 */
const leer = () => telefono.entregar(TAREA, { lecturas: [{ latitude: -38.01, longitude: -57.55, accuracy: 9, timestamp: Date.now() }] });
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });

async function activar() {
  render(<SeguimientoEntregasPropias />);
  // The async act lets the permission answers and the start settle before the text is looked for.
  await act(async () => {
    fireEvent.press(boton('Activar seguimiento de entregas'));
  });
  expect(screen.getByText('Seguimiento activado. Se deja de mostrar tu ubicación al cerrar cada entrega.')).toBeTruthy();
}

describe('sharing the position with deliveries on the way', () => {
  it('the task is defined as soon as the module loads, before any card is shown', () => {
    // Being the first call on the record shows that the definition comes from loading the module
    // and not from drawing the card.
    expect(telefono.llamadas[0]).toBe(`definirTarea:${TAREA}`);
    expect(telefono.tareas.has(TAREA)).toBe(true);
  });

  it('the card locks its button while it turns the sharing on', async () => {
    // Holds back the answer on the background permission until soltar is called, which keeps the
    // card in its "Activando…" state long enough to look at it.
    const soltar = telefono.retener('permisoFondo');
    render(<SeguimientoEntregasPropias />);
    expect(screen.getByText('Seguimiento para tus clientes')).toBeTruthy();
    fireEvent.press(boton('Activar seguimiento de entregas'));
    expect(boton('Activando…').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(boton('Activando…'));
    await act(async () => soltar());
    expect(boton('Activar seguimiento de entregas').props.accessibilityState?.disabled).toBe(false);
    // The second press must not start a second run. The count covers the whole record, so it
    // relies on no earlier test having started the task.
    expect(telefono.llamadas.filter((l) => l === `iniciarActualizaciones:${TAREA}`)).toHaveLength(1);
  });

  it('a background permission refused leaves the card naming it, and nothing started', async () => {
    // The test before leaves the task marked as running, which would hide whether this one started
    // it.
    telefono.corriendo.clear();
    telefono.fondo = { granted: false, canAskAgain: false };
    render(<SeguimientoEntregasPropias />);
    await act(async () => {
      fireEvent.press(boton('Activar seguimiento de entregas'));
    });
    expect(
      screen.getByText('Falta el permiso «Permitir todo el tiempo». Es necesario mientras haya una entrega en camino y se deja de usar al cerrarla.'),
    ).toBeTruthy();
    expect(telefono.corriendo.has(TAREA)).toBe(false);
    // The phone is shared, so the permission is given back for the tests that follow.
    telefono.fondo = { granted: true, canAskAgain: true };
  });

  it('publishes through the signed-in client and stops on the backend refusal', async () => {
    await activar();
    await leer();
    const [publicada] = publicaciones();
    expect(publicada?.usuario).toBe(RIDER);
    expect(publicada?.cuerpo).toEqual({ p_lat: -38.01, p_lng: -57.55, p_precision: 9, p_capturado: expect.stringMatching(/Z$/) });
    expect(telefono.corriendo.has(TAREA)).toBe(true);

    // The refusal comes as the answer to the next reading, so the task stops from within, without
    // the card or the rider doing anything.
    backend.rpc('envio_ubicacion_publicar', rechazo('NOT_AUTHORIZED', 'sin entregas en camino'));
    await leer();
    expect(telefono.corriendo.has(TAREA)).toBe(false);
  });

  it('another person signing in on the same phone stops the sharing', async () => {
    await activar();
    const otra = backend.sesion({ id: OTRO });
    await prueba.cliente.auth.setSession({ access_token: otra.access_token, refresh_token: otra.refresh_token });
    // The stop follows from the client's session event and not from the awaited call, so it gets a
    // moment to finish.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(telefono.corriendo.has(TAREA)).toBe(false);
  });

  it('signing out stops the sharing and nothing more is published', async () => {
    await activar();
    await prueba.cliente.auth.signOut();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(telefono.corriendo.has(TAREA)).toBe(false);
    // Earlier tests have published too, so the total is compared with the count just before the
    // reading and not with zero.
    const antes = publicaciones().length;
    await leer();
    expect(publicaciones()).toHaveLength(antes);
  });
});
