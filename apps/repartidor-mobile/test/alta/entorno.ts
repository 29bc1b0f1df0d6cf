// A rider not yet enabled, signed in against the test backend: its onboarding record,
// documents and corrections as handlers, upload registration on the web host, and the
// real repositories over a fresh context.
import { runInThisContext } from 'node:vm';
import { screen } from '@testing-library/react-native';
import { registroDeSubidas, type Manejador, type Peticion } from '@tesquiloran/backend-de-prueba';
import type { FichaOnboarding } from '@tesquiloran/datos';
import { usarEntornoRider, type EntornoRider } from '../entorno';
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

export interface EntornoAlta extends EntornoRider {
  /** Table and procedure requests of one name since the test began. */
  pedidos(nombre: string): Peticion[];
  /** Answers the three reads of the screen. */
  responder(lecturas?: { ficha?: Manejador<Peticion>; documentos?: Manejador<Peticion>; correcciones?: Manejador<Peticion> }): void;
}

export function usarEntornoAlta(): EntornoAlta {
  const fetchOriginal = globalThis.fetch;
  beforeAll(() => {
    // Upload registration goes out through the global fetch, the phone's under the preset.
    globalThis.fetch = fetchDeNode;
  });
  afterAll(() => {
    globalThis.fetch = fetchOriginal;
  });
  const e = usarEntornoRider<EntornoAlta>({
    rider: RIDER,
    conWeb: true,
    preparar: ({ backend, repos }) => {
      backend.web('POST', RUTA_REGISTRO, registroDeSubidas({ objeto: backend.objeto }));
      reiniciarFalsos(repos);
    },
  });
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
