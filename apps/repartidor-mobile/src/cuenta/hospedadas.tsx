import type { FichaCobro, DocumentoRepartidor, DocumentoSolicitud, PerfilCompleto, SolicitudCambio } from '@tesquiloran/datos';

// The profile and payout-data sections sit here; until their screens exist the
// account draws nothing in their place.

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

export interface DatosCobroProps {
  cobro: FichaCobro | null;
  recargar: () => void;
}

export function DatosCobro(_props: DatosCobroProps) {
  return null;
}
