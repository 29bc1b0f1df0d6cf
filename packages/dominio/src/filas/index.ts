export type { EstadoTurno, Turno, FilaTurno, VentanaSemana, FilaApertura } from './filas';
export { textoDe, conTextos, type CamposDeTexto } from './textos';
