/*
 * Drives the deliveries screen through the router as a rider would, from a button in the list to
 * the opened detail, and checks what the detail shows and sends. The screen, its list and its
 * detail are the real ones, while the context, the configuration, the proof deletion and the map
 * are mocked. Both tests set the shared row first and then install the backend handlers that read
 * it, before the router renders. Requests recorded by the test environment tell a list reload
 * apart from the read of one delivery.
 */
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { condicionDe, rechazo, type Manejador, type Peticion } from '@tesquiloran/backend-de-prueba';
import type { Envio } from '@tesquiloran/datos';
import { RIDER, usarEntornoEntregas } from './entorno';
import { filaEnvio } from './filas';

const e = usarEntornoEntregas();
jest.setTimeout(30000);
const mockPersona = { id: RIDER, rol: 'repartidor' };
jest.mock('../../src/contexto', () => ({
  useRepos: () => mockEntorno().repos,
  usePersona: () => mockPersona,
  useDatosOpcional: () => ({ persona: mockPersona, repos: mockEntorno().repos }),
}));
/**
 * The mock factories are hoisted above this declaration, so they call it only from inside the
 * hooks, at render time, when the environment already exists. The "mock" prefix is what lets jest
 * accept the reference.
 */
const mockEntorno = () => e;
jest.mock('../../src/configuracion', () => ({
  APP: jest.requireActual('../../src/configuracion/apps').APP,
  clienteMovil: () => mockEntorno().prueba.cliente,
  googleMapsAndroidConfigurado: () => true,
}));
jest.mock('../../src/configuracion/comprobantes', () => ({ borrarComprobanteLocal: async () => undefined }));
jest.mock('../../src/plataforma/mapa', () => require('../mapaFalso'));

import { Entregas } from '../../src/entregas/Entregas';
import { marcador } from '../mapaFalso';

const fila = (estado: string, mas: Partial<Envio> = {}): Envio => filaEnvio({ estado, ...mas });

/** The row as the table holds it now: the list and the single read both see it. */
let actual: Envio;
const servir = (zonas: Manejador<Peticion> = [{ id: 'z1', nombre: 'Barrio Norte', aviso: 'Sin luz', poligono: null }]) => {
  // The handler reads the variable on each request, so reassigning the row changes the next answer
  // without installing the handler again.
  e.backend.tabla('envios', () => [actual]);
  e.backend.tabla('seguridad_zonas', zonas);
  e.backend.rpc('envios_retiros', [{ comercio_id: 'c1', nombre: 'Pizzería Roma', direccion: 'Alem 3500', lat: -38.02, lng: -57.55 }]);
};
const rutas = { index: () => <Text>Inicio</Text>, acceso: () => <Text>Ingresar</Text>, entregas: Entregas };
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
/**
 * A list read carries no condition on id, whereas the read of a single delivery does, so reads
 * made by the detail don't count here.
 */
const listas = () => e.llamadas('envios').filter((p: Peticion) => p.consulta && condicionDe(p.consulta, 'id') === undefined);

describe('the detail opened from the deliveries screen', () => {
  it('gets the pickup and the zones, moves the delivery on, and going back reloads the list', async () => {
    actual = fila('asignado');
    servir();
    // The operation changes the stored row as a server would; the re-read then finds "recibido",
    // which is what turns the button into the pickup step.
    e.backend.rpc('envio_operar', () => {
      actual = fila('recibido', { version: 2 });
      return null;
    });
    renderRouter(rutas, { initialUrl: '/entregas' });
    fireEvent.press(await screen.findByRole('button', { name: 'Recibir pedido' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Recibí el pedido' }));
    await waitFor(() => expect(boton('Retiré el pedido · en camino al cliente')).toBeTruthy());
    expect(e.llamadas('envio_operar').map((p) => p.cuerpo)).toEqual([
      { p_id: 'e1', p_version: 1, p_operacion: expect.any(String), p_accion: 'recibir', p_datos: {} },
    ]);
    expect(marcador('Pizzería Roma')).toBeDefined();
    // These are the default coordinates of the row builder, so the marker is drawn from the row
    // itself.
    expect(marcador('Domicilio de entrega')?.coordenada).toEqual({ latitude: -38.01, longitude: -57.56 });
    const antes = listas().length;
    fireEvent.press(boton('← Mis entregas'));
    await waitFor(() => expect(listas().length).toBeGreaterThan(antes));
    expect(await screen.findByRole('button', { name: 'Retirar e iniciar camino' })).toBeTruthy();
  });

  it('when the zones cannot be read, a warned delivery cannot be accepted from its detail', async () => {
    actual = fila('consulta_seguridad', { seguridad: { zonas: [{ id: 'z1', nombre: 'Barrio Norte', aviso: 'Sin luz' }] } });
    // Only the zones table is refused. The warning text checked at the end comes from the row's
    // own security data, so it still shows while accepting stays disabled.
    servir(rechazo('X'));
    renderRouter(rutas, { initialUrl: '/entregas' });
    fireEvent.press(await screen.findByRole('button', { name: 'Revisar advertencia' }));
    const aceptar = await screen.findByRole('button', { name: 'Leí la advertencia y acepto ingresar' });
    expect(aceptar.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('Barrio Norte: Sin luz')).toBeTruthy();
  });
});
