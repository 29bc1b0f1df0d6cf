// Entry point of the domain package. Names are defined once in their modules;
// this file only re-exports. Each block below belongs to one area of rules.

// The fifteen namespaces through which screens reach the rules.
export * as pricing from './pricing';
export * as recurrence from './recurrence';
export * as calendar from './calendar';
export * as turnos from './turnos';
export * as geo from './geo';
export * as score from './score';
export * as puntaje from './puntaje';
export * as repartidor from './repartidor';
export * as onboarding from './onboarding';
export * as subidas from './subidas';
export * as cobro from './cobro';
export * as calificaciones from './calificaciones';
export * as password from './password';
export * as cobertura from './cobertura';
export * as comercio from './comercio';

// Roles, states and vocabulary.
// (vocabulario)
export {
  USER_ROLES,
  esRol,
  DASHBOARD_BY_ROLE,
  ROLE_LABEL,
  VEHICLE_LABEL,
  estadoPago,
  ESTADO_PAGO_LABEL,
  SHIFT_STATUS_LABEL,
  DECISION_TURNOS_LABEL,
} from './vocabulario';
export type { Rol, TipoVehiculo, EstadoPago, InstantesDePago, DecisionTurnos } from './vocabulario';

// Failure record, classification, message tables and logging.
// (fallos)
export {
  MENSAJE_GENERICO,
  MENSAJES_DATOS,
  MENSAJES_GLOBALES,
  MENSAJES_POR_CONTEXTO,
  idSeguimientoMovil,
  idSeguimiento,
  aFallo,
  codigoDeNegocio,
  esErrorSupabase,
  esFalloDeRed,
  traducirCodigo,
  registrarError,
  registrarAviso,
  datosSegurosLog,
  textoSeguroLog,
  errorPublico,
  fallo,
  consulta,
  consultaLista,
  consultaUna,
  primerFallo,
  faltaLaFuncion,
  esFuncionInexistente,
  afectoAlgunaFila,
} from './fallos';
export type {
  TipoFallo,
  Fallo,
  Resultado,
  Traducciones,
  OpcionesLlamada,
  MotivoCorte,
  OpcionesFallo,
  ErrorBackend,
  FalloPublico,
  ResultadoConsulta,
} from './fallos';

// Time texts, display formatting, take conditions, location verdict.
// (tiempo)
export {
  pesos,
  fecha,
  fechaCapitalizada,
  hora,
  horario,
  franja,
  duracion,
  cuandoFalta,
  faltanMenosDe,
  fechaCortaHora,
  fechaHora,
  fechaHoraConDia,
  diaLargo,
  diaMes,
} from './formato';
export {
  TRAMOS_POR_DEFECTO,
  plazoDeToma,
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
export { PRECISION_INUTIL_M, ANTIGUEDAD_MAXIMA_MS, evaluarLectura } from './ubicacion';
export type { LecturaEvaluada, LecturaUbicacion } from './ubicacion';

// Settings, shift rows, shift view and summaries.
// (turnos-vista)
export { armarAdminSettings, getAdminSettings, getTarifasPublicas, SettingsError } from './ajustes';
export type { AjustesAdmin, FilaAjuste, TarifasPublicas, ClienteAjustes } from './ajustes';
export type { EstadoTurno, Turno, FilaTurno, VentanaSemana, FilaApertura } from './filas';
export {
  vistaTurno,
  resumenCartelera,
  resumenMisTurnos,
  semanaDe,
  cercaniaDe,
  ymdAr,
  horaAr,
  tituloDia,
  rangoHorario,
  duracionHorasDeFila,
  loQueCobra,
} from './vista-turno';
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
} from './vista-turno';

// Fixed reservations and the remaining top-level rules.
// (fijos)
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
