export type { EstadoTurno, Turno, FilaTurno, VentanaSemana, FilaApertura } from './filas';
