export {
  DIAS_FIJOS,
  MENSAJES_FIJOS,
  fechaFijo,
  mesFijo,
  agruparReservasMensuales,
  textoContinuidadFija,
  leerTurnosSolicitud,
  leerContextoSolicitud,
  leerGestionFijos,
} from './fijos';
export type {
  ReservaFija,
  GrupoReservas,
  EstadoContinuidad,
  ContinuidadFija,
  TurnoSolicitud,
  CandidatoSolicitud,
  ContextoSolicitud,
  CandidatoFijo,
  AsignacionFija,
  BajaFija,
  GestionFijos,
} from './fijos';
