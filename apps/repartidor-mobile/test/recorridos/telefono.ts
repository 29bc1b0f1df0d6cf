// The phone as the end-to-end roads see it: every device module of src/plataforma/ in memory,
// kept across renders the way a phone keeps them across restarts of the app.
import type { AlmacenClaveValor } from '@tesquiloran/datos';
import type { AvisoTocado, CanalNativo, Permiso } from '../../src/plataforma/avisos';
import { crearEstadoAppFalso } from '../estadoAppFalso';
import { crearUbicacionFalsa } from '../ubicacionFalsa';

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
  return {
    guardado,
    almacen,
    avisos,
    canales,
    ubicacion: crearUbicacionFalsa(),
    estadoApp: crearEstadoAppFalso(),
    enlaces: [] as string[],
    dispositivo: {
      datosDelDispositivo: () => ({ fabricante: 'Motorola', modelo: 'moto g', versionSistema: '14' }),
      datosDeLaInstalacion: () => ({ paquete: 'ar.tesquiloran.repartidor', codigo: '40', version: '1.3.0' }),
    },
  };
}

export type Telefono = ReturnType<typeof crearTelefono>;

/** The one phone of a test file; the mocks of src/plataforma/ read it. */
export const telefono: Telefono = crearTelefono();
