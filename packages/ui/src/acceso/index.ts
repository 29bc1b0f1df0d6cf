export { PantallaAcceso } from './PantallaAcceso';
export type { PantallaAccesoProps } from './PantallaAcceso';
