/*
 * Runs the build lookup, its spaced wrapper and the version report against a test HTTP backend,
 * with each reply set up before the call that needs it. Global `fetch` is swapped before each case
 * so that requests to the fixed web host reach the backend, and put back afterwards. Lookup cases
 * check both the parsed answer and the request that arrived. Spacing cases load a fresh copy of
 * the module and move a mocked clock by hand, while report cases pair a test client with an
 * in-memory key store.
 */
import { runInThisContext } from 'node:vm';
import {
  demora,
  errorRest,
  estado,
  iniciarBackend,
  malformado,
  nuncaResponder,
  RUTA_APK,
  ultimaApk,
  type BackendDePrueba,
} from '@tesquiloran/backend-de-prueba';
import { WEB_PRINCIPAL_FIJA } from '../src/configuracion';
import { CLAVE_INSTALACION, consultarApk, informarVersion } from '../src/actualizacion';
import { clientePrueba } from './clientePrueba';

// The lookup of the latest build and the version report, over real HTTP against the test backend.

const fetchDeNode = runInThisContext('fetch') as typeof fetch;
/**
 * Accepts only lowercase version 4 ids: the third group starts with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let backend: BackendDePrueba;
beforeAll(async () => {
  backend = await iniciarBackend();
});
afterAll(() => backend.cerrar());

/**
 * Taken at load, before any case swaps `fetch`, so the restore after each case puts back the real
 * one and not an earlier replacement.
 */
