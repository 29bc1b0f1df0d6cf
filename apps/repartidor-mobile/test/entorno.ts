// A rider signed in against the test backend, with the real repositories over a fresh
// context for each test, the platform's settings answered as a configured platform has them,
// and the requests counted from the test's start.
import { ajustesEscenario, iniciarBackend, type BackendDePrueba, type Peticion } from '@tesquiloran/backend-de-prueba';
import { crearContexto, crearRepos, type Repos } from '@tesquiloran/datos';
import { clientePrueba, type ClientePrueba } from './clientePrueba';

/** The platform's settings rows: every key the app reads, so none is logged as missing. */
export const FILAS_AJUSTES: Record<string, unknown>[] = ajustesEscenario(2026, '2026-01-01T00:00:00Z');

/** The settings rows with one key's value replaced. */
export const ajustesCon = (clave: string, value: unknown): Record<string, unknown>[] =>
  FILAS_AJUSTES.map((f) => (f.key === clave ? { ...f, value } : f));

export interface EntornoRider {
  backend: BackendDePrueba;
  prueba: ClientePrueba;
  /** Fresh repositories (and cache) for each test. */
  repos: Repos;
  /** Requests to tables and procedures since the test began. */
  datos(): Peticion[];
  /** Requests of one table or procedure since the test began, in order. */
  llamadas(nombre: string): Peticion[];
}

export interface OpcionesEntorno<E extends EntornoRider> {
  rider: string;
  /** Gives the repositories the web host too (uploads, pages). */
  conWeb?: boolean;
  /** Per-test setup once the repositories exist; its requests are not counted. */
  preparar?(e: E): void;
}

export function usarEntornoRider<E extends EntornoRider = EntornoRider>({ rider, conWeb = false, preparar }: OpcionesEntorno<E>): E {
  const e = {} as E;
  let desde = 0;
  beforeAll(async () => {
    e.backend = await iniciarBackend({ captcha: null });
  });
  afterAll(() => e.backend.cerrar());
  beforeEach(async () => {
    e.backend.reiniciar();
    e.prueba = clientePrueba(e.backend);
    await e.prueba.guardarSesion(rider);
    e.repos = crearRepos(crearContexto(e.prueba.cliente, { id: rider, rol: 'repartidor' }, 'local', conWeb ? e.backend.url : null));
    e.backend.tabla('admin_settings', FILAS_AJUSTES);
    preparar?.(e);
    desde = e.backend.peticiones.length;
  });
  afterEach(() => e.prueba.cliente.auth.stopAutoRefresh());
  e.datos = () => e.backend.peticiones.slice(desde).filter((p) => p.tipo === 'rpc' || p.tipo === 'tabla');
  e.llamadas = (nombre) => e.backend.peticiones.slice(desde).filter((p) => p.nombre === nombre);
  return e;
}
