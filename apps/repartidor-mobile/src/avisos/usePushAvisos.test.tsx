/*
 * Runs the push hook inside a real in-memory router while the platform, device and context modules
 * are mocked, then checks which screen a tapped notice leads to. Each case places its notice in
 * mockAvisos.ultimo before rendering, since the mocked platform hands that value over as the last
 * tapped notice. The second suite leaves the router out and drives the process-wide push state
 * directly, watching what useEstadoAvisos renders.
 */
import { Text } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { act, renderHook } from '@testing-library/react-native';
import type { AvisoTocado } from '../plataforma/avisos';
import { ponerPersonaDeAvisos, revisarAvisos, useEstadoAvisos } from './push';
import { usePushAvisos } from './usePushAvisos';

// A tapped notice opens its route in the real router.

const mockAvisos = { ultimo: null as AvisoTocado | null };
// Jest hoists this call above the imports, and its factory may only refer to outer variables whose
// names start with "mock". ultimoAvisoTocado reads mockAvisos when called, so each case can supply
// its own notice.
jest.mock('../plataforma/avisos', () => ({
  importancia: (n: string) => (n === 'alta' ? 4 : 5),
  visibilidadPublica: () => 1,
  // Not granted but still askable: revisarAvisos turns this into 'sin-pedir', so reintentarAvisos
  // stops before registering.
  leerPermiso: async () => ({ concedido: false, puedePreguntar: true }),
  escribirCanal: async () => undefined,
  leerCanal: async () => null,
  ultimoAvisoTocado: async () => mockAvisos.ultimo,
  alTocarAviso: () => () => undefined,
  alCambiarToken: () => () => undefined,
  mostrarEnPrimerPlano: () => undefined,
}));
jest.mock('../plataforma/dispositivo', () => ({ datosDelDispositivo: () => ({ fabricante: null, modelo: null, versionSistema: null }) }));
/**
 * One shared object keeps repos and persona identical across renders, so the hook's effect does
 * not restart its lifecycle.
 */
const mockDatos = { persona: { id: 'rider-1', rol: 'repartidor' }, repos: { push: { registrarDispositivo: jest.fn(), darDeBaja: jest.fn() } } };
jest.mock('../contexto', () => ({ useDatos: () => mockDatos }));

function Pestanas() {
  usePushAvisos();
  return <Text>inicio</Text>;
}
const rutas = {
  index: Pestanas,
  actualizar: () => <Text>pantalla de actualización</Text>,
  'turno/[id]': () => <Text>detalle de turno</Text>,
};

describe('usePushAvisos', () => {
  // The shift id goes in as upper case and is expected in lower case in the path. The notice for
  // another role must leave the router on the starting screen.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the update section', { destino: 'repartidor:actualizar' }, '/actualizar', 'pantalla de actualización'],
    ['a shift', { destino: 'repartidor:mis-turnos', turno_id: '0B7D5C7E-3F43-4F0E-9D39-5D3C1F6A9E21' }, '/turno/0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e21', 'detalle de turno'],
    ['another role', { destino: 'comercio:inicio' }, '/', 'inicio'],
  ])('opens the notice that opened the app: %s', async (_caso, datos, ruta, texto) => {
    mockAvisos.ultimo = { id: `req-${ruta}`, datos };
    const vista = renderRouter(rutas, { initialUrl: '/' });
    // Lets the mocked promises settle and the resulting navigation render before the path is read.
    await act(async () => {});
    expect(vista.getPathname()).toBe(ruta);
    expect(screen.getByText(texto)).toBeTruthy();
    expect(mockDatos.repos.push.registrarDispositivo).not.toHaveBeenCalled();
  });
});

describe('useEstadoAvisos', () => {
  it('redraws with every change of the push state', async () => {
    const vistos: string[] = [];
    const { result } = renderHook(() => {
      const estado = useEstadoAvisos();
      vistos.push(estado.estado);
      return estado;
    });
    // The push state outlives the first suite; naming a person other than 'rider-1' brings it back
    // to 'desconocido' whatever was left there.
    await act(async () => {
      ponerPersonaDeAvisos('rider-otro');
    });
    await act(async () => {
      await revisarAvisos();
    });
    expect(result.current).toEqual({ estado: 'sin-pedir', detalle: null, reintentable: false, token: null });
    // Only the last two renders are compared, because earlier ones depend on the state the
    // previous suite left.
    expect(vistos.slice(-2)).toEqual(['desconocido', 'sin-pedir']);
  });
});
