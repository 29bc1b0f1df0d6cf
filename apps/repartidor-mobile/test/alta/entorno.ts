// A rider not yet enabled, signed in against the test backend: its onboarding record,
// documents and corrections as handlers, upload registration on the web host, and the
// real repositories over a fresh context.
import { runInThisContext } from 'node:vm';
import { screen } from '@testing-library/react-native';
import { iniciarBackend, registroDeSubidas, type BackendDePrueba, type Manejador, type Peticion } from '@tesquiloran/backend-de-prueba';
import { crearContexto, crearRepos, type FichaOnboarding, type Repos } from '@tesquiloran/datos';
import { clientePrueba, type ClientePrueba } from '../clientePrueba';
import { reiniciarFalsos } from './falsos';

export const RIDER = '2b7e1c9a-4d3f-4a6b-8c1e-9f0a1b2c3d4e';
export const RUTA_REGISTRO = '/api/movil/subidas';

const fetchDeNode = runInThisContext('fetch') as typeof fetch;

export const FICHA: FichaOnboarding = {
  nombre: 'Ana Paz',
  telefono: '2235550000',
  telefono_ok: true,
  localidad: 'Mar del Plata',
  vehiculo: 'moto',
  tiene_mochila: true,
  estado: 'registro_incompleto',
  faltantes: ['licencia_frente', 'seguro_vehiculo'],
  puede_enviar: false,
  observaciones: '',
  enviado_en: null,
};

export interface EntornoAlta {
  backend: BackendDePrueba;
  prueba: ClientePrueba;
  repos: Repos;
  /** Table and procedure requests since the test began. */
  datos(): Peticion[];
  pedidos(nombre: string): Peticion[];
  /** Answers the three reads of the screen. */
  responder(lecturas?: { ficha?: Manejador<Peticion>; documentos?: Manejador<Peticion>; correcciones?: Manejador<Peticion> }): void;
}

export function usarEntornoAlta(): EntornoAlta {
  const e = {} as EntornoAlta;
  let desde = 0;
  const fetchOriginal = globalThis.fetch;
  beforeAll(async () => {
    e.backend = await iniciarBackend({ captcha: null });
    // Upload registration goes out through the global fetch, the phone's under the preset.
    globalThis.fetch = fetchDeNode;
  });
  afterAll(async () => {
    globalThis.fetch = fetchOriginal;
    await e.backend.cerrar();
  });
  beforeEach(async () => {
    e.backend.reiniciar();
    e.prueba = clientePrueba(e.backend);
    await e.prueba.guardarSesion(RIDER);
    e.repos = crearRepos(crearContexto(e.prueba.cliente, { id: RIDER, rol: 'repartidor' }, 'local', e.backend.url));
    e.backend.web('POST', RUTA_REGISTRO, registroDeSubidas({ objeto: e.backend.objeto }));
    reiniciarFalsos(e.repos);
    desde = e.backend.peticiones.length;
  });
  afterEach(() => e.prueba.cliente.auth.stopAutoRefresh());
  e.datos = () => e.backend.peticiones.slice(desde).filter((p) => p.tipo === 'rpc' || p.tipo === 'tabla');
  e.pedidos = (nombre) => e.datos().filter((p) => p.nombre === nombre);
  e.responder = ({ ficha = [FICHA], documentos = [], correcciones = [] } = {}) => {
    e.backend.rpc('repartidor_mi_onboarding', ficha);
    e.backend.rpc('repartidor_mis_documentos', documentos);
    e.backend.rpc('repartidor_mis_correcciones', correcciones);
  };
  return e;
}


/** Whether a text is on screen; a plain boolean keeps a failing wait from printing the whole tree. */
export const hay = (texto: string | RegExp): boolean => screen.queryByText(texto) !== null;
