export { useConsulta } from './useConsulta';
export { useMutacion } from './useMutacion';
export type { OpcionesMutacion } from './useMutacion';
export { reducirConsulta, consultaInicial, mismasDependencias } from './consulta';
export type { Consulta, FaseConsulta, PedidoCarga, MaquinaConsulta, EventoConsulta } from './consulta';
export { reducirMutacion, mutacionInicial } from './mutacion';
export type { Comprobacion, MaquinaMutacion, EventoMutacion } from './mutacion';
export type { EstadoMutacion, Mutacion } from './tipos';
