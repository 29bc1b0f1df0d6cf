export {
  TRAMOS_POR_DEFECTO,
  plazoDeToma,
  bordesDePlazo,
  etiquetaTomar,
  etiquetaAceptar,
  etiquetaAceptarConPlazo,
  condicionesDeToma,
  lineaDePlazo,
  horaLimiteAR,
  fechaLargaDeYmd,
  horarioDeToma,
} from './toma';
export type { TramosConfirmacion, Plazo, ReglaPlazo, BanderasToma, HorasConfirmacion } from './toma';
