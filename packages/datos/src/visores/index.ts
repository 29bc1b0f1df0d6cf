export {
  POLITICA_VISOR,
  META_POLITICA,
  TEXTOS_MANUAL,
  TEXTOS_TUTORIAL,
  escribirEnCabecera,
  prepararManual,
  rutasDeRecursos,
  esFormaEnLinea,
  armarTutorial,
  cargarManual,
  cargarTutorial,
} from './paginas';
export type { TransporteVisor } from './paginas';
