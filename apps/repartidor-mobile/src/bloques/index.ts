export { TarjetaSeccion, Caja, PanelRadial, Estrellas, CirculoIcono, Exito } from './Bloques';
export type { TarjetaSeccionProps, CajaProps, PanelRadialProps, EstrellasProps, CirculoIconoProps, ExitoProps } from './Bloques';
export { iniciales, mutando } from './reglas';
export { Lista } from './Lista';
export type { ListaProps } from './Lista';
