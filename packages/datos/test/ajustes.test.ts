/*
 * Runs getAdminSettings and getTarifasPublicas through a real Supabase client aimed at a test
 * backend that is started once and reset before each test. A case seeds a table or procedure
 * answer, calls the reader, then checks the result together with the request the backend recorded
 * or the JSON lines caught from console.error. The two readers treat failure differently: the
 * first throws a SettingsError carrying an id, the second resolves to null, and both log one line.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { errorRest, estado, iniciarBackend, type BackendDePrueba } from '@tesquiloran/backend-de-prueba';
import { getAdminSettings, getTarifasPublicas, SettingsError } from '@tesquiloran/dominio';

// The direct settings readers with the real client against the test backend.

let backend: BackendDePrueba;
let cliente: SupabaseClient;
let errores: jest.SpyInstance;

beforeAll(async () => {
  backend = await iniciarBackend();
});
afterAll(() => backend.cerrar());
// The client and both console spies are made anew for each test; the spies have to be, since
// restoreAllMocks takes them off after the previous one.
beforeEach(() => {
  backend.reiniciar();
  cliente = createClient(backend.url, backend.clavePublicable, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  errores = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Parses the first argument of each console.error call, so a reader that logged plain text would
 * fail here in JSON.parse.
 */
const lineasDeError = (): Array<Record<string, unknown>> => errores.mock.calls.map(([l]) => JSON.parse(String(l)));

const TARIFAS = { semana_diurna: 3000, semana_nocturna: 3500, fin_semana: 4000, feriado_domingo: 5000 };

describe('getAdminSettings', () => {
  it('selects key and value of every row and builds the record', async () => {
    backend.tabla('admin_settings', [
      { key: 'confirmacion_abre_hs', value: { hours: '36' } },
      { key: 'tarifas_repartidor', value: TARIFAS },
      { key: 'modo_lluvia', value: { enabled: true } },
    ]);
    const ajustes = await getAdminSettings(cliente);
    // The text '36' comes out as the number 36 and { enabled: true } as plain true, while a key
    // with no row, comision_agencia, becomes null.
    expect(ajustes).toMatchObject({ confirmacion_abre_hs: 36, tarifas_repartidor: TARIFAS, modo_lluvia: true, comision_agencia: null });
    const pedido = backend.ultima('tabla', 'admin_settings');
    expect(pedido?.metodo).toBe('GET');
    expect(pedido?.consulta?.columnas).toEqual(['key', 'value']);
    expect(pedido?.consulta?.filtros).toEqual([]);
  });

  it('takes no rows as an empty list', async () => {
    backend.tabla('admin_settings', []);
    const ajustes = await getAdminSettings(cliente);
    expect(ajustes).toMatchObject({ confirmacion_abre_hs: 48, feriados: [], tarifas_repartidor: null });
  });

  it.each([
    ['a refusal of the table', errorRest(403, '42501', 'permission denied for table admin_settings')],
    ['a server error', estado(500, { message: 'boom' })],
  ])('throws SettingsError with the logged tracking code on %s', async (_, falla) => {
    backend.tabla('admin_settings', falla);
    // The catch turns the rejection into a value; if the read succeeded, the settings record would
    // land in `error` and fail the instance check.
    const error = await getAdminSettings(cliente).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SettingsError);
    const { id, name, message } = error as SettingsError;
    expect(name).toBe('SettingsError');
    expect(id).not.toBe('');
    expect(message).toBe(`No se pudo leer la configuración (ref. ${id}).`);
    // The id shown to the user must be the one logged, and the one-element list also rules out a
    // second log line.
    expect(lineasDeError()).toEqual([expect.objectContaining({ contexto: 'settings.leer', id })]);
  });
});

describe('getTarifasPublicas', () => {
  it('gives the three fields of the answer as they come', async () => {
    // `otro` is there to be dropped: toEqual would fail if it reached the result.
    backend.rpc('tarifas_publicas', { tarifas_repartidor: TARIFAS, comision_agencia: { basic: TARIFAS }, bonus_lluvia: 20, otro: 1 });
    expect(await getTarifasPublicas(cliente)).toEqual({
      tarifas_repartidor: TARIFAS,
      comision_agencia: { basic: TARIFAS },
      bonus_lluvia: 20,
    });
    const pedido = backend.ultima('rpc', 'tarifas_publicas');
    expect(pedido?.metodo).toBe('POST');
    expect(errores).not.toHaveBeenCalled();
  });

  it.each([
    ['an error', errorRest(404, 'PGRST202', 'Could not find the function public.tarifas_publicas'), 'Could not find the function public.tarifas_publicas'],
    ['an answer without data', undefined, 'sin datos'],
  ])('gives nothing and logs on %s', async (_, respuesta, mensaje) => {
    if (respuesta !== undefined) backend.rpc('tarifas_publicas', respuesta);
    else backend.rpc('tarifas_publicas', () => undefined);
    expect(await getTarifasPublicas(cliente)).toBeNull();
    expect(lineasDeError()).toEqual([expect.objectContaining({ contexto: 'settings.tarifas_publicas', mensaje })]);
  });
});
