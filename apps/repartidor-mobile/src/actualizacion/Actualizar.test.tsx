/*
 * Renders the update screen against a scripted release server and a fake router, and checks its
 * status lines, the lookups it sends and where its buttons lead. Each lookup reaches the stubbed
 * fetch, which counts it and takes its answer from a queue the case may replace. The lookup module
 * itself is not mocked, so its spacing carries over from case to case, and the clock is moved on
 * before each one to get past it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { abrirEnlace } from '../plataforma/enlaces';
import { datosDeLaInstalacion } from '../plataforma/dispositivo';
import { Actualizar, lineaDeEstado } from './Actualizar';

jest.mock('../plataforma/dispositivo', () => ({ datosDeLaInstalacion: jest.fn(), datosDelDispositivo: jest.fn() }));
jest.mock('../plataforma/enlaces', () => ({ abrirEnlace: jest.fn() }));
/**
 * Jest lifts the mock calls above the imports and lets a factory refer to outer variables only
 * when their names start with "mock". The router is read when the screen calls useRouter, by which
 * time this constant is set.
 */
const mockRouter = { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const instalacion = datosDeLaInstalacion as jest.MockedFunction<typeof datosDeLaInstalacion>;
const abrir = abrirEnlace as jest.MockedFunction<typeof abrirEnlace>;

type Respuesta = unknown | Error | Promise<unknown>;
let respuestas: Respuesta[] = [];
let pedidos = 0;
let ahora = Date.UTC(2027, 0, 4, 12);

beforeEach(() => {
  // Only Date.now is replaced; timers stay real, so the zero-delay timers below still fire.
  ahora += 3_600_000;
  jest.spyOn(Date, 'now').mockImplementation(() => ahora);
  pedidos = 0;
  respuestas = [{ codigo: 42, version: '1.4.0', notas: 'Mejoras en la cartelera.' }];
  instalacion.mockReturnValue({ paquete: 'com.tesquiloran.repartidor', codigo: '41', version: '1.3.9' });
  abrir.mockReset().mockResolvedValue(true);
  mockRouter.canGoBack.mockReset().mockReturnValue(true);
  mockRouter.back.mockReset();
  mockRouter.replace.mockReset();
  globalThis.fetch = jest.fn(async () => {
    pedidos += 1;
    // Answers are used up in order until one is left, and that one serves every later request.
    // Awaiting the entry lets a case queue a pending promise to hold a lookup open, while a queued
    // Error becomes a 500 response, not a rejected fetch.
    const r = await (respuestas.length > 1 ? respuestas.shift() : respuestas[0]);
    if (r instanceof Error) return { ok: false, status: 500, json: async () => ({}) };
    return { ok: true, status: 200, json: async () => r };
  }) as unknown as typeof fetch;
});
afterEach(() => jest.restoreAllMocks());

const listo = () => act(async () => {});
/**
 * The screen starts its first lookup from a zero-delay timer. The timer here is set after it, so
 * it fires later, and the extra flush lets the answer reach the screen's state.
 */
const abrirPantalla = async () => {
  render(<Actualizar />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  await listo();
};

describe('lineaDeEstado', () => {
  it('gives every status line', () => {
    const r = { codigo: 42, version: '1.4.0', notas: '' };
    // Against published build 42, installed 41 is behind while 42 and 43 both count as up to date.
    // An unknown installed build is told to install, and being busy wins over any answer.
    expect([
      lineaDeEstado(true, r, { codigo: 41, version: '1.3.9' }),
      lineaDeEstado(false, r, { codigo: 41, version: '1.3.9' }),
      lineaDeEstado(false, r, { codigo: 42, version: '1.4.0' }),
      lineaDeEstado(false, r, { codigo: 43, version: '1.5.0' }),
      lineaDeEstado(false, r, null),
      lineaDeEstado(false, null, { codigo: 41, version: '1.3.9' }),
    ]).toEqual([
      'Buscando actualizaciones…',
      'Disponible: 1.4.0. Instalala sobre la actual para conservar tus datos.',
      'Disponible: 1.4.0. Tu app está actualizada.',
      'Disponible: 1.4.0. Tu app está actualizada.',
      'Disponible: 1.4.0. Instalala sobre la actual para conservar tus datos.',
      'Consultá la versión disponible en la página de descarga.',
    ]);
  });
});

describe('update screen', () => {
  it('looks up on opening and shows the installed version, the available one and its notes', async () => {
    await abrirPantalla();
    expect(pedidos).toBe(1);
    for (const t of [
      'TESQUILORAN · REPARTIDOR',
      'Actualizar mi app',
      'Versión instalada: 1.3.9',
      'Disponible: 1.4.0. Instalala sobre la actual para conservar tus datos.',
      'Mejoras en la cartelera.',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
  });

  it('under another package still looks up, with the installed version "Sin informar"', async () => {
    instalacion.mockReturnValue({ paquete: 'otra.app', codigo: '99', version: '9.9.9' });
    await abrirPantalla();
    expect(pedidos).toBe(1);
    expect(screen.getByText('Versión instalada: Sin informar')).toBeTruthy();
  });

  it('asks again at once, past the spacing of automatic lookups', async () => {
    await abrirPantalla();
    fireEvent.press(screen.getByText('Comprobar de nuevo'));
    await listo();
    expect(pedidos).toBe(2);
  });

  it('on a failure shows the error as an alert and keeps the previous answer', async () => {
    // The opening lookup takes the good answer and the press takes the failure, so the version
    // still shown at the end comes from the first.
    respuestas = [{ codigo: 42, version: '1.4.0', notas: '' }, new Error('caído')];
    await abrirPantalla();
    fireEvent.press(screen.getByText('Comprobar de nuevo'));
    await listo();
    const error = screen.getByRole('alert');
    expect(error).toHaveTextContent('No se pudo comprobar. Podés reintentar o abrir la página de descarga.');
    expect(error).toHaveStyle({ color: '#FFC833' });
    expect(screen.getByText('Disponible: 1.4.0. Instalala sobre la actual para conservar tus datos.')).toBeTruthy();
  });

  it('says when nothing is published', async () => {
    // A null body is a valid answer meaning no release, so it leads to the download page text and
    // not to the error.
    respuestas = [null];
    await abrirPantalla();
    expect(screen.getByText('Consultá la versión disponible en la página de descarga.')).toBeTruthy();
  });

  it('is busy while looking up, with its check button disabled', async () => {
    // The promise's executor runs at once, so `soltar` already holds its resolver when the second
    // lookup starts waiting on it.
    let soltar: (v: unknown) => void = () => undefined;
    respuestas = [{ codigo: 42, version: '1.4.0', notas: '' }, new Promise((r) => (soltar = r))];
    await abrirPantalla();
    fireEvent.press(screen.getByText('Comprobar de nuevo'));
    await listo();
    expect(screen.getByText('Buscando actualizaciones…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Comprobar de nuevo' })).toBeDisabled();
    await act(async () => soltar({ codigo: 42, version: '1.4.0', notas: '' }));
    await listo();
    expect(pedidos).toBe(2);
    expect(screen.getByRole('button', { name: 'Comprobar de nuevo' })).toBeEnabled();
  });

  it('opens the official download, and says so when the phone cannot', async () => {
    await abrirPantalla();
    abrir.mockRejectedValueOnce(new Error('sin navegador'));
    fireEvent.press(screen.getByText('Abrir descarga oficial'));
    await listo();
    expect(abrir).toHaveBeenCalledWith('https://tesquiloran.com.ar/instalar/repartidor');
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo abrir el navegador.');
  });

  it.each([
    [true, 'back', []],
    [false, 'replace', ['/(tabs)/cuenta']],
  ] as const)('"Volver a mi cuenta" with a screen behind: %s, goes %s', async (atras, metodo, args) => {
    mockRouter.canGoBack.mockReturnValue(atras);
    await abrirPantalla();
    fireEvent.press(screen.getByText('Volver a mi cuenta'));
    expect(mockRouter[metodo]).toHaveBeenCalledWith(...args);
    expect(mockRouter[metodo === 'back' ? 'replace' : 'back']).not.toHaveBeenCalled();
  });

  it('asks nothing when closed before its first draw settles', async () => {
    // Unmounting clears the timer before it fires; the 5 ms wait gives a surviving one time to
    // send its request.
    const vista = render(<Actualizar />);
    vista.unmount();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(pedidos).toBe(0);
  });
});
