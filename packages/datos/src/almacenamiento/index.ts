export { crearAlmacenamientoSeguro, partir } from './seguro';
export type { AlmacenamientoSeguro, AlmacenClaveValor, OpcionesAlmacenamiento, OperacionAlmacen } from './seguro';
