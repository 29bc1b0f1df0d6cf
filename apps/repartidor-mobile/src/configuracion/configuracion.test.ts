/*
 * Tests the configuration modules through their index, loaded afresh for each set of build
 * settings. Fresh loads are needed because the descriptors read the environment while loading, and
 * the configuration and the client are kept in module variables once made. `cargar` sets the
 * environment first and requires the index after it. The mocked secure store and build constants
 * are backed by objects that the tests change directly, even after a load.
 */
import type * as Configuracion from '.';

const URL = 'https://abcdefghijk.supabase.co';
const VALIDOS = {
  EXPO_PUBLIC_AMBIENTE: 'production',
  EXPO_PUBLIC_SUPABASE_URL: URL,
  EXPO_PUBLIC_SUPABASE_ANON_KEY: 'sb_publishable_AbCdEfGhIjKlMnOpQrStUvWxYz01234',
  EXPO_PUBLIC_TURNSTILE_SITE_KEY: '0x4AAAAAAAAbbbbbCCCCCdd',
};
/**
 * Includes the optional settings, so a value from the shell or an earlier test cannot reach a case
 * that leaves it out.
 */
const NOMBRES = [...Object.keys(VALIDOS), 'EXPO_PUBLIC_WEB_URL', 'EXPO_PUBLIC_DOMINIO_BASE', 'EXPO_PUBLIC_HOST_REPARTIDOR'];

/** The secure store of the phone, in memory; `fallar` makes every call reject with it. */
const mockTelefono = { datos: new Map<string, string>(), fallar: null as unknown };
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (k: string) => {
    // Thrown as it is, inside an async function, so the caller sees a rejection with that very
    // value, which need not be an `Error`.
    if (mockTelefono.fallar !== null) throw mockTelefono.fallar;
    return mockTelefono.datos.get(k) ?? null;
  },
  setItemAsync: async (k: string, v: string) => {
    if (mockTelefono.fallar !== null) throw mockTelefono.fallar;
    mockTelefono.datos.set(k, v);
  },
  deleteItemAsync: async (k: string) => {
    if (mockTelefono.fallar !== null) throw mockTelefono.fallar;
    mockTelefono.datos.delete(k);
  },
}));

/** What the build left in the app's constants. */
const mockExtra: Record<string, unknown> = {};
// `__esModule` makes the default import resolve to `default`. `extra` is the shared object itself,
// so a test can change a property without mocking again.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockExtra } } }));

// The phone has WebSocket; the test runtime does not, and the client asks for one when built.
const global_ = globalThis as { WebSocket?: unknown };
// A runtime with its own WebSocket keeps it. An empty class is enough because the tests build the
// client without opening a connection.
global_.WebSocket ??= class {};

type Cargado = typeof Configuracion & { ConfigMovilError: typeof import('@tesquiloran/datos').ConfigMovilError };

/** The configuration modules loaded afresh under the given build settings. */
function cargar(ajustes: Record<string, string | undefined>): Cargado {
  for (const nombre of NOMBRES) delete process.env[nombre];
  // An undefined value means "leave this setting out": assigning it would store the text
  // "undefined", which counts as present.
  for (const [nombre, valor] of Object.entries(ajustes)) if (valor !== undefined) process.env[nombre] = valor;
  let modulo: Cargado | undefined;
  jest.isolateModules(() => {
    // The error class must come from the same isolated registry as the modules. One imported at
    // the top of the file would be a different class, and `toThrow` would not recognise the error
    // as its instance.
    modulo = { ...(require('.') as typeof Configuracion), ConfigMovilError: require('@tesquiloran/datos').ConfigMovilError };
  });
  return modulo as Cargado;
}

afterEach(() => {
  for (const nombre of NOMBRES) delete process.env[nombre];
  mockTelefono.datos.clear();
  mockTelefono.fallar = null;
  // Gives `console.warn` back after the tests that spy on it.
  jest.restoreAllMocks();
});

