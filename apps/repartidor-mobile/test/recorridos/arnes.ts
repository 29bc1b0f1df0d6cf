// The whole app over the seeded test backend: the real root layout and routes, the real
// backend client built from the build settings, and only the phone's modules in memory.
// Only the phone's modules are stand-ins, read from the one phone of ./telefono. Import this
// module first in each road's file, so the stand-ins are in place before the app loads.
import path from 'node:path';
import { runInThisContext } from 'node:vm';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { iniciarBackend, sembrarEscenario, type BackendDePrueba, type Escenario, type Peticion } from '@tesquiloran/backend-de-prueba';
import { claveSesion } from '@tesquiloran/datos';
import { WEB_PRINCIPAL_FIJA } from '../../src/configuracion/webFija';
import { telefono } from './telefono';

jest.mock('../../src/plataforma/almacenSeguro', () => ({ almacenSeguro: require('./telefono').telefono.almacen }));
jest.mock('../../src/plataforma/avisos', () => require('./telefono').telefono.avisos);
jest.mock('../../src/plataforma/ubicacion', () => ({ plataformaUbicacion: require('./telefono').telefono.ubicacion }));
jest.mock('../../src/plataforma/estadoApp', () => ({ estadoApp: require('./telefono').telefono.estadoApp }));
jest.mock('../../src/plataforma/dispositivo', () => require('./telefono').telefono.dispositivo);
jest.mock('../../src/plataforma/mapa', () => require('../mapaFalso'));
jest.mock('../../src/plataforma/selectores', () => require('./telefono').telefono.selectores);
jest.mock('../../src/plataforma/enlaces', () => ({ abrirEnlace: async (url: string) => void require('./telefono').telefono.enlaces.push(url) }));

const APP_DIR = path.join(__dirname, '../../app');
const fetchDeNode = runInThisContext('fetch') as typeof fetch;

export interface Recorrido {
  backend: BackendDePrueba;
  escenario: Escenario;
  /** Renders the app from its entry, as a launch of the phone's app would. */
  arrancar(url?: string): ReturnType<typeof renderRouter>;
  /** Leaves a session of that user in the phone's store, as an earlier sign-in would have. */
  guardarSesion(id: string): Promise<void>;
  /** The phone store's keys of the sign-in session. */
  clavesDeSesion(): string[];
  /** The sign-in session the phone's store holds, read back as the app reads it; null when none. */
  sesionGuardada(): Promise<{ access_token: string; refresh_token: string; user: { id: string } } | null>;
  /** Table and procedure requests of that name, in order. */
  llamadas(nombre: string): Peticion[];
  /** Lets the timers run by that many milliseconds, under act. */
  pasar(ms: number): Promise<void>;
  /** Presses a tab of the bar once it shows (its spoken label may carry a count) and waits for its route. */
  pestana(app: ReturnType<typeof renderRouter>, nombre: string | RegExp, ruta: string): Promise<void>;
  /** Opens the deliveries tab and the proof form of the seeded delivery on its way. */
  abrirComprobante(app: ReturnType<typeof renderRouter>): Promise<void>;
}

/** Monday 8 March 2027, 10:00 in Argentina: the clock every road starts from. */
export const INICIO = Date.parse('2027-03-08T13:00:00.000Z');

export function usarRecorrido(opciones: { legalAceptado?: boolean } = {}): Recorrido {
  const r = {} as Recorrido;
  beforeAll(async () => {
    r.backend = await iniciarBackend();
    // The main web host (legal catalogue, latest build) is the test backend too.
    globalThis.fetch = ((entrada: RequestInfo | URL, init?: RequestInit) => {
      const url = String(entrada);
      return fetchDeNode(url.startsWith(WEB_PRINCIPAL_FIJA) ? r.backend.url + url.slice(WEB_PRINCIPAL_FIJA.length) : url, init);
    }) as typeof fetch;
    Object.assign(process.env, {
      EXPO_PUBLIC_AMBIENTE: 'local',
      EXPO_PUBLIC_SUPABASE_URL: r.backend.url,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: r.backend.clavePublicable,
      EXPO_PUBLIC_TURNSTILE_SITE_KEY: '1x00000000000000000000AA',
      EXPO_PUBLIC_WEB_URL: r.backend.url,
    });
  });
  afterAll(() => r.backend.cerrar());
  beforeEach(() => {
    jest.useFakeTimers({ now: INICIO });
    r.escenario = sembrarEscenario(r.backend, opciones);
  });
  r.arrancar = (url = '/') => {
    // The router's harness installs its fake timers again, from the real clock.
    const ahora = Date.now();
    const app = renderRouter(APP_DIR, { initialUrl: url });
    jest.setSystemTime(ahora);
    return app;
  };
  const almacen = () =>
    (jest.requireActual('../../src/configuracion/almacenamiento') as typeof import('../../src/configuracion/almacenamiento')).almacenamiento;
  r.guardarSesion = async (id) => {
    await almacen().setItem(claveSesion(r.backend.url), JSON.stringify(r.backend.sesion({ id })));
  };
  r.sesionGuardada = async () => {
    const texto = await almacen().getItem(claveSesion(r.backend.url));
    return texto === null ? null : JSON.parse(texto);
  };
  r.clavesDeSesion = () => [...telefono.guardado.keys()].filter((k) => k.includes('auth-token'));
  r.llamadas = (nombre) => r.backend.peticiones.filter((p) => (p.tipo === 'rpc' || p.tipo === 'tabla') && p.nombre === nombre);
  r.pasar = (ms) => act(() => jest.advanceTimersByTimeAsync(ms));
  r.pestana = async (app, nombre, ruta) => {
    await waitFor(() => expect(screen.getByRole('tab', { name: nombre })).toBeTruthy());
    fireEvent.press(screen.getByRole('tab', { name: nombre }));
    await waitFor(() => expect(app.getPathname()).toBe(ruta));
  };
  r.abrirComprobante = async (app) => {
    await r.pestana(app, /^Entregas/, '/entregas');
    await verTexto('Martín Suárez');
    fireEvent.press(screen.getByText('Registrar entrega'));
    await verTexto('Validar PIN y confirmar entrega');
  };
  return r;
}

/** Whether a text is on screen; a plain boolean keeps a failing wait from printing the whole tree. */
export const hay = (texto: string | RegExp): boolean => screen.queryAllByText(texto).length > 0;

type Nodo = { type: unknown; props: { children?: unknown } };

/** Every text on screen, in order, to name what was there when a wait fails. */
export const textos = (): string =>
  screen.UNSAFE_root.findAll((n: Nodo) => n.type === 'Text')
    .flatMap((n: Nodo) => [n.props.children].flat())
    .filter((x: unknown) => typeof x === 'string')
    .join(' | ');

/** Waits until the text shows; a failure names the text and what the screen showed. */
export async function verTexto(texto: string | RegExp): Promise<void> {
  try {
    await waitFor(() => expect(hay(texto)).toBe(true));
  } catch {
    throw new Error(`No apareció ${String(texto)}. En pantalla: ${textos()}`);
  }
}
