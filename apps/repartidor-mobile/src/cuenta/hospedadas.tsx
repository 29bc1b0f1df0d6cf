// The profile and payout-data sections the account tab hosts.
export { MiPerfil } from './MiPerfil';
export type { MiPerfilProps } from './MiPerfil';
export { DatosCobro } from './DatosCobro';
export type { DatosCobroProps } from './DatosCobro';