describe('config', () => {
  it('validates once and hands out the same record', () => {
    const { config } = cargar(VALIDOS);
    const primera = config();
    expect(primera).toEqual({ ambiente: 'production', supabaseUrl: URL, supabaseAnonKey: VALIDOS.EXPO_PUBLIC_SUPABASE_ANON_KEY, turnstileSiteKey: VALIDOS.EXPO_PUBLIC_TURNSTILE_SITE_KEY });
    // `toBe` asks for the same object, which an equal but newly validated record would fail.
    expect(config()).toBe(primera);
  });

  it('keeps nothing after a failure, so each call checks again', () => {
    const modulo = cargar({ ...VALIDOS, EXPO_PUBLIC_SUPABASE_URL: undefined });
    expect(() => modulo.config()).toThrow(modulo.ConfigMovilError);
    expect(() => modulo.config()).toThrow('Configuración incompleta: falta EXPO_PUBLIC_SUPABASE_URL.');
    // Set after the module has loaded, and still seen: the failed calls kept nothing, so `config`
    // reads the environment again.
    process.env.EXPO_PUBLIC_SUPABASE_URL = URL;
    expect(modulo.config().supabaseUrl).toBe(URL);
  });
});

describe('webUrl', () => {
  // Spaces go first, then every slash at the end: " /// " becomes "///", then an empty text, then
  // null. The slashes after "http:" stay because they are not at the end.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['   ', null],
    [' /// ', null],
    [' https://www.ejemplo.com.ar ', 'https://www.ejemplo.com.ar'],
    ['http://192.168.0.10:3000///', 'http://192.168.0.10:3000'],
  ])('of %j is %j', (valor, esperado) => {
    expect(cargar({ EXPO_PUBLIC_WEB_URL: valor }).webUrl()).toBe(esperado);
  });
});

