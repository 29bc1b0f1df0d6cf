export type {
  TipoFallo,
  Fallo,
  Resultado,
  Traducciones,
  OpcionesLlamada,
  MotivoCorte,
  OpcionesFallo,
  ErrorBackend,
} from './tipos';
export { datoDe, registrosDe } from './resultado';
export { MENSAJE_GENERICO, MENSAJES_DATOS, MENSAJES_GLOBALES } from './mensajes';
export { MENSAJES_POR_CONTEXTO } from './contextos';
export { idSeguimientoMovil, idSeguimiento } from './seguimiento';
export { aFallo, codigoDeNegocio, esErrorSupabase, esFalloDeRed, traducirCodigo } from './clasificar';
export { registrarError, registrarAviso, datosSegurosLog, textoSeguroLog } from './registro';
export {
  errorPublico,
  fallo,
  consulta,
  consultaLista,
  consultaUna,
  primerFallo,
  faltaLaFuncion,
  esFuncionInexistente,
  afectoAlgunaFila,
} from './publico';
export type { FalloPublico, ResultadoConsulta } from './publico';
