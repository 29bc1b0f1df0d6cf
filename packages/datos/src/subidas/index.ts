export type { Archivo } from './archivo';
