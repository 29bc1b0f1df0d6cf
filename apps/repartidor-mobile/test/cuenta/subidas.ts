// For the account's uploads: repositories that know the web host, registration answered on
// it, Node's fetch for the registration call, and the pickers reset for each test.
import { runInThisContext } from 'node:vm';
import { registroDeSubidas } from '@tesquiloran/backend-de-prueba';
import { crearContexto, crearRepos } from '@tesquiloran/datos';
import { enlaces, selectores } from '../alta/falsos';
import { RIDER, type EntornoCuenta } from './entorno';

export const BUCKET = 'documentacion_repartidores';
export const RUTA_REGISTRO = '/api/movil/subidas';

const fetchDeNode = runInThisContext('fetch') as typeof fetch;

/** Call after `usarEntornoCuenta()`, whose repositories it replaces in each test. */
export function usarSubidas(e: EntornoCuenta): void {
  const fetchOriginal = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = fetchDeNode;
  });
  afterAll(() => {
    globalThis.fetch = fetchOriginal;
  });
  beforeEach(() => {
    e.repos = crearRepos(crearContexto(e.prueba.cliente, { id: RIDER, rol: 'repartidor' }, 'local', e.backend.url));
    e.backend.web('POST', RUTA_REGISTRO, registroDeSubidas({ objeto: e.backend.objeto }));
    for (const f of Object.values(selectores)) f.mockReset();
    enlaces.abrirEnlace.mockReset().mockResolvedValue(true);
  });
}
