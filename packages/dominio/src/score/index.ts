export {
  APERTURA_POR_DEFECTO,
  leerAperturaConfig,
  getNiveles,
  construirNiveles,
  getNivelInfo,
  proximoNivel,
  getNivelesConRango,
  getAperturaSemanal,
} from './niveles';
export type {
  ClaveNivel,
  PaletaNivel,
  EntradaApertura,
  AperturaPorNivel,
  Nivel,
  NivelConRango,
  AperturaSemanal,
} from './niveles';
