export { EncabezadoPanel, EsqueletoProximo, AvisosPush, Bloqueo, ProximoTurno } from './EncabezadoPanel';
export type { EncabezadoPanelProps, ProximoTurnoProps } from './EncabezadoPanel';
export { MisCoberturas, FilaCobertura, tituloCoberturas, rotuloResultado } from './Coberturas';
export { ReservasFijas, ContinuidadFijos, POLEO_FIJOS_MS, TOPE_RESERVAS } from './ReservasFijas';
export { Inicio } from './Inicio';
