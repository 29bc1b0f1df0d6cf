export { resolverYDepurar, useArranque, useVigilarSesion } from './arranque';
export type { ResultadoArranque, PerdidaSesion, FuenteArranque } from './arranque';
export { Arrancando } from './Arrancando';
