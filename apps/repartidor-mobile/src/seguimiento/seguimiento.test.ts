/*
 * Loads the real tracking module over a fake phone and session, and checks what happens on load
 * and at sign-out. The single test walks one sequence, since the module's state is shared by all
 * its steps.
 */
import type { UbicacionFalsa } from '../../test/ubicacionFalsa';

type AvisoSesion = (evento: string, sesion: { user?: { id?: string } } | null) => void;

// Jest hoists these mocks above the imports, so the module finds the fakes when it loads.
jest.mock('../plataforma/ubicacion', () => ({ plataformaUbicacion: require('../../test/ubicacionFalsa').crearUbicacionFalsa() }));
jest.mock('../plataforma/estadoApp', () => ({ estadoApp: { actual: () => 'active', alCambiar: () => () => undefined } }));
jest.mock('../configuracion', () => {
  const sesion: { aviso: AvisoSesion | null } = { aviso: null };
  return {
    sesion,
    clienteMovil: () => ({
      rpc: jest.fn(),
      auth: {
        onAuthStateChange: (aviso: AvisoSesion) => {
          // Keeps the module's listener so the test can play auth events by hand.
          sesion.aviso = aviso;
          return { data: { subscription: { unsubscribe: () => undefined } } };
        },
      },
    }),
  };
});

// Loaded here, as the app's entry loads it: nothing else has run yet.
import * as seguimiento from './seguimiento';

const telefono = (jest.requireMock('../plataforma/ubicacion') as { plataformaUbicacion: UbicacionFalsa }).plataformaUbicacion;
const { sesion } = jest.requireMock('../configuracion') as { sesion: { aviso: AvisoSesion | null } };

describe('the tracking module', () => {
  it('defines the task and follows the session as soon as it loads', async () => {
    expect(telefono.llamadas).toEqual(['definirTarea:tesquiloran-seguimiento-turno']);
    expect(sesion.aviso).not.toBeNull();

    sesion.aviso?.('INITIAL_SESSION', { user: { id: 'u1' } });
    await seguimiento.iniciarSeguimiento('Perla');
    expect(telefono.corriendo.size).toBe(1);
    sesion.aviso?.('SIGNED_OUT', null);
    expect(seguimiento.leerSeguimiento().activo).toBe(false);
    // The state turns inactive at once, but the system's stop runs in queued promise steps; a
    // timer turn lets them finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(telefono.corriendo.size).toBe(0);
  });
});
