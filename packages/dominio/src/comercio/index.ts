export {
  ORDEN,
  COLA_LABEL,
  COLA_COLOR,
  UBICACION_LABEL,
  UBICACION_COLOR,
  CENTRO_MDQ,
  BUCKET_LOGOS,
  MAX_LOGO,
  MIME_LOGO,
  colaDe,
  enZona,
  extensionDeLogo,
  logoUrl,
  inicialesDe,
  colorDe,
} from './comercio';
export type { ColaComercios, EstadoUbicacion } from './comercio';
