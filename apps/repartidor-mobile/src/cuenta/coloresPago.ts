import type { EstadoPago } from '@tesquiloran/dominio';
import { TQ } from '../tokens';

/** Each payment state's colour from the brand palette. */
export const COLOR_ESTADO_PAGO: Readonly<Record<EstadoPago, string>> = Object.freeze({
  pendiente: TQ.gris,
  declarado: TQ.amarillo,
  confirmado: TQ.verdeSuave,
  disputado: TQ.rojo,
});
