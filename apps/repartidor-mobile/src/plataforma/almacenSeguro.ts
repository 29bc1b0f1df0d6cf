import * as SecureStore from 'expo-secure-store';
import type { AlmacenClaveValor } from '@tesquiloran/datos';

/** The phone's secure store, as the chunked storage reads and writes it. */
export const almacenSeguro: AlmacenClaveValor = {
  getItemAsync: (clave) => SecureStore.getItemAsync(clave),
  setItemAsync: (clave, valor) => SecureStore.setItemAsync(clave, valor),
  deleteItemAsync: (clave) => SecureStore.deleteItemAsync(clave),
};
