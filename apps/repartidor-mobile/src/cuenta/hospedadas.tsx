import type { DocumentoRepartidor, DocumentoSolicitud, PerfilCompleto, SolicitudCambio } from '@tesquiloran/datos';

// The profile section sits here; until its screen exists the account draws nothing in its place.

export interface MiPerfilProps {
  perfil: PerfilCompleto;
  solicitud: SolicitudCambio | null;
  documentos: DocumentoSolicitud[];
  misDocumentos: DocumentoRepartidor[];
  email: string | null;
  recargar: () => void;
}

export function MiPerfil(_props: MiPerfilProps) {
  return null;
}

export { DatosCobro } from './DatosCobro';
export type { DatosCobroProps } from './DatosCobro';
