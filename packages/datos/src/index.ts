// Entry point of the data package: every name is offered once. The domain names
// that callers expect to find here are re-exported from the domain package.

// Failure record, classification, messages and the call discipline.
// (fallos)
export {
  aFallo,
  MENSAJES_GLOBALES,
  MENSAJES_DATOS,
  idSeguimientoMovil,
  esErrorSupabase,
  esFalloDeRed,
  traducirCodigo,
  MENSAJES_POR_CONTEXTO,
} from '@tesquiloran/dominio';
export type { Resultado, Fallo, TipoFallo, OpcionesLlamada, Traducciones } from '@tesquiloran/dominio';
export {
  llamar,
  combinarSenales,
  conTope,
  ok,
  no,
  trasMutacion,
  TIEMPO_LECTURA,
  TIEMPO_MUTACION,
} from './llamar';
export type { SenalCombinada, RespuestaBackend, OpcionesLlamar } from './llamar';

// Build configuration, backend client, secure storage, cache and context, notice channels.
// (cliente)
export { validarConfig, ConfigMovilError, AMBIENTES } from './configuracion';
export type { Ambiente, ConfigMovil, ValoresConfig } from './configuracion';
export { rolPermitido } from './descriptores';
export type { DescriptorApp } from './descriptores';
export { crearClienteMovil, fetchConTope, TOPE_FETCH_MS, TOPE_FETCH_STORAGE_MS, claveSesion } from './cliente';
export type { ClienteMovil, Transporte, TopesFetch } from './cliente';
export { crearAlmacenamientoSeguro, partir } from './almacenamiento';
export type { AlmacenamientoSeguro, AlmacenClaveValor, OpcionesAlmacenamiento, OperacionAlmacen } from './almacenamiento';
export { CacheMemoria, TTL_POR_DEFECTO, claveDeAmbito, conCache, crearContexto, conPersona, exigirPersona } from './contexto';
export type { Ambito, ContextoRepo } from './contexto';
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

// Take conditions, shift texts and the shift view (from the domain package).
// (turnos-vista)
export {
  condicionesDeToma,
  plazoDeToma,
  horarioDeToma,
  etiquetaTomar,
  etiquetaAceptar,
  etiquetaAceptarConPlazo,
  lineaDePlazo,
  horaLimiteAR,
  fechaLargaDeYmd,
  TRAMOS_POR_DEFECTO,
} from '@tesquiloran/dominio';
export type { TramosConfirmacion, Plazo, ReglaPlazo, BanderasToma, HorasConfirmacion } from '@tesquiloran/dominio';
export {
  ymdAr,
  horaAr,
  tituloDia,
  rangoHorario,
  duracionHorasDeFila as duracionHoras,
  loQueCobra,
  resumenCartelera,
  resumenMisTurnos,
  vistaTurno,
  semanaDe,
  cercaniaDe,
} from '@tesquiloran/dominio';
export type {
  VistaTurno,
  FilaParaVista,
  VentanaParaVista,
  ReglasVista,
  OpcionesVista,
  Semana,
  FilaCartelera,
  Cercania,
  GrupoCartelera,
  ResumenCartelera,
  EntradaCartelera,
  Urgencia,
  FilaMisTurnos,
  EntradaMisTurnos,
  GrupoMisTurnos,
  ResumenMisTurnos,
} from '@tesquiloran/dominio';

// Repositories.
// (repos)
export {
  crearRepos,
  crearRepoTurnos,
  COLUMNAS_TURNO,
  crearRepoPerfil,
  crearRepoCuenta,
  crearRepoCobros,
  crearRepoConfiguracion,
  crearRepoNotificaciones,
  crearRepoPush,
} from './repos';
export type {
  Repos,
  RepoTurnos,
  FiltroMios,
  FiltroComercio,
  FiltroOcupados,
  LocalDeTurno,
  TurnoConLocal,
  BloqueoPreventivo,
  OpcionesToma,
  RepoPerfil,
  FilaPerfil,
  FilaRepartidor,
  BloqueoOperativo,
  Compensacion,
  MedicionScore,
  FilaComercio,
  FilaEjecutivo,
  RepoCuenta,
  PerfilCompleto,
  DatosCobro,
  SolicitudCambio,
  DocumentoSolicitud,
  ReglaScore,
  ResumenCalificacion,
  Calificacion,
  Advertencia,
  DatosSolicitud,
  RepoCobros,
  MovimientoDinero,
  Liquidacion,
  MovimientoComercial,
  RepoConfiguracion,
  FilaAjusteFechada,
  ReglasDemora,
  RepoNotificaciones,
  Notificacion,
  RepoPush,
} from './repos';

// Session resolution, sign-in and the captcha page.
// (sesion)
export {
  resolverSesion,
  cerrarSesionLocal,
  vigilarAppState,
  esErrorDeRedSesion,
  iniciarSesion,
  traducirErrorLogin,
  MENSAJES,
  cerrarSesion,
} from './sesion';
export type {
  Persona,
  EstadoSesion,
  AppSesion,
  ClienteSesion,
  FuenteEstadoApp,
  OpcionesVigilancia,
  ResultadoLogin,
  MotivoLogin,
  DatosLogin,
  AlmacenBorrable,
} from './sesion';
export {
  ORIGEN_TURNSTILE,
  SCRIPT_TURNSTILE,
  FUENTE_CAPTCHA,
  ESPERA_SCRIPT_MS,
  esPruebaLocal,
  esTokenTurnstileValido,
  htmlCaptcha,
  parsearMensajeCaptcha,
  navegacionPermitida,
  esDocumentoPropio,
} from './captcha';
export type { MensajeCaptcha, EstadoCaptcha, OpcionesCaptcha, TemaCaptcha } from './captcha';
