export {
  SECCIONES,
  SECCION_INICIAL,
  SUBSECCIONES,
  BASE_WEB,
  PARAM_SECCION,
  PARAM_SUBSECCION,
  PARAM_DESTACADO,
  CATEGORIA_LABEL,
  CATEGORIA_DETALLE,
  PRIORIDAD_COLOR,
  esUrgente,
  esUuid,
  rolDeDestino,
  seccionValida,
  subseccionValida,
  paramUnico,
} from './vocabulario';
export { appDelRol, destinoInicial, armarDestino, destinoDeAviso, destinoDeLink, linkDeDestino, resolverDestino } from './destinos';
export type { Destino, CandidatoDestino, ClaveApp } from './destinos';
export { leerAviso, rutaDeAviso, rutaPushDeDestino, rutaDeDestino } from './rutas';
export type { DatosAviso, RutaConParametros } from './rutas';
export { ESQUEMA, HOST_DEEP_LINK } from '../configuracion/apps';
export {
  leerAvisos,
  suscribirAvisos,
  useEstadoAvisos,
  registradorDe,
  activarAvisos,
  reintentarAvisos,
  revisarAvisos,
  registrarDispositivo,
  bajaAvisos,
  abrirAjustesDeAvisos,
  desenlaceDe,
  detalleFalloToken,
  faltaLaFuncionDeRegistro,
  DETALLE_NO_DISPONIBLE,
  prepararCanales,
  descripcionDelDispositivo,
} from './push';
export type { EstadoAvisos, FaseAvisos, DesenlaceRegistro, Registrar, RevisionPermiso } from './push';
export { usePushAvisos } from './usePushAvisos';
export { abrirRuta } from './navegar';
export type { ModoNavegacion } from './navegar';
