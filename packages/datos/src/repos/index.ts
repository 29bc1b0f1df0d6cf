export { crearRepos } from './repos';
export type { Repos } from './repos';
export { crearRepoTurnos, COLUMNAS_TURNO } from './turnos';
export type {
  RepoTurnos,
  FiltroMios,
  FiltroComercio,
  FiltroOcupados,
  LocalDeTurno,
  TurnoConLocal,
  BloqueoPreventivo,
  OpcionesToma,
} from './turnos';
export {
  PROCEDIMIENTO_UBICACION_EN_VIVO,
  PROCEDIMIENTO_SIN_SENAL,
  TOPE_MOTIVO_SIN_SENAL,
  argumentosUbicacionEnVivo,
  argumentosSinSenal,
} from './ubicacionTurno';
export { crearRepoPerfil } from './perfil';
export type {
  RepoPerfil,
  FilaPerfil,
  FilaRepartidor,
  BloqueoOperativo,
  FilaCompensacion,
  MedicionScore,
  FilaComercio,
  FilaEjecutivo,
} from './perfil';
export { crearRepoCuenta } from './cuenta';
export type {
  RepoCuenta,
  PerfilCompleto,
  FichaCobro,
  SolicitudCambio,
  DocumentoSolicitud,
  ReglaScore,
  ResumenCalificacion,
  Calificacion,
  Advertencia,
  DatosSolicitud,
} from './cuenta';
export { crearRepoCobros } from './cobros';
export type { RepoCobros, MovimientoDinero, Liquidacion, MovimientoComercial } from './cobros';
export { crearRepoConfiguracion } from './configuracion';
export type { RepoConfiguracion, FilaAjusteFechada, ReglasDemora } from './configuracion';
export { crearRepoNotificaciones } from './notificaciones';
export type { RepoNotificaciones, Notificacion } from './notificaciones';
export { crearRepoPush } from './push';
export type { RepoPush } from './push';
export { crearRepoDocumentos } from './documentos';
export type { RepoDocumentos, DocumentoRepartidor } from './documentos';
export { crearRepoEnvios } from './envios';
export type { RepoEnvios, Envio, RespuestaPin } from './envios';
export { crearRepoComercios } from './comercios';
export type { RepoComercios, ComercioVisible, CalleConocida, Atribucion } from './comercios';
export { crearRepoCrm } from './crm';
export type { RepoCrm, Prospecto, SolicitudReserva, DatosSolicitudReserva } from './crm';
export { crearRepoAdministracion } from './administracion';
export type { RepoAdministracion, FiltroTurnosAdmin, FiltroPerfiles, PerfilAdmin, ComprobanteLiquidacion } from './administracion';
export { crearRepoCoberturas } from './coberturas';
export type { RepoCoberturas, Cobertura } from './coberturas';
export { crearRepoOnboarding } from './onboarding';
export type { RepoOnboarding, FichaOnboarding, Correccion, DatosOnboarding, Vehiculo } from './onboarding';
export { crearRepoFijos } from './fijos';
export type { RepoFijos, EstadoOferta } from './fijos';
export { crearRepoEnviosComercio } from './envios-comercio';
export type { RepoEnviosComercio, FilaEnvio, ComprobanteEnvio, PlantillaEnvio, OpcionesListado } from './envios-comercio';
