import { crearClienteMovil, type ClienteMovil } from '@tesquiloran/datos';
import { almacenamiento } from './almacenamiento';
import { config } from './config';

let cliente: ClienteMovil | null = null;

/** The app's one backend client, created on first use; throws `ConfigMovilError` while the configuration fails. */
export function clienteMovil(): ClienteMovil {
  if (cliente === null) cliente = crearClienteMovil(config(), almacenamiento);
  return cliente;
}
