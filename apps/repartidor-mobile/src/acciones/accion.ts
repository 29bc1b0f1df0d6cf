import { useMemo } from 'react';
import type { Repos, Resultado, Traducciones } from '@tesquiloran/datos';
import type { Turno } from '@tesquiloran/dominio';
import { usePersona, useRepos } from '../contexto';
import { useMutacion, type Comprobacion, type Mutacion } from '../estado';

/** One write on a shift, with the mutation's abort signal. */
export type LlamadaAccion = (repos: Repos, shiftId: string, senal: AbortSignal) => Promise<Resultado<unknown>>;

/** Whether the row read again (none when it no longer exists) shows the write as applied. */
export type Aplicada = (fila: Turno | null, riderId: string) => boolean;

export interface FilaAccion {
  llamada: LlamadaAccion;
  aplicada: Aplicada;
  /** Put before the outcome view's fixed explanation of a lost answer. */
  textoIncierto: string;
}

/** Texts of the arrival's refusals; a text ending in ":" is followed by the server's detail. */
export const TEXTOS_LLEGADA: Readonly<Traducciones> = Object.freeze({
  TOO_FAR: 'Estás lejos del local para fichar. El servidor te midió a esta distancia, en metros:',
  TOO_EARLY: 'Todavía es temprano para marcar la llegada.',
  SHIFT_NOT_CONFIRMED: 'Solo se marca llegada en un turno confirmado.',
  COMERCIO_SIN_UBICACION: 'El comercio todavía no cargó la ubicación de su local. Escribinos.',
});

export const TEXTOS_DEMORA: Readonly<Traducciones> = Object.freeze({
  DEMORA_TEMPRANO: 'Todavía es temprano. Vas a poder avisar desde estos minutos antes del turno:',
  DEMORA_TARDE: 'Ya pasó el plazo del aviso. Se podía hasta estos minutos después del inicio:',
  SHIFT_NOT_CONFIRMED: 'Primero confirmá tu asistencia al turno.',
});

const marcado = (v: unknown): boolean => typeof v === 'string' && v !== '';
const esDe = (fila: Turno | null, rider: string): fila is Turno => fila !== null && fila.repartidor_id === rider;

/** The arrival's write with the coordinates of the fix held when it runs; without one it sends nothing. */
export function llamadaLlegada(fix: () => { lat: number; lng: number } | null): LlamadaAccion {
  return (repos, id, senal) => {
    const f = fix();
    return repos.turnos.checkIn(id, f?.lat ?? Number.NaN, f?.lng ?? Number.NaN, { senal, traducciones: TEXTOS_LLEGADA });
  };
}

/** The six writes on a shift. */
export const ACCIONES = {
  tomar: {
    llamada: (repos, id, senal) => repos.turnos.tomar(id, { senal }),
    aplicada: (fila, rider) => esDe(fila, rider),
    textoIncierto: 'Estabas tomando este turno.',
  },
  confirmar: {
    llamada: (repos, id, senal) => repos.turnos.confirmar(id, { senal }),
    aplicada: (fila, rider) => esDe(fila, rider) && fila.status !== 'taken',
    textoIncierto: 'Estabas confirmando tu asistencia.',
  },
  llegada: {
    llamada: llamadaLlegada(() => null),
    aplicada: (fila) => fila !== null && marcado(fila.checked_in_at),
    textoIncierto: 'Estabas marcando tu llegada.',
  },
  demora: {
    llamada: (repos, id, senal) => repos.turnos.reportarDemora(id, { senal, traducciones: TEXTOS_DEMORA }),
    aplicada: (fila) => fila !== null && marcado(fila.delay_reported_at),
    textoIncierto: 'Estabas avisando la demora.',
  },
  liberar: {
    llamada: (repos, id, senal) => repos.turnos.liberar(id, { senal }),
    aplicada: (fila, rider) => fila === null || fila.repartidor_id !== rider || fila.status === 'transfer_pending',
    textoIncierto: 'Estabas liberando este turno.',
  },
  cancelarLiberacion: {
    llamada: (repos, id, senal) => repos.turnos.cancelarLiberacion(id, { senal }),
    aplicada: (fila, rider) => esDe(fila, rider) && fila.status !== 'transfer_pending',
    textoIncierto: 'Estabas cancelando la liberación.',
  },
} satisfies Record<string, FilaAccion>;

/** The name of one of the six writes on a shift. */
export type NombreAccion = keyof typeof ACCIONES;

/** The key that every control of one write on one shift of one rider shares. */
export const claveAccion = (accion: NombreAccion, riderId: string, shiftId: string): string => JSON.stringify([accion, riderId, shiftId]);

/**
 * The one write of a shift action. A lost answer is settled by reading the shift row again,
 * skipping the caches, and testing it; the write itself is never repeated by this hook. Every
 * control of one action on one shift shares its state, wherever it is drawn.
 */
export function useAccion(
  shiftId: string,
  alAplicarse: (() => void) | undefined,
  llamada: LlamadaAccion,
  aplicada: Aplicada,
  accion: NombreAccion,
): Mutacion {
  const repos = useRepos();
  const persona = usePersona();
  const opciones = useMemo(
    () => ({
      comprobarAplicada: async ({ senal }: { senal: AbortSignal }): Promise<Resultado<Comprobacion>> => {
        const r = await repos.turnos.uno(shiftId, { senal, fresco: true });
        if (!r.ok) return r;
        return { ok: true, data: aplicada(r.data ?? null, persona.id) ? 'aplicada' : 'sin-rastro' };
      },
      alAplicarse,
      compartida: claveAccion(accion, persona.id, shiftId),
    }),
    [repos, shiftId, aplicada, persona.id, alAplicarse, accion],
  );
  return useMutacion(({ senal }) => llamada(repos, shiftId, senal), opciones);
}
