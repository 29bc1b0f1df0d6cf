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
export { crearRepoPerfil } from './perfil';
export type {
  RepoPerfil,
  FilaPerfil,
  FilaRepartidor,
  BloqueoOperativo,
  Compensacion,
  MedicionScore,
  FilaComercio,
  FilaEjecutivo,
} from './perfil';
export { crearRepoCuenta } from './cuenta';
export type {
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
} from './cuenta';
export { crearRepoCobros } from './cobros';
export type { RepoCobros, MovimientoDinero, Liquidacion, MovimientoComercial } from './cobros';
export { crearRepoConfiguracion } from './configuracion';
export type { RepoConfiguracion, FilaAjusteFechada, ReglasDemora } from './configuracion';
export { crearRepoNotificaciones } from './notificaciones';
export type { RepoNotificaciones, Notificacion } from './notificaciones';
export { crearRepoPush } from './push';
export type { RepoPush } from './push';
