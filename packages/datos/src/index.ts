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
export * from './llamar';

// Build configuration, backend client, secure storage, cache and context, notice channels.
// (cliente)
export { validarConfig, ConfigMovilError, AMBIENTES } from './configuracion';
export type { Ambiente, ConfigMovil, ValoresConfig } from './configuracion';
export * from './descriptores';
export * from './cliente';
export * from './almacenamiento';
export * from './contexto';
export * from './canales';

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

// Files and uploads.
// (subidas)
export * from './subidas';

// Repositories.
// (repos)
export * from './repos';

// Unfinished proofs of delivery kept on the phone.
export * from './comprobantes';

// Session resolution, sign-in and the captcha page.
// (sesion)
export * from './sesion';
export * from './captcha';

// The manual and tutorial pages for the locked-down web view.
export * from './visores';
