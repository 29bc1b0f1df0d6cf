export { Alta } from './Alta';
export { SubirPapel, ayudaPorDefecto } from './SubirPapel';
export type { SubirPapelProps } from './SubirPapel';
