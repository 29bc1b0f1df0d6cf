export { PantallaPanel } from './PantallaPanel';
export type { PantallaPanelProps } from './PantallaPanel';
export { useRecargaPanel } from './recarga';
export { salir, urlLogo } from './salir';
export { AvisosDestacados, destacados } from './AvisosDestacados';
export { Avisos, ItemAviso } from './Avisos';
export type { ItemAvisoProps } from './Avisos';
export { iconoDeCategoria, colorDePrioridad, rotuloDePrioridad } from './iconos';
export { rutaDeDestino } from '../avisos';
