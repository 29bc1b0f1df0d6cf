/*
 * Checks how the battery functions treat the three answers they can get: no module, a plain yes or
 * no, and a failure. The native module is mocked, so each case sets what `moduloBateria` returns
 * before calling.
 */
import { configurarBateriaUbicacion, leerBateriaUbicacion } from './bateria';

jest.mock('../plataforma/bateria', () => ({ moduloBateria: jest.fn() }));
const { moduloBateria } = jest.requireMock('../plataforma/bateria') as { moduloBateria: jest.Mock };

const modulo = (sinOptimizacion: () => Promise<boolean>) => ({ sinOptimizacion: jest.fn(sinOptimizacion), solicitarExencion: jest.fn(async () => undefined) });

describe('the battery exemption', () => {
  it('without the native module reads as unknown and cannot be asked for', async () => {
    moduloBateria.mockReturnValue(null);
    await expect(leerBateriaUbicacion()).resolves.toBeNull();
    await expect(configurarBateriaUbicacion()).rejects.toThrow('Esta APK no incluye el control de batería.');
  });

  // Columns: case name, the module's answer, the value read, and how many exemption requests
  // follow. Only an optimised app leads to a request.
  it.each([
    ['exempt', async () => true, true, 0],
    ['optimised', async () => false, false, 1],
  ])('with the module and the app %s', async (_caso, respuesta, leido, pedidos) => {
    const m = modulo(respuesta);
    moduloBateria.mockReturnValue(m);
    await expect(leerBateriaUbicacion()).resolves.toBe(leido);
    await configurarBateriaUbicacion();
    expect(m.solicitarExencion).toHaveBeenCalledTimes(pedidos);
  });

  // Null and not false, because false would claim that Android optimises the app.
  it('a question that fails reads as unknown', async () => {
    moduloBateria.mockReturnValue(modulo(() => Promise.reject(new Error('sin servicio'))));
    await expect(leerBateriaUbicacion()).resolves.toBeNull();
  });
});
