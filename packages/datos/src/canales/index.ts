export {
  CANALES_ANDROID,
  CANAL_ANDROID_LEGADO,
  CANAL_URGENTE_V2,
  CANALES_REEMPLAZADOS,
  VERSION_CANALES,
  claveDeCanal,
  canalAndroidDe,
  sonidosDeLosCanales,
} from './canales';
export type { CanalAndroid, CanalReemplazado, ClaveCanal, AvisoParaCanal } from './canales';
