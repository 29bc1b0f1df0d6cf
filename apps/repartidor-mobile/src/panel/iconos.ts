import type { NombreIcono } from '@tesquiloran/ui';
import { PRIORIDAD_COLOR } from '../avisos';

const ICONO_CATEGORIA: Readonly<Record<string, NombreIcono>> = Object.freeze({
  turno: 'calendario-reloj',
  oportunidad: 'megafono',
  pago: 'billetera',
  cuenta: 'cuenta',
  cobertura: 'escudo-alerta',
  comercial: 'maletin',
  sistema: 'info',
});

/** A notice's category icon; a missing category is "sistema", an unknown one "info". */
export function iconoDeCategoria(categoria: string | null | undefined): NombreIcono {
  const clave = categoria == null || categoria === '' ? 'sistema' : categoria;
  return Object.prototype.hasOwnProperty.call(ICONO_CATEGORIA, clave) ? ICONO_CATEGORIA[clave] : 'info';
}

/** A priority's colour; any other priority takes that of "normal". */
export function colorDePrioridad(prioridad: string | null | undefined): string {
  const clave = prioridad ?? 'normal';
  return Object.prototype.hasOwnProperty.call(PRIORIDAD_COLOR, clave) ? PRIORIDAD_COLOR[clave] : PRIORIDAD_COLOR.normal;
}

/** "Urgente" for a critical notice, "Importante" for a high one, else nothing. */
export function rotuloDePrioridad(prioridad: string | null | undefined): string | null {
  if (prioridad === 'critica') return 'Urgente';
  if (prioridad === 'alta') return 'Importante';
  return null;
}
