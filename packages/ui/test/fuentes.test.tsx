/*
 * Checks the font hook against a mocked expo-font, so no font is loaded. One test reads the map
 * handed to useFonts; the others feed it a pair of loaded flag and error and compare the object
 * that the hook makes of it.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { FUENTES, useFuentesTesquiloran } from '../src';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

const usarFuentes = useFonts as jest.MockedFunction<typeof useFonts>;

describe('useFuentesTesquiloran', () => {
  it('asks for the eight faces under the registered names of FUENTES', () => {
    usarFuentes.mockReturnValue([false, null]);
    renderHook(() => useFuentesTesquiloran());
    const mapa = usarFuentes.mock.calls[0]![0] as Record<string, unknown>;
    // Sorted on both sides because key order means nothing; a face that is missing, extra or under
    // another name fails.
    expect(Object.keys(mapa).sort()).toEqual(Object.values(FUENTES).sort());
    // Each face is a bundled font asset.
    for (const cara of Object.values(mapa)) expect(cara).toEqual(expect.anything());
  });

  it.each([
    ['loading', [false, null], { listas: false, error: null }],
    ['loaded', [true, null], { listas: true, error: null }],
    ['failed', [false, new Error('fuente rota')], { listas: false, error: new Error('fuente rota') }],
  ] as const)('reports the state while %s', (_caso, devuelto, esperado) => {
    usarFuentes.mockReturnValue(devuelto as [boolean, Error | null]);
    const { result } = renderHook(() => useFuentesTesquiloran());
    expect(result.current).toEqual(esperado);
  });
});
