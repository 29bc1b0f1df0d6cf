export { PaginaCerrada, navegacionDePagina } from './PaginaCerrada';
export type { PaginaCerradaProps } from './PaginaCerrada';
