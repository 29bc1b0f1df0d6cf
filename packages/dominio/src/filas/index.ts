export type { EstadoTurno, Turno, FilaTurno, VentanaSemana, FilaApertura } from './filas';
export { textoDe, estadoTurnoDe, conTextos, type CamposDeTexto } from './textos';
