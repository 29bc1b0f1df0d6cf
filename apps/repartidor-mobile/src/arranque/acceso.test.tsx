/*
 * Checks the sign-in and wrong-role routes on their own, with the router, the configuration and
 * the shared sign-in screen replaced by mocks. The sign-in tests look at the props handed to that
 * screen and call its callback by hand; the wrong-role tests read the text on screen and press the
 * button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() }, useLocalSearchParams: jest.fn(() => ({})) }));
const { router, useLocalSearchParams } = jest.requireMock('expo-router') as { router: { replace: jest.Mock }; useLocalSearchParams: jest.Mock };

/**
 * An object rather than a plain value, so a test can change the environment after the mock is in
 * place.
 */
const mockConfig = { ambiente: 'production' };
jest.mock('../plataforma/mapa', () => require('../../test/mapaFalso'));
jest.mock('../configuracion/cliente', () => ({ clienteMovil: () => ({ auth: {} }) }));
jest.mock('../configuracion/config', () => ({
  config: () => ({ ambiente: mockConfig.ambiente, supabaseUrl: 'https://x.supabase.co', supabaseAnonKey: 'k', turnstileSiteKey: '0x4AAAAAAAAbbbbbCCCCCdd' }),
  webUrl: () => 'http://10.0.2.2:3000',
}));
const mockPantallaAcceso = jest.fn((_props: Record<string, unknown>) => null);
// The arrow looks up mockPantallaAcceso at render time, so this factory may run before that
// constant is set. The rest of the library stays real.
jest.mock('@tesquiloran/ui', () => ({ ...jest.requireActual('@tesquiloran/ui'), PantallaAcceso: (p: Record<string, unknown>) => mockPantallaAcceso(p) }));

// eslint-disable-next-line import/first
import { Acceso, RolAjeno } from '.';

describe('the sign-in route', () => {
  it.each([
    ['local', 'http://10.0.2.2:3000'],
    ['staging', undefined],
    ['production', undefined],
  ])('in %s gives the captcha page the local origin %j', (ambiente, origen) => {
    mockConfig.ambiente = ambiente;
    // Drops the calls of the earlier cases, so calls[0] below belongs to this render.
    mockPantallaAcceso.mockClear();
    render(<Acceso />);
    expect(mockPantallaAcceso.mock.calls[0][0]).toMatchObject({ siteKey: '0x4AAAAAAAAbbbbbCCCCCdd', origenCaptchaLocal: origen });
    (mockPantallaAcceso.mock.calls[0][0].onEntrado as () => void)();
    expect(router.replace).toHaveBeenLastCalledWith('/');
  });
});

describe('the wrong-role route', () => {
  // An empty set of parameters falls back to the app's own message, and a repeated parameter
  // counts by its first value.
  it.each([
    [{ mensaje: 'Tu cuenta no está activa. Si creés que es un error, escribinos por soporte.' }, 'Tu cuenta no está activa. Si creés que es un error, escribinos por soporte.'],
    [{}, 'Esta cuenta debe ingresar desde Tesquiloran.'],
    [{ mensaje: ['primero', 'segundo'] }, 'primero'],
  ])('with %j shows %j, and "Entendido" opens the sign-in screen', (parametros, texto) => {
    useLocalSearchParams.mockReturnValue(parametros);
    render(<RolAjeno />);
    expect(screen.getByText('Tesquiloran Repartidor')).toBeTruthy();
    expect(screen.getByText('Esta app es solo para repartidores')).toBeTruthy();
    expect(screen.getByText(texto)).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    expect(router.replace).toHaveBeenLastCalledWith('/acceso');
  });
});
