export { resolverYDepurar, useArranque, useVigilarSesion } from './arranque';
export type { ResultadoArranque, PerdidaSesion } from './arranque';
export { Arrancando } from './Arrancando';
