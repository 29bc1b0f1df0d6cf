/*
 * Loads the rider's wallet and derives the figures to show. cargarBilletera gathers the rows and
 * cleans their text; resumenBilletera then computes everything from that value, with no further
 * reads. The cash totals cover just the shifts loaded, up to LIMITE_COMPLETADOS, while the bonus
 * balance comes from the rider's own row and does not depend on them.
 */
import type { FilaCompensacion, FilaRepartidor, OpcionesLlamada, Repos, Resultado } from '@tesquiloran/datos';
import { conTextos, estadoPago, monto, registrosDe, textoDe, type EstadoPago, type Turno } from '@tesquiloran/dominio';

/** The repositories the wallet reads. */
export type ReposBilletera = Pick<Repos, 'perfil' | 'turnos' | 'comercios'>;

export interface DatosBilletera {
  compensaciones: FilaCompensacion[];
  repartidor: FilaRepartidor | null;
  completados: Turno[];
  nombres: ReadonlyMap<string, string>;
}

export const LIMITE_COMPLETADOS = 40;

/** The wallet's four reads; a failed stores read only costs the names. */
export async function cargarBilletera(repos: ReposBilletera, opciones: OpcionesLlamada): Promise<Resultado<DatosBilletera>> {
  // The four reads start together, and the checks below run once all have answered.
  const [rCompensaciones, rRepartidor, rTurnos, rComercios] = await Promise.all([
    repos.perfil.misCompensaciones(opciones),
    repos.perfil.miRepartidor(opciones),
    repos.turnos.mios({ estados: ['completed'], limite: LIMITE_COMPLETADOS, orden: 'desc' }, opciones),
    repos.comercios.visibles(opciones),
  ]);
  // If several of these reads fail, the caller gets the first failure in this order.
  if (!rCompensaciones.ok) return rCompensaciones;
  if (!rRepartidor.ok) return rRepartidor;
  if (!rTurnos.ok) return rTurnos;
  const nombres = new Map<string, string>();
  if (rComercios.ok) {
    for (const c of registrosDe(rComercios.data)) {
      const nombre = textoDe(c.business_name);
      // Blank names are left out so that nombreDeLocal falls back to 'Comercio' instead of showing
      // an empty label.
      if (typeof c.id === 'string' && nombre !== null && nombre.trim() !== '') nombres.set(c.id, nombre);
    }
  }
  return {
    ok: true,
    data: {
      compensaciones: registrosDe(rCompensaciones.data).map((c) => conTextos(c, ['referencia_pago'])),
      repartidor: rRepartidor.data,
      completados: registrosDe(rTurnos.data).map((t) => conTextos(t, ['cash_dispute_reason'])),
      nombres,
    },
  };
}

export interface FilaBilletera {
  turno: Turno;
  estado: EstadoPago;
  local: string;
  /** What the store owes in hand; the backend may send it as text. */
  efectivo: number;
  bono: number;
}

export interface ResumenBilletera {
  filas: FilaBilletera[];
  /** Cash the rider confirmed, over the shifts read. */
  cobrado: number;
  /**
   * A number of shifts in state 'declarado', not an amount of money.
   */
  porConfirmar: number;
  /**
   * The same row objects as in filas, limited to a bonus above 0 and in the same order.
   */
  bonos: FilaBilletera[];
  saldoBonos: number;
}

/**
 * The fallback covers a missing id, an id not in the map and a failed stores read, which leaves
 * the map empty.
 */
export function nombreDeLocal(nombres: ReadonlyMap<string, string>, comercioId: string | null | undefined): string {
  return (comercioId != null ? nombres.get(comercioId) : undefined) ?? 'Comercio';
}

/**
 * Amounts go through monto before any sum, because adding a text amount with + would join strings.
 */
export function resumenBilletera(datos: DatosBilletera): ResumenBilletera {
  const filas = datos.completados.map(
    (turno): FilaBilletera => ({
      turno,
      estado: estadoPago(turno),
      local: nombreDeLocal(datos.nombres, turno.comercio_id),
      efectivo: monto(turno.cash_due),
      bono: monto(turno.bonus_amount),
    }),
  );
  return {
    filas,
    cobrado: filas.filter((f) => f.estado === 'confirmado').reduce((s, f) => s + f.efectivo, 0),
    porConfirmar: filas.filter((f) => f.estado === 'declarado').length,
    bonos: filas.filter((f) => f.bono > 0),
    saldoBonos: monto(datos.repartidor?.wallet_balance),
  };
}

/** The dispute note under a row: the reason between quotes when one was given. */
export function textoDisputa(motivo: string | null | undefined): string {
  // Trimmed first, so a reason of '   ' counts as none and no empty quotes appear.
  const m = typeof motivo === 'string' ? motivo.trim() : '';
  return `Reportaste un problema con este pago${m !== '' ? `: "${m}"` : '.'} La administración está al tanto.`;
}

export const MOTIVO_MAX = 300;
