/*
 * Turns stored score movements into rows ready to display, and puts points, days and measuring
 * state into words. `verMovimientos` joins movements to their rules and works out the days left;
 * the text and tone helpers take plain numbers and share no state with it. Numbers that are not
 * finite come out as a dash in the texts.
 */
import { aMs, MS_DIA, type Instante } from '../calendar/instante';
import { textoDe } from '../filas/textos';

export const PUNTAJE_BASE = 100;
export const VENTANA_DIAS = 15;
export const SEMANA_INICIAL_DIAS = 7;
export const POR_VENCER_DIAS = 3;
export const AJUSTE_LABEL = 'Ajuste de administración';

/** Style descriptions for the platform's web front ends. */
export interface Tono {
  texto: string;
  chip: string;
}

export const TONO_SUMA: Readonly<Tono> = Object.freeze({
  texto: 'text-[#35D07F]',
  chip: 'bg-[#35D07F]/15 text-[#35D07F]',
});

export const TONO_RESTA: Readonly<Tono> = Object.freeze({
  texto: 'text-[#FF8A80]',
  chip: 'bg-[#FF5247]/15 text-[#FF8A80]',
});

/** A score movement as the account repository gives it. */
export interface MovimientoPuntaje {
  id: string;
  motivo: string;
  puntos: number;
  etiqueta?: string | null;
  fecha: string;
  vigente: boolean;
  semana_inicial?: boolean | null;
}

export interface ReglaPuntaje {
  motivo: string;
  etiqueta?: string | null;
  puntos?: number;
}

export interface VistaMovimiento {
  id: string;
  puntos: number;
  etiqueta: string;
  fecha: string;
  vigente: boolean;
  semanaInicial: boolean;
  ajuste: boolean;
  diasRestantes: number | null;
  porVencer: boolean;
}

/**
 * `diasFaltan` exists in one state alone, so narrow on `estado` before reading it.
 */
export type EstadoMedicion =
  | { estado: 'midiendo' }
  | { estado: 'semana_inicial'; diasFaltan: number }
  | { estado: 'sin_empezar' };

/**
 * Keeps the order of the input and leaves it unchanged. `ahora` is read once, so the whole list is
 * measured against the same instant.
 */
export function verMovimientos(
  movimientos: readonly MovimientoPuntaje[],
  reglas: readonly ReglaPuntaje[],
  ventanaDias: number,
  ahora: Instante = Date.now(),
): VistaMovimiento[] {
  const porMotivo = new Map<string, ReglaPuntaje>();
  // With a repeated `motivo` the last rule replaces the earlier ones.
  for (const r of reglas) porMotivo.set(r.motivo, r);
  const now = aMs(ahora);
  return movimientos.map((m) => {
    const regla = porMotivo.get(m.motivo);
    // The rule's label goes before the movement's own; the general label is the last resort.
    const etiqueta = textoDe(regla?.etiqueta) ?? textoDe(m.etiqueta) ?? AJUSTE_LABEL;
    const fin = Date.parse(m.fecha) + ventanaDias * MS_DIA;
    // Part days round up: 14.5 left gives 15. The floor of 1 keeps a movement that still counts
    // from showing zero or negative days once its window has passed. An unreadable date gives NaN,
    // which is never `porVencer`.
    const diasRestantes = m.vigente ? Math.max(1, Math.ceil((fin - now) / MS_DIA)) : null;
    return {
      id: m.id,
      puntos: m.puntos,
      etiqueta,
      fecha: m.fecha,
      vigente: m.vigente,
      semanaInicial: m.semana_inicial === true,
      ajuste: regla === undefined,
      diasRestantes,
      porVencer: diasRestantes !== null && diasRestantes <= POR_VENCER_DIAS,
    };
  });
}

export function estadoMedicion(
  semanaInicial: boolean | null | undefined,
  medicionInicio?: string | null,
  diasFaltan?: number | null,
): EstadoMedicion {
  // Null and undefined count as false here.
  if (semanaInicial !== true) return { estado: 'midiendo' };
  // An unknown number of days becomes 0, while a missing start falls through to `sin_empezar`
  // whatever the days say.
  if (medicionInicio != null) return { estado: 'semana_inicial', diasFaltan: diasFaltan ?? 0 };
  return { estado: 'sin_empezar' };
}

export function textoFaltan(dias: number): string {
  if (!Number.isFinite(dias)) return '—';
  if (dias <= 0) return 'Termina hoy';
  return dias === 1 ? 'Falta 1 día' : `Faltan ${dias} días`;
}

export function conSigno(puntos: number): string {
  if (!Number.isFinite(puntos)) return '—';
  if (puntos === 0) return '0';
  // The sign is written by hand, so `Math.abs` must strip the hyphen that -3 would bring along.
  return puntos > 0 ? `+${puntos}` : `\u2212${Math.abs(puntos)}`;
}

export function signoLeido(puntos: number): string {
  if (!Number.isFinite(puntos)) return '—';
  if (puntos === 0) return 'sin cambios';
  const n = Math.abs(puntos);
  return `${puntos > 0 ? 'suma' : 'resta'} ${n} ${n === 1 ? 'punto' : 'puntos'}`;
}

export function tonoDe(puntos: number): Readonly<Tono> {
  // Zero and NaN fail the comparison and take the subtracting tone.
  return puntos > 0 ? TONO_SUMA : TONO_RESTA;
}

export function textoVigencia(dias: number): string {
  if (!Number.isFinite(dias)) return '—';
  // Counts from `verMovimientos` are rounded up, so 1 stands for the last day or part of it.
  return dias <= 1 ? 'Deja de contar en menos de un día' : `Deja de contar en ${dias} días`;
}
