import type { FilaTurno, VistaTurno } from '@tesquiloran/dominio';

export interface AccionesProximoProps {
  /** "riesgo": the risk banner atop the card; "acciones": the actions at its foot. */
  lugar: 'riesgo' | 'acciones';
  turno: FilaTurno;
  vista: VistaTurno;
  abreHs: number | null;
  recargar: () => void;
}

/** What the next shift allows now, on the header's card. */
export function AccionesProximo(_props: AccionesProximoProps) {
  return null;
}
