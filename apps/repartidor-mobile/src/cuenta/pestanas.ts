import type { NombreIcono } from '@tesquiloran/ui';

export type ValorPestana = 'billetera' | 'perfil' | 'cobro' | 'puntaje' | 'calificacion' | 'manuales' | 'soporte';

export interface Pestana {
  valor: ValorPestana;
  titulo: string;
  icono: NombreIcono;
}

/** The account's sections, in the order of their pills. */
export const PESTANAS: readonly Pestana[] = Object.freeze([
  { valor: 'billetera', titulo: 'Mi billetera y pagos', icono: 'billetera' },
  { valor: 'perfil', titulo: 'Mi Perfil', icono: 'cuenta' },
  { valor: 'cobro', titulo: 'Datos de cobro', icono: 'efectivo' },
  { valor: 'puntaje', titulo: 'Mi Puntaje', icono: 'nivel' },
  { valor: 'calificacion', titulo: 'Calificación', icono: 'estrella' },
  { valor: 'manuales', titulo: 'Ayuda y descargas', icono: 'salvavidas' },
  { valor: 'soporte', titulo: 'Soporte', icono: 'salvavidas' },
] as const);

export function esPestana(valor: unknown): valor is ValorPestana {
  return typeof valor === 'string' && PESTANAS.some((p) => p.valor === valor);
}

/** The rider's pick and the link key `t` it was made under. */
export interface EleccionPestana {
  valor: ValorPestana;
  t: string | undefined;
}

/**
 * A pick holds only while the link key it was made under is still the current one,
 * so a later link to another section wins over it.
 */
export function pestanaActiva(t: string | undefined, eleccion: EleccionPestana | null): ValorPestana {
  if (eleccion !== null && eleccion.t === t) return eleccion.valor;
  return esPestana(t) ? t : 'perfil';
}

const ESTADOS_CON_AVISO = new Set(['borrador', 'pendiente', 'rechazada']);

/** Whether the change request still asks something of the rider. */
export function hayAvisoPerfil(solicitud: { estado?: unknown } | null | undefined): boolean {
  return typeof solicitud?.estado === 'string' && ESTADOS_CON_AVISO.has(solicitud.estado);
}
