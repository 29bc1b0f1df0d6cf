export {
  POLITICA_VISOR,
  META_POLITICA,
  TEXTOS_MANUAL,
  TEXTOS_TUTORIAL,
  prepararManual,
  rutasDeRecursos,
  esFormaEnLinea,
  armarTutorial,
  cargarManual,
  cargarTutorial,
} from './paginas';
export type { TransporteVisor } from './paginas';
