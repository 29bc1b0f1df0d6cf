export { crearClienteMovil, claveSesion } from './cliente';
export type { ClienteMovil } from './cliente';
export { fetchConTope, TOPE_FETCH_MS, TOPE_FETCH_STORAGE_MS } from './transporte';
export type { Transporte, TopesFetch } from './transporte';
