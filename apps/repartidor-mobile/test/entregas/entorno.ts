// A rider signed in against the test backend, with the real repositories over a fresh context.
import { iniciarBackend, type BackendDePrueba, type Peticion } from '@tesquiloran/backend-de-prueba';
import { crearContexto, crearRepos, type Repos } from '@tesquiloran/datos';
import { clientePrueba, type ClientePrueba } from '../clientePrueba';

export const RIDER = '2b7e9c41-5d3a-4f6e-8a1b-c9d0e1f2a3b4';

export interface EntornoEntregas {
  backend: BackendDePrueba;
  prueba: ClientePrueba;
  repos: Repos;
  /** Calls of one procedure since the test began, in order. */
  llamadas(nombre: string): Peticion[];
}

export function usarEntornoEntregas(): EntornoEntregas {
  const e = {} as EntornoEntregas;
  let desde = 0;
  beforeAll(async () => {
    e.backend = await iniciarBackend({ captcha: null });
  });
  afterAll(() => e.backend.cerrar());
  beforeEach(async () => {
    e.backend.reiniciar();
    e.prueba = clientePrueba(e.backend);
    await e.prueba.guardarSesion(RIDER);
    e.repos = crearRepos(crearContexto(e.prueba.cliente, { id: RIDER, rol: 'repartidor' }, 'local'));
    desde = e.backend.peticiones.length;
  });
  afterEach(() => e.prueba.cliente.auth.stopAutoRefresh());
  e.llamadas = (nombre) => e.backend.peticiones.slice(desde).filter((p) => p.nombre === nombre);
  return e;
}
