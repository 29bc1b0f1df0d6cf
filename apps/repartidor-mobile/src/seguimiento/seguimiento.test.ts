import { crearUbicacionFalsa } from '../../test/ubicacionFalsa';

const mockFalsa = crearUbicacionFalsa();
let mockAvisoSesion: ((evento: string, sesion: { user?: { id?: string } } | null) => void) | null = null;
const mockRpc = jest.fn();

jest.mock('../plataforma/ubicacion', () => ({ plataformaUbicacion: mockFalsa }));
jest.mock('../plataforma/estadoApp', () => ({ estadoApp: { actual: () => 'active', alCambiar: () => () => undefined } }));
jest.mock('../configuracion', () => ({
  clienteMovil: () => ({
    rpc: mockRpc,
    auth: {
      onAuthStateChange: (aviso: typeof mockAvisoSesion) => {
        mockAvisoSesion = aviso;
        return { data: { subscription: { unsubscribe: () => undefined } } };
      },
    },
  }),
}));

describe('the tracking module', () => {
  it('defines the task and follows the session as soon as it loads', async () => {
    const seguimiento = require('./seguimiento') as typeof import('./seguimiento');
    expect(mockFalsa.llamadas).toEqual(['definirTarea:tesquiloran-seguimiento-turno']);
    expect(mockAvisoSesion).not.toBeNull();

    mockAvisoSesion?.('INITIAL_SESSION', { user: { id: 'u1' } });
    await seguimiento.iniciarSeguimiento('Perla');
    expect(mockFalsa.corriendo.size).toBe(1);
    mockAvisoSesion?.('SIGNED_OUT', null);
    expect(seguimiento.leerSeguimiento().activo).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(mockFalsa.corriendo.size).toBe(0);
  });
});
