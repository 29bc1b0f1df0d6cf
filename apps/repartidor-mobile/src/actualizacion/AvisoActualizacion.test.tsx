/*
 * Mounts the update bar with a fake app state, secure store, release server and backend client,
 * then checks when it asks, reports and draws. Requests and reports are recorded in two arrays,
 * and most cases compare their lengths after moving the clock or bringing the app back to the
 * front. The lookup and report modules run for real, so the 15-minute spacing is exercised through
 * them. State shared by the cases is put back before each one, except the clock, which only moves
 * forward.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { clienteMovil } from '../configuracion';
import { abrirEnlace } from '../plataforma/enlaces';
import { datosDeLaInstalacion } from '../plataforma/dispositivo';
import { BarraActualizacion } from './AvisoActualizacion';
import { CLAVE_INSTALACION } from './reporte';
import type { EstadoAppFalso } from '../../test/estadoAppFalso';

jest.mock('../plataforma/dispositivo', () => ({ datosDeLaInstalacion: jest.fn(), datosDelDispositivo: jest.fn() }));
jest.mock('../plataforma/enlaces', () => ({ abrirEnlace: jest.fn() }));
// The fake is required inside the factory because Jest lifts this call above the imports, where an
// imported helper could not be used yet.
jest.mock('../plataforma/estadoApp', () => ({ estadoApp: require('../../test/estadoAppFalso').crearEstadoAppFalso() }));
const mockTelefono = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (k: string) => mockTelefono.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => void mockTelefono.set(k, v),
  deleteItemAsync: async (k: string) => void mockTelefono.delete(k),
}));
jest.mock('../configuracion', () => ({ ...jest.requireActual('../configuracion'), clienteMovil: jest.fn() }));

/**
 * The same object the bar subscribes to, so moving it here reaches the bar's own listener.
 */
const app = (jest.requireMock('../plataforma/estadoApp') as { estadoApp: EstadoAppFalso }).estadoApp;
const instalacion = datosDeLaInstalacion as jest.MockedFunction<typeof datosDeLaInstalacion>;
const abrir = abrirEnlace as jest.MockedFunction<typeof abrirEnlace>;
const RIDER = 'com.tesquiloran.repartidor';

let publicada: unknown;
const pedidos: string[] = [];
const informes: Record<string, unknown>[] = [];
let ahora = Date.UTC(2027, 0, 4, 12);
// The backend's reply to a report: none (success) unless a case says otherwise.
let errorDelInforme: unknown = null;

beforeEach(() => {
  // Every case starts well past the process-wide spacing of the one before.
  ahora += 3_600_000;
  jest.spyOn(Date, 'now').mockImplementation(() => ahora);
  pedidos.length = 0;
  informes.length = 0;
  mockTelefono.clear();
  // The work remembers the state it starts in, so each case has to begin in the foreground
  // whatever the last one left.
  app.poner('active');
  publicada = { codigo: 42, version: '1.4.0' };
  instalacion.mockReturnValue({ paquete: RIDER, codigo: '41', version: '1.3.9' });
  abrir.mockReset().mockResolvedValue(true);
  globalThis.fetch = jest.fn(async (url: string) => {
    pedidos.push(String(url));
    if (publicada instanceof Error) return { ok: false, status: 503, json: async () => ({}) };
    return { ok: true, status: 200, json: async () => publicada };
  }) as unknown as typeof fetch;
  errorDelInforme = null;
  // Copies the client's chain of `rpc(...)` followed by `abortSignal(...)`; a report is recorded
  // at the second call, which also gives the reply.
  (clienteMovil as jest.Mock).mockReturnValue({
    rpc: (nombre: string, args: Record<string, unknown>) => ({
      abortSignal: async () => {
        informes.push({ nombre, ...args });
        return { error: errorDelInforme };
      },
    }),
  });
});
afterEach(() => jest.restoreAllMocks());

const listo = () => act(async () => {});
/**
 * The trip through the background is needed: the bar checks again only when the state becomes
 * active from something else.
 */
const volverAlFrente = async () => {
  app.poner('background');
  app.poner('active');
  await listo();
};
const barra = () => screen.queryByRole('alert');

