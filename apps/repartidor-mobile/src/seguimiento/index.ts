// Live location during a shift: the process-wide engine, its supervisor, the readiness prompt and the card.
export * from './seguimiento';
export { TAREA_SEGUIMIENTO, ESTADO_INICIAL } from './motor';
export type { EstadoSeguimiento, FalloSeguimiento } from './motor';
export { ubicacionPreparada } from './permisos';
export type { PermisosUbicacion } from './permisos';
export { decidirEnvio, tocaReportar, QUE_HACER, MIN_INTERVALO_MS, MIN_DISTANCIA_M, LATIDO_MS, REPORTE_MS } from './decision';
export { leerBateriaUbicacion, configurarBateriaUbicacion } from './bateria';
export { ControlSeguimiento, LOCAL_POR_DEFECTO, nombreDeLocal } from './ControlSeguimiento';
export { AvisoPermisosUbicacion } from './AvisoPermisosUbicacion';
export { EmisorGps } from './EmisorGps';
export type { EmisorGpsProps } from './EmisorGps';
