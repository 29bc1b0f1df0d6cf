/*
 * Starts one test backend for the whole file and lets the registration function run against it, so
 * each case checks both the outcome the app gets and the request that arrived. A case first sets
 * the procedure's answer where it needs one, then builds a signed-in registration function, calls
 * it with a token and a device description, and reads back the recorded calls.
 */
import { cortar, errorRest, iniciarBackend, rechazo, type BackendDePrueba } from '@tesquiloran/backend-de-prueba';
import { crearContexto, crearRepos } from '@tesquiloran/datos';
import { registradorDe } from '../src/avisos/push';
import { clientePrueba } from './clientePrueba';

// The push registration's call on the wire, through the real push repository.

jest.mock('../src/plataforma/avisos', () => ({ mostrarEnPrimerPlano: () => undefined }));
jest.mock('../src/plataforma/dispositivo', () => ({ datosDelDispositivo: () => ({ fabricante: null, modelo: null, versionSistema: null }) }));

const RIDER = '0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e21';
let backend: BackendDePrueba;
beforeAll(async () => {
  backend = await iniciarBackend();
});
afterAll(() => backend.cerrar());
// The backend is shared, and the cases compare whole lists of calls: answers or calls left from an
// earlier case would break them.
beforeEach(() => backend.reiniciar());

/**
 * The session is saved before the repositories are built, so the call goes out under the rider's
 * id.
 */
async function registrar() {
  const { cliente, guardarSesion } = clientePrueba(backend);
  await guardarSesion(RIDER);
  return registradorDe(crearRepos(crearContexto(cliente, { id: RIDER, rol: 'repartidor' }, 'local', null)));
}
const cuerpos = () => backend.de('rpc', 'push_registrar_dispositivo').map((p) => p.cuerpo);

describe('registradorDe', () => {
  it('registers the token for the rider app on Android, declaring channel set 3', async () => {
    backend.rpc('push_registrar_dispositivo', 'ok');
    await expect((await registrar())('tok-1', 'Motorola moto g54 · Android 14')).resolves.toBeNull();
    const [p] = backend.de('rpc', 'push_registrar_dispositivo');
    expect([p.metodo, p.usuario, p.cuerpo]).toEqual([
      'POST',
      RIDER,
      { p_token: 'tok-1', p_plataforma: 'android', p_app: 'repartidor', p_dispositivo: 'Motorola moto g54 · Android 14', p_canales: 3 },
    ]);
  });

  // The whole body is compared, so a `p_dispositivo` sent as null would fail too.
  it('leaves the device out when there is no description', async () => {
    backend.rpc('push_registrar_dispositivo', 'ok');
    await (await registrar())('tok-1', null);
    expect(cuerpos()).toEqual([{ p_token: 'tok-1', p_plataforma: 'android', p_app: 'repartidor', p_canales: 3 }]);
  });

  // No answer is set here: the first call declares `p_canales: 3`, the second repeats it without
  // that field, and only then does the outcome settle.
  it('is "no-disponible" only when the server knows the procedure neither with nor without channel sets', async () => {
    const registro = await registrar();
    await expect(registro('tok-1', null)).resolves.toMatchObject({ estado: 'no-disponible' });
    expect(cuerpos()).toEqual([
      { p_token: 'tok-1', p_plataforma: 'android', p_app: 'repartidor', p_canales: 3 },
      { p_token: 'tok-1', p_plataforma: 'android', p_app: 'repartidor' },
    ]);
  });

  // Jest builds this table before `beforeAll` runs, so its rows cannot use `backend`.
  it.each<[string, object, boolean]>([
    ['a lost connection', cortar(), true],
    ['a server error', errorRest(500, 'XX000', 'boom'), true],
    ['a business refusal', rechazo('DISPOSITIVO_BLOQUEADO'), false],
  ])('after %s is an error, retryable or not as the kind says', async (_caso, respuesta, reintentable) => {
    backend.rpc('push_registrar_dispositivo', respuesta);
    const desenlace = await (await registrar())('tok-1', null);
    expect(desenlace).toMatchObject({ estado: 'error', reintentable });
    expect(typeof (desenlace as { detalle: unknown }).detalle).toBe('string');
  });
});
