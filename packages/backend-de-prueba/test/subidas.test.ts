/*
 * Sends requests with `fetch` to a test backend's upload route and checks the status and body it
 * answers, for a stored object and for the refusals. One backend serves the whole suite, and the
 * route and the object are set up again before each test, after `reiniciar`. Each row of the table
 * gives a body, a function that yields a token and the expected answer, which `registrar` brings
 * back as a status and body pair.
 */
import { estado, iniciarBackend, registroDeSubidas, type BackendDePrueba } from '../src';

const DUENO = '6f1c2a7d-3b4e-4c5d-9e8f-a1b2c3d4e5f6';
const RUTA = `${DUENO}/dni_frente/0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d.png`;

let backend: BackendDePrueba;
beforeAll(async () => {
  backend = await iniciarBackend();
});
afterAll(() => backend.cerrar());
beforeEach(() => {
  backend.reiniciar();
  backend.web('POST', '/api/movil/subidas', registroDeSubidas({
    objeto: backend.objeto,
    // Null lets the registration go on. `args` is read with `?.` because several rows send none.
    refusar: (c) => (c.args?.p_tipo === 'cerrado' ? estado(409, { ok: false, codigo: 'ONBOARDING_CERRADO', mensaje: 'ya revisado' }) : null),
  }));
  // Four bytes, which the first row expects back as `bytes: 4`.
  backend.ponerObjeto('documentacion_repartidores', RUTA, Buffer.from([1, 2, 3, 4]), 'image/png');
});

async function registrar(cuerpo: unknown, token: string | null) {
  const r = await fetch(`${backend.url}/api/movil/subidas`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(cuerpo),
  });
  return [r.status, await r.json()];
}

describe('registroDeSubidas', () => {
  const valido = () => backend.sesion({ id: DUENO }).access_token;

  it.each<[string, unknown, () => string | null, number, Record<string, unknown>]>([
    ['a stored object of the owner', { clase: 'repartidor_documento', path: RUTA, args: { p_tipo: 'dni_frente' } }, valido, 200, { ok: true, mime: 'image/png', bytes: 4 }],
    ['no bearer token', { clase: 'repartidor_documento', path: RUTA }, () => null, 401, { ok: false, codigo: 'SIN_SESION' }],
    ['a token this backend did not sign', { clase: 'repartidor_documento', path: RUTA }, () => 'a.b.c', 401, { ok: false, codigo: 'SIN_SESION' }],
    ['a path outside the owner\'s folder', { clase: 'repartidor_documento', path: RUTA }, () => backend.sesion({ id: '0f9e8d7c-6b5a-4c3d-8e2f-1a0b9c8d7e6f' }).access_token, 403, { ok: false, codigo: 'PATH_INVALIDO' }],
    ['an object that is not stored', { clase: 'envio_foto', path: RUTA }, valido, 404, { ok: false, codigo: 'ARCHIVO_NO_ENCONTRADO' }],
    ['an unknown class', { clase: 'otra', path: RUTA }, valido, 400, { ok: false, codigo: 'PEDIDO_INVALIDO' }],
    ['a refusal the test sets', { clase: 'repartidor_documento', path: RUTA, args: { p_tipo: 'cerrado' } }, valido, 409, { ok: false, codigo: 'ONBOARDING_CERRADO' }],
  ])('%s', async (_caso, cuerpo, token, status, esperado) => {
    // The token is made here, not in the table, because the table is built before `beforeAll` has
    // set `backend`.
    const [s, respuesta] = await registrar(cuerpo, token());
    expect(s).toBe(status);
    // A partial match: `mensaje` and other extra fields may be present.
    expect(respuesta).toMatchObject(esperado);
  });
});
