/*
 * Exercises the handler built by `ultimaApk` over real HTTP: each test registers it on a shared
 * backend, which is reset after each test.
 */
import { demora, iniciarBackend, malformado, RUTA_APK, ultimaApk, type BackendDePrueba } from '../src';

let backend: BackendDePrueba;
beforeAll(async () => {
  backend = await iniciarBackend();
});
afterAll(() => backend.cerrar());
afterEach(() => backend.reiniciar());

const pedir = (app: string) => fetch(`${backend.url}${RUTA_APK}?app=${app}`);

describe('ultimaApk', () => {
  it('answers the record of the app named in the query, and JSON null for another', async () => {
    backend.web('GET', RUTA_APK, ultimaApk({ repartidor: { codigo: 42, version: '1.4.0' } }));
    const propia = await pedir('repartidor');
    expect([propia.status, await propia.json()]).toEqual([200, { codigo: 42, version: '1.4.0' }]);
    // Read as text to tell the JSON literal null from an empty body.
    const ajena = await pedir('general');
    expect([ajena.status, await ajena.text()]).toEqual([200, 'null']);
  });

  it('serves a malformed body and a slow answer', async () => {
    backend.web('GET', RUTA_APK, ultimaApk({ repartidor: malformado(), general: demora(150, () => ({ codigo: 1, version: '1.0.0' })) }));
    await expect((await pedir('repartidor')).json()).rejects.toThrow();
    const inicio = Date.now();
    expect(await (await pedir('general')).json()).toEqual({ codigo: 1, version: '1.0.0' });
    // The bound sits 10 ms under the 150 ms delay to leave room for timer and clock rounding.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(140);
  });
});