describe('app descriptors', () => {
  it('puts the general app under www and the rider app under repartidor of the base domain', () => {
    const porDefecto = cargar({});
    expect(porDefecto.APPS.general.host).toBe('www.tesquiloran.com.ar');
    expect(porDefecto.APPS.repartidor.host).toBe('repartidor.tesquiloran.com.ar');
    // An undefined rider host counts as unset, so it is derived from the base domain.
    const propio = cargar({ EXPO_PUBLIC_DOMINIO_BASE: 'ejemplo.com', EXPO_PUBLIC_HOST_REPARTIDOR: undefined });
    expect([propio.APPS.general.host, propio.APP.host]).toEqual(['www.ejemplo.com', 'repartidor.ejemplo.com']);
    expect(cargar({ EXPO_PUBLIC_HOST_REPARTIDOR: 'riders.ejemplo.com' }).APP.host).toBe('riders.ejemplo.com');
  });

  it('describes this app as the rider one, matching the build\u2019s package and scheme', () => {
    const { APP, APPS, ESQUEMA, HOST_DEEP_LINK } = cargar({});
    // The package and the scheme are written both in the descriptors and in the build's own
    // configuration; this test fails when one changes without the other.
    const expo = require('../../app.config').default;
    expect(APP).toBe(APPS.repartidor);
    expect(APP).toMatchObject({ clave: 'repartidor', nombre: 'Tesquiloran Repartidor', nombreCorto: 'TQ Repartidor', id: '/repartidor?app=repartidor', acento: '#4DA3FF' });
    expect(APP.packageId).toBe(expo.android.package);
    expect(ESQUEMA.repartidor).toBe(expo.scheme);
    expect(`${ESQUEMA.general}://${HOST_DEEP_LINK}`).toBe('tesquiloran://abrir');
  });

  it.each<[string | null | undefined, 'general' | 'repartidor' | null]>([
    ['REPARTIDOR.Tesquiloran.com.ar:8443', 'repartidor'],
    ['www.tesquiloran.com.ar', 'general'],
    ['tesquiloran.com.ar', 'general'],
    ['tesquiloran.com', null],
    ['', null],
    [undefined, null],
  ])('serves %j as %s', (host, clave) => {
    // Turns a missing descriptor into null, so found and unfound hosts fit one comparison.
    expect(cargar({}).appDelHost(host)?.clave ?? null).toBe(clave);
  });

  it('compares the base domain setting as written', () => {
    const { appDelHost } = cargar({ EXPO_PUBLIC_DOMINIO_BASE: 'Ejemplo.com' });
    // The general app's host is lower-cased before comparing, so it matches; the bare domain below
    // is compared with the setting exactly as given, capital included.
    expect(appDelHost('www.ejemplo.com')?.clave).toBe('general');
    expect(appDelHost('ejemplo.com')).toBeNull();
  });

  it('reads an app key exactly', () => {
    const { appDesde, APPS } = cargar({});
    expect(appDesde('repartidor')).toBe(APPS.repartidor);
    expect(appDesde('general')).toBe(APPS.general);
    expect(appDesde('Repartidor')).toBeNull();
  });

  // No role in the table is admitted by both apps. A different capital, an empty text or no role
  // at all is admitted by neither.
  it.each<[string | null | undefined, boolean, boolean]>([
    ['repartidor', true, false],
    ['admin', false, true],
    ['comercio', false, true],
    ['ejecutivo', false, true],
    ['encargado_zona', false, true],
    ['Repartidor', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('admits the role %j: rider %s, general %s', (rol, repartidor, general) => {
    const { APPS, rolPermitido } = cargar({});
    expect(rolPermitido(APPS.repartidor, rol)).toBe(repartidor);
    expect(rolPermitido(APPS.general, rol)).toBe(general);
  });
});

describe('clienteMovil and the session store', () => {
  it('creates one client for the process', () => {
    const { clienteMovil } = cargar(VALIDOS);
    expect(clienteMovil()).toBe(clienteMovil());
  });

  it('throws the configuration error on every call until it is fixed', () => {
    // A value that fails validation gives the same "falta" message as an absent one.
    const modulo = cargar({ ...VALIDOS, EXPO_PUBLIC_SUPABASE_ANON_KEY: 'service_role' });
    expect(() => modulo.clienteMovil()).toThrow(modulo.ConfigMovilError);
    expect(() => modulo.clienteMovil()).toThrow('falta EXPO_PUBLIC_SUPABASE_ANON_KEY');
    // The configuration is asked for before the client is made, so the failed calls left no client
    // behind and the same module can now create one.
    process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = VALIDOS.EXPO_PUBLIC_SUPABASE_ANON_KEY;
    expect(modulo.clienteMovil()).toBe(modulo.clienteMovil());
  });

  it('keeps the session under the rider namespace', async () => {
    const { almacenamiento } = cargar({});
    await almacenamiento.setItem('sb-abc-auth-token', '{"access_token":"x"}');
    // Even a short value takes two entries, one ending in ".0" and one in ".n", both under the key
    // of this app's descriptor. Sorting makes the check independent of the order in which they
    // were written.
    expect([...mockTelefono.datos.keys()].sort()).toEqual(['tq.repartidor.sb-abc-auth-token.0', 'tq.repartidor.sb-abc-auth-token.n']);
  });

  // Both values carry a secret-looking text, so a warning that printed the message or the thrown
  // value would fail the comparison.
  it.each<[string, unknown, string]>([
    ['an error, by its name', Object.assign(new Error('token secreto abc'), { name: 'KeychainError' }), '[sesion] fallo al leer: KeychainError'],
    ['a thrown text, by its type', 'token secreto abc', '[sesion] fallo al leer: string'],
  ])('warns of a failed read with %s, never its message', async (_caso, fallo, linea) => {
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { almacenamiento } = cargar({});
    // Set after loading, so only the read below meets the failure.
    mockTelefono.fallar = fallo;
    // A failed read resolves to null instead of rejecting, just as if nothing had been stored.
    await expect(almacenamiento.getItem('k')).resolves.toBeNull();
    // The exact list of calls allows one warning with one argument, so the error cannot slip in as
    // a second one.
    expect(aviso.mock.calls).toEqual([[linea]]);
  });
});

describe('googleMapsAndroidConfigurado', () => {
  // Only the boolean true counts; the text "true" is refused because the check uses strict
  // equality.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('reads the build extra %j as %s', (valor, esperado) => {
    mockExtra.googleMapsAndroidConfigurado = valor;
    expect(cargar({}).googleMapsAndroidConfigurado()).toBe(esperado);
  });
});