const fetchOriginal = globalThis.fetch;
// The app asks the fixed main web host; here that host is the test backend.
const alBackend = () => {
  // Only the host part of the address changes. Path, query and `init` pass through untouched, so
  // an abort signal given by the caller still reaches the real request.
  globalThis.fetch = ((url: string, init?: RequestInit) => fetchDeNode(String(url).replace(WEB_PRINCIPAL_FIJA, backend.url), init)) as typeof fetch;
};
beforeEach(() => {
  backend.reiniciar();
  alBackend();
});
afterEach(() => {
  globalThis.fetch = fetchOriginal;
  // Without this, a timeout case would leave its frozen timers to the cases after it. The next
  // line likewise undoes the `Date.now` spy of the spacing cases.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const publicar = (respuesta: Parameters<typeof ultimaApk>[0][string]) => backend.web('GET', RUTA_APK, ultimaApk({ repartidor: respuesta }));

describe('consultarApk', () => {
  it('asks the main web host for the app and answers its build with the notes', async () => {
    publicar({ codigo: 42, version: '1.4.0-rc.1', notas: 'Arreglos.' });
    await expect(consultarApk('repartidor')).resolves.toEqual({ codigo: 42, version: '1.4.0-rc.1', notas: 'Arreglos.' });
    const p = backend.ultima('web');
    expect([p?.metodo, p?.ruta, p?.query]).toEqual(['GET', '/api/apk/actual', { app: 'repartidor' }]);
  });

  // The emoji row works on UTF-16 units: 3999 letters plus an emoji of two units puts the 4000
  // limit in the middle of the pair. The expected text therefore drops the whole emoji and ends at
  // 3999.
  it.each<[string, object, string]>([
    ['no notes', { codigo: 42, version: '1.4.0' }, ''],
    ['notes that are not a text', { codigo: 42, version: '1.4.0', notas: ['a'] }, ''],
    ['long notes, cut to 4000', { codigo: 42, version: '1.4.0', notas: 'x'.repeat(4100) }, 'x'.repeat(4000)],
    ['long notes, never halving an emoji', { codigo: 42, version: '1.4.0', notas: `${'x'.repeat(3999)}😀tail` }, 'x'.repeat(3999)],
  ])('with %s', async (_caso, cuerpo, notas) => {
    publicar(cuerpo);
    expect((await consultarApk('repartidor'))?.notas).toBe(notas);
  });

  it('answers null when no build is published', async () => {
    publicar(null);
    await expect(consultarApk('repartidor')).resolves.toBeNull();
  });

  // A string matches as part of the error message. The malformed body uses a pattern instead,
  // because the wording of a JSON parse error depends on the engine.
  it.each<[string, object, string | RegExp]>([
    ['a reply that is no success', estado(503, { error: 'caído' }), 'No se pudo comprobar la actualización.'],
    ['a missing page', errorRest(404, 'X', 'no'), 'No se pudo comprobar la actualización.'],
    ['an invalid version', { codigo: '42', version: '1.4.0' }, 'Versión inválida.'],
    ['a version with two numbers', { codigo: 42, version: '1.4' }, 'Versión inválida.'],
    ['a body that is not JSON', malformado(), /JSON|Unexpected|token/i],
  ])('fails on %s', async (_caso, respuesta, error) => {
    publicar(respuesta);
    await expect(consultarApk('repartidor')).rejects.toThrow(error);
  });

  it('gives up after 10 seconds', async () => {
    // These three stay real so that the HTTP exchange with the backend can progress while
    // `setTimeout` stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    publicar(nuncaResponder());
    const consulta = consultarApk('repartidor');
    // The handlers are attached before the clock moves, so the rejection is never unhandled. The
    // error name becomes a plain value to compare.
    const resultado = consulta.then(
      () => 'respondió',
      (e: unknown) => (e as { name?: unknown }).name,
    );
    await backend.esperarPeticion('web');
    await jest.advanceTimersByTimeAsync(9_999);
    // One millisecond before the limit the timeout is still pending. After the abort the count
    // must be zero, which shows that no timer is left behind.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(resultado).resolves.toBe('AbortError');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('buscarActualizacion', () => {
  // Each case starts a new process: the spacing and the last result live for the process.
  let buscar: typeof import('../src/actualizacion/consulta').buscarActualizacion;
  let ahora = 0;
  beforeEach(() => {
    // An isolated registry makes `require` evaluate the module again, so its module-level state
    // starts empty in each case.
    jest.isolateModules(() => {
      buscar = require('../src/actualizacion/consulta').buscarActualizacion;
    });
    alBackend();
    ahora = Date.UTC(2027, 0, 4, 12);
    // The spy reads `ahora` on every call, so a case moves time just by adding to the variable.
    jest.spyOn(Date, 'now').mockImplementation(() => ahora);
  });
  const pedidos = () => backend.de('web').length;

  // The published build changes to 43 before the clock moves, so getting 42 at 899,999 ms proves
  // reuse. One more millisecond makes 900,000, exactly 15 minutes, and the second request goes
  // out.
  it('asks once every 15 minutes from the start of the last lookup and reuses the answer meanwhile', async () => {
    publicar({ codigo: 42, version: '1.4.0' });
    await expect(buscar()).resolves.toMatchObject({ codigo: 42 });
    publicar({ codigo: 43, version: '1.5.0' });
    ahora += 899_999;
    await expect(buscar()).resolves.toMatchObject({ codigo: 42 });
    expect(pedidos()).toBe(1);
    ahora += 1;
    await expect(buscar()).resolves.toMatchObject({ codigo: 43 });
    expect(pedidos()).toBe(2);
  });

  // The failure at minute 15 rejects for its own caller but restarts the spacing. At minute 20 the
  // call gets build 42 from the first lookup, and the request count stays at two.
  it('counts a failed lookup for the spacing and keeps the last good answer', async () => {
    publicar({ codigo: 42, version: '1.4.0' });
    await buscar();
    ahora += 900_000;
    publicar(estado(500, {}));
    await expect(buscar()).rejects.toThrow('No se pudo comprobar la actualización.');
    ahora += 5 * 60_000;
    await expect(buscar()).resolves.toMatchObject({ codigo: 42 });
    expect(pedidos()).toBe(2);
  });

  it('asks at once when forced, and a forced call joins a lookup in flight', async () => {
    publicar({ codigo: 42, version: '1.4.0' });
    await buscar();
    // The 100 ms delay keeps this lookup in flight while the next two calls are made. `toBe`
    // demands the very same promise, so wrapping it in a new one on each call would fail here.
    publicar(demora(100, { codigo: 43, version: '1.5.0' }));
    const forzada = buscar(true);
    const otra = buscar(true);
    const automatica = buscar();
    expect(otra).toBe(forzada);
    expect(automatica).toBe(forzada);
    await expect(forzada).resolves.toMatchObject({ codigo: 43 });
    expect(pedidos()).toBe(2);
  });
});

describe('informarVersion', () => {
  const INSTALADA = { codigo: 41, version: '1.3.9' };
  let telefono: Map<string, string>;
  const almacen = {
    getItemAsync: async (k: string) => telefono.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void telefono.set(k, v),
  };
  beforeEach(() => {
    telefono = new Map();
  });

  it('sends the install id, the app, the code and the name, creating the id once', async () => {
    const { cliente, guardarSesion } = clientePrueba(backend);
    await guardarSesion('0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e21');
    backend.rpc('apk_informar_version', null);
    await expect(informarVersion(cliente, INSTALADA, almacen)).resolves.toBe(true);
    const id = telefono.get(CLAVE_INSTALACION);
    expect(id).toMatch(UUID);
    await expect(informarVersion(cliente, { codigo: 42, version: '1.4.0' }, almacen)).resolves.toBe(true);
    const llamadas = backend.de('rpc', 'apk_informar_version');
    expect(llamadas.map((p) => p.cuerpo)).toEqual([
      { p_instalacion: id, p_aplicacion: 'repartidor', p_codigo: 41, p_version: '1.3.9' },
      { p_instalacion: id, p_aplicacion: 'repartidor', p_codigo: 42, p_version: '1.4.0' },
    ]);
    expect(llamadas[0].usuario).toBe('0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e21');
    expect([...telefono.keys()]).toEqual([CLAVE_INSTALACION]);
  });

  // The second row programs no reply at all, so the call meets a procedure the backend has not
  // been given.
  it.each<[string, () => void]>([
    ['an error in the reply', () => backend.rpc('apk_informar_version', errorRest(400, 'P0001', 'VERSION_INVALIDA'))],
    ['a missing procedure', () => undefined],
  ])('is false on %s', async (_caso, preparar) => {
    preparar();
    const { cliente } = clientePrueba(backend);
    await expect(informarVersion(cliente, INSTALADA, almacen)).resolves.toBe(false);
  });

  it('is false, sending nothing, when the secure store fails', async () => {
    const { cliente } = clientePrueba(backend);
    // Reading the id rejects before there is anything to report, so the case also checks that no
    // procedure was called.
    const roto = { getItemAsync: async () => Promise.reject(new Error('keystore')), setItemAsync: async () => undefined };
    await expect(informarVersion(cliente, INSTALADA, roto)).resolves.toBe(false);
    expect(backend.de('rpc')).toHaveLength(0);
  });

  it('aborts the call after 8 seconds', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend.rpc('apk_informar_version', nuncaResponder());
    const { cliente } = clientePrueba(backend);
    const informe = informarVersion(cliente, INSTALADA, almacen);
    // The request must have arrived before the clock moves, because the report first awaits the
    // key store. The abort then shows as `false`, not as a rejection.
    await backend.esperarPeticion('rpc', 'apk_informar_version');
    await jest.advanceTimersByTimeAsync(8_000);
    await expect(informe).resolves.toBe(false);
  });
});
