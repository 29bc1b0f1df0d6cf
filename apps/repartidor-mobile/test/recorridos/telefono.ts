// The phone as the end-to-end roads see it: every device module of src/plataforma/ in memory,
// kept across renders the way a phone keeps them across restarts of the app.
import type { AlmacenClaveValor } from '@tesquiloran/datos';
import config from '../../app.config';
import type { AvisoTocado, CanalNativo, Permiso } from '../../src/plataforma/avisos';
import { crearEstadoAppFalso } from '../estadoAppFalso';
import { crearUbicacionFalsa } from '../ubicacionFalsa';

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3, 4]);

export function crearTelefono() {
  const guardado = new Map<string, string>();
  const almacen: AlmacenClaveValor = {
    getItemAsync: async (k) => guardado.get(k) ?? null,
    setItemAsync: async (k, v) => void guardado.set(k, v),
    deleteItemAsync: async (k) => void guardado.delete(k),
  };
  const canales = new Map<string, CanalNativo>();
  const avisos = {
    importancia: (nivel: 'alta' | 'maxima') => (nivel === 'alta' ? 4 : 5),
    visibilidadPublica: () => 1,
    leerPermiso: async (): Promise<Permiso> => ({ concedido: true, puedePreguntar: true }),
    pedirPermiso: async (): Promise<Permiso> => ({ concedido: true, puedePreguntar: true }),
    escribirCanal: async (id: string, canal: CanalNativo) => void canales.set(id, canal),
    leerCanal: async (id: string) => canales.get(id) ?? null,
    tokenDelDispositivo: async () => 'token-nativo-del-telefono',
    alCambiarToken: () => () => undefined,
    ultimoAvisoTocado: async (): Promise<AvisoTocado | null> => null,
    alTocarAviso: () => () => undefined,
    mostrarEnPrimerPlano: () => undefined,
    abrirAjustes: async () => undefined,
  };
  // The camera and the file pickers: each opening answers the next outcome queued.
  const archivos = new Map<string, Uint8Array>();
  const siguientes: unknown[] = [];
  const siguiente = async () => siguientes.shift() ?? { canceled: true, assets: null };
  const selectores = {
    pedirPermisoCamara: async () => ({ granted: true, canAskAgain: true, status: 'granted', expires: 'never' }),
    abrirCamara: siguiente,
    abrirGaleria: siguiente,
    abrirDocumentos: siguiente,
    resultadoPendiente: async () => null,
    leerBytes: async (uri: string) => {
      const bytes = archivos.get(uri);
      if (!bytes) throw new Error('archivo borrado');
      return bytes;
    },
  };
  /** Queues a photo the camera or gallery will hand over. */
  const foto = (uri: string, bytes: Uint8Array = JPEG) => {
    archivos.set(uri, bytes);
    siguientes.push({ canceled: false, assets: [{ uri, fileName: uri.split('/').pop(), fileSize: bytes.length, mimeType: 'image/jpeg' }] });
  };
  /** Queues a file the document picker will hand over. */
  const documento = (uri: string, bytes: Uint8Array = JPEG, mimeType = 'image/jpeg') => {
    archivos.set(uri, bytes);
    siguientes.push({ canceled: false, assets: [{ uri, name: uri.split('/').pop(), size: bytes.length, mimeType }] });
  };
  return {
    guardado,
    selectores,
    foto,
    documento,
    almacen,
    avisos,
    canales,
    ubicacion: crearUbicacionFalsa(),
    estadoApp: crearEstadoAppFalso(),
    enlaces: [] as string[],
    dispositivo: {
      datosDelDispositivo: () => ({ fabricante: 'Motorola', modelo: 'moto g', versionSistema: '14' }),
      // The app's own build, as Android reports it: the build number as text.
      datosDeLaInstalacion: () => ({ paquete: config.android?.package ?? null, codigo: String(config.android?.versionCode), version: config.version ?? null }),
    },
  };
}

export type Telefono = ReturnType<typeof crearTelefono>;

/**
 * The one phone of a test file; the mocks of src/plataforma/ read it. It outlives
 * `jest.resetModules()`, the way the phone outlives a restart of the app.
 */
const global_ = globalThis as { telefonoDeRecorrido?: Telefono };
export const telefono: Telefono = (global_.telefonoDeRecorrido ??= crearTelefono());
