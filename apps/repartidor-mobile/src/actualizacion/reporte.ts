import * as SecureStore from 'expo-secure-store';
import { uuidV4, type AlmacenClaveValor, type ClienteMovil } from '@tesquiloran/datos';
import type { VersionApk } from './version';

/** Secure-store key of this installation's identifier, kept for the life of the install. */
export const CLAVE_INSTALACION = 'tq_apk_instalacion';
const LIMITE_MS = 8000;

type Almacen = Pick<AlmacenClaveValor, 'getItemAsync' | 'setItemAsync'>;

async function idDeInstalacion(almacen: Almacen): Promise<string> {
  const guardado = await almacen.getItemAsync(CLAVE_INSTALACION);
  if (typeof guardado === 'string' && guardado !== '') return guardado;
  const nuevo = uuidV4();
  await almacen.setItemAsync(CLAVE_INSTALACION, nuevo);
  return nuevo;
}

/**
 * Tells the backend which build this installation runs. True only when the reply carried
 * no error; every failure (store, network, the 8 s limit) is false and never thrown.
 */
export async function informarVersion(
  cliente: Pick<ClienteMovil, 'rpc'>,
  instalada: VersionApk,
  almacen: Almacen = SecureStore,
): Promise<boolean> {
  const control = new AbortController();
  const limite = setTimeout(() => control.abort(), LIMITE_MS);
  try {
    const instalacion = await idDeInstalacion(almacen);
    const { error } = await cliente
      .rpc('apk_informar_version', {
        p_instalacion: instalacion,
        p_aplicacion: 'repartidor',
        p_codigo: instalada.codigo,
        p_version: instalada.version,
      })
      .abortSignal(control.signal);
    return !error;
  } catch {
    return false;
  } finally {
    clearTimeout(limite);
  }
}
