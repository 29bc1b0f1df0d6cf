export { ProveedorContadores, useContadores, PERIODO_CONTADORES } from './ProveedorContadores';
export type { Contadores } from './ProveedorContadores';
export { AVISOS_CONTADOS, CASCARON_INICIAL, CONTADORES_INICIALES, TIEMPO_CONTADORES, calcular, leerTodo } from './calculo';
export type { Cascaron, ValorContadores, Lecturas } from './calculo';
export { crearMotorContadores } from './motor';
export type { MotorContadores } from './motor';
