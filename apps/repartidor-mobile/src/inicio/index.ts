export { ReservasFijas, ContinuidadFijos, POLEO_FIJOS_MS, TOPE_RESERVAS } from './ReservasFijas';
export { Inicio } from './Inicio';
