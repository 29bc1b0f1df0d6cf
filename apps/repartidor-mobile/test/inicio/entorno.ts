// A rider signed in against the test backend, the real repositories over a fresh context,
// and the shell state the panel header draws from, set by each test.
import { iniciarBackend, type BackendDePrueba, type Peticion } from '@tesquiloran/backend-de-prueba';
import { crearContexto, crearRepos, type Repos } from '@tesquiloran/datos';
import { CASCARON_INICIAL, type Cascaron } from '../../src/contadores/calculo';
import { clientePrueba, type ClientePrueba } from '../clientePrueba';

export const RIDER = '8d2f4a6b-1c3e-4a5b-9c7d-0e1f2a3b4c5d';

export interface EntornoInicio {
  backend: BackendDePrueba;
  prueba: ClientePrueba;
  repos: Repos;
  /** What `useContadores` gives the screens under test. */
  contadores: { cascaron: Cascaron; recargar: jest.Mock; actualizar: jest.Mock; avisos: number; turnos: number; misTurnos: number; billetera: number };
  /** Calls of one procedure or table since the test began, in order. */
  llamadas(nombre: string): Peticion[];
}

export function usarEntornoInicio(): EntornoInicio {
  const e = {} as EntornoInicio;
  let desde = 0;
  beforeAll(async () => {
    e.backend = await iniciarBackend({ captcha: null });
  });
  afterAll(() => e.backend.cerrar());
  beforeEach(async () => {
    e.backend.reiniciar();
    // The highlighted notices read on every header; by default there are none.
    e.backend.rpc('notificaciones_listar', []);
    e.prueba = clientePrueba(e.backend);
    await e.prueba.guardarSesion(RIDER);
    e.repos = crearRepos(crearContexto(e.prueba.cliente, { id: RIDER, rol: 'repartidor' }, 'local'));
    e.contadores = {
      cascaron: { ...CASCARON_INICIAL, listo: true, proximo: null },
      recargar: jest.fn(),
      actualizar: jest.fn(),
      avisos: 0,
      turnos: 0,
      misTurnos: 0,
      billetera: 0,
    };
    desde = e.backend.peticiones.length;
  });
  afterEach(() => e.prueba.cliente.auth.stopAutoRefresh());
  e.llamadas = (nombre) => e.backend.peticiones.slice(desde).filter((p) => p.nombre === nombre);
  return e;
}