describe('update banner', () => {
  it('announces a newer build, asks the main web host once and reports the installed build', async () => {
    render(<BarraActualizacion personaId="rider-1" />);
    await listo();
    expect(barra()).not.toBeNull();
    expect(screen.getByText('Actualización 1.4.0 disponible')).toBeTruthy();
    expect(pedidos).toEqual(['https://tesquiloran.com.ar/api/apk/actual?app=repartidor']);
    // The store starts empty, so the id reported must be one created and saved during this run.
    // The build code travels as the number 41, though the phone gives it as text.
    expect(informes).toEqual([
      {
        nombre: 'apk_informar_version',
        p_instalacion: mockTelefono.get(CLAVE_INSTALACION),
        p_aplicacion: 'repartidor',
        p_codigo: 41,
        p_version: '1.3.9',
      },
    ]);
  });

  it.each<[string, unknown]>([
    ['the same build', { codigo: 41, version: '1.3.9' }],
    ['an older build', { codigo: 40, version: '1.3.8' }],
    ['no build published', null],
    ['a failed lookup', new Error('caído')],
    ['an invalid record', { codigo: '42', version: '1.4.0' }],
  ])('draws nothing for %s', async (_caso, respuesta) => {
    publicada = respuesta;
    render(<BarraActualizacion personaId="rider-1" />);
    await listo();
    expect(pedidos).toHaveLength(1);
    expect(barra()).toBeNull();
  });

  it('keeps the bar through a later failed lookup, and hides it once the installed build is the newest', async () => {
    render(<BarraActualizacion personaId="rider-1" />);
    await listo();
    publicada = new Error('caído');
    // 900,000 ms is exactly the 15-minute spacing, enough for a new request. That lookup fails and
    // leaves the bar alone; the next one answers 41, which is not above the installed 41, and
    // hides it.
    ahora += 900_000;
    await volverAlFrente();
    expect([pedidos.length, barra() !== null]).toEqual([2, true]);
    publicada = { codigo: 41, version: '1.3.9' };
    ahora += 900_000;
    await volverAlFrente();
    expect([pedidos.length, barra()]).toEqual([3, null]);
  });

  it('under another package identifier neither asks, reports nor draws', async () => {
    // The installed version is then unknown, so the work ends before subscribing and returning to
    // the front has no effect.
    instalacion.mockReturnValue({ paquete: 'com.tesquiloran.repartidor.dev', codigo: '41', version: '1.3.9' });
    render(<BarraActualizacion personaId="rider-1" />);
    await listo();
    await volverAlFrente();
    expect([pedidos, informes, barra()]).toEqual([[], [], null]);
  });

  it('checks without reporting while nobody is signed in', async () => {
    render(<BarraActualizacion personaId={null} />);
    await listo();
    expect([pedidos.length, informes.length]).toEqual([1, 0]);
    expect(barra()).not.toBeNull();
  });

  it('on returns to the foreground reuses the answer for 15 minutes, then asks and reports again', async () => {
    publicada = null;
    render(<BarraActualizacion personaId="rider-1" />);
    await listo();
    publicada = { codigo: 42, version: '1.4.0' };
    // At 14 minutes the held answer, still null, is used again and no report goes out. One more
    // minute reaches the limit, and both the request and the report are repeated.
    ahora += 14 * 60_000;
    await volverAlFrente();
    expect([pedidos.length, informes.length, barra()]).toEqual([1, 1, null]);
    ahora += 60_000;
    await volverAlFrente();
    expect([pedidos.length, informes.length]).toEqual([2, 2]);
    expect(barra()).not.toBeNull();
  });

  it('reports at once for another rider, with the same install id', async () => {
    const vista = render(<BarraActualizacion personaId="rider-1" />);
    await listo();
    // A new person restarts the work with no report time remembered, so the report goes out at
    // once, while the lookup still reuses its answer.
    vista.rerender(<BarraActualizacion personaId="rider-2" />);
    await listo();
    expect(pedidos).toHaveLength(1);
    expect(informes).toHaveLength(2);
    expect(informes[1].p_instalacion).toBe(informes[0].p_instalacion);
    expect(informes[0].p_instalacion).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('tries the report again at the next check after a failed one', async () => {
    errorDelInforme = { message: 'caído' };
    render(<BarraActualizacion personaId="rider-1" />);
    await listo();
    errorDelInforme = null;
    // The clock stands still here. The failed report left no time behind, so the first return
    // sends another; that one succeeds, and the second return falls within its spacing, which
    // makes two in all.
    await volverAlFrente();
    await volverAlFrente();
    expect(informes).toHaveLength(2);
  });

  it('"Más tarde" hides the bar for good, even for a newer build found later', async () => {
    render(<BarraActualizacion personaId="rider-1" />);
    await listo();
    fireEvent.press(screen.getByText('Más tarde'));
    expect(barra()).toBeNull();
    // The dismissal lives in the mounted bar's state and is not tied to a version; lookups go on,
    // but build 50 stays hidden.
    publicada = { codigo: 50, version: '2.0.0' };
    ahora += 900_000;
    await volverAlFrente();
    expect(pedidos).toHaveLength(2);
    expect(barra()).toBeNull();
  });

  it('opens the download page, and says so in amber when the phone cannot', async () => {
    render(<BarraActualizacion personaId="rider-1" />);
    await listo();
    // The link helper fails once, which must end in a message on the bar and not in an unhandled
    // rejection.
    abrir.mockRejectedValueOnce(new Error('sin navegador'));
    fireEvent.press(screen.getByText('Descargar actualización'));
    await listo();
    expect(abrir).toHaveBeenCalledWith('https://tesquiloran.com.ar/instalar/repartidor');
    expect(screen.getByText('No se pudo abrir la descarga. Probá desde Mi cuenta.')).toHaveStyle({ color: '#FFC833' });
  });

  it('stops listening when unmounted', async () => {
    const vista = render(<BarraActualizacion personaId="rider-1" />);
    await listo();
    vista.unmount();
    expect(app.oyentes()).toBe(0);
  });
});
