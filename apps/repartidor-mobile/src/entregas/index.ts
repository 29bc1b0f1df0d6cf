export { Entregas, EntregasTab, EntregasNativas, AccesoEntregas, HistorialEntregas, AbrirDetalleEntrega } from './Entregas';
export type { EntregasNativasProps, PestanaEntregas } from './Entregas';
export { EquipoEntregas } from './Equipo';
export { BotonEntrega, CampoEntrega, TextoEntrega } from './Controles';
export { CajaEntrega, RotuloEntrega, TituloEntrega, EstadoEntrega, RutaEntrega, CobroEntrega, ContactoEntrega } from './Piezas';
export * from './vocabulario';
