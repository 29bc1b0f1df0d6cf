export { Disponibles, TarjetaTurno } from './Disponibles';
export { MisTurnos, TarjetaMiTurno } from './MisTurnos';
export type { MisTurnosProps } from './MisTurnos';
export { TiraDeDias, TituloDia, VacioDia, useTiraDeDias } from './TiraDeDias';
export { enlaceMapa, fechasPanel } from './panel';
