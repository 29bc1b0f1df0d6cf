export { ProveedorLegal, CompuertaLegal } from './ProveedorLegal';
export { validarCatalogo, pedirCatalogo, RUTA_CATALOGO, TIEMPO_CATALOGO, AGENTE_ACEPTACION, ORIGEN_ACEPTACION } from './catalogo';
export type { CatalogoLegal, DocumentoLegal } from './catalogo';
