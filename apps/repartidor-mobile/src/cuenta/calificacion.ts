/*
 * Turns the rating summary, the rating rows and the warnings into one plain object for display,
 * then writes the two sentences that quote it. vistaCalificacion runs first; textoSobre and
 * subtituloComentarios work from its result. Summary numbers pass through numeroDe, so a count
 * sent as text still works.
 */
import type { Advertencia, Calificacion, ResumenCalificacion } from '@tesquiloran/datos';
import { calificaciones as cal } from '@tesquiloran/dominio';
import { numeroDe } from './puntaje';

export interface VistaCalificacion {
  cantidad: number;
  /**
   * Null when there is no summary or its average is unreadable, which keeps "no average" apart
   * from a real 0.
   */
  promedio: number | null;
  estrellas: number;
  /** Over the recent window, only when it holds ratings. */
  reciente: { promedio: string; dias: number } | null;
  distribucion: cal.FilaDistribucion[] | null;
  comentadas: number;
  nuevas: Advertencia[];
  anteriores: Advertencia[];
}

/**
 * Blank text counts as none: a comment of spaces is not counted, and a warning whose vista_en is
 * blank stays among the new ones.
 */
const conTexto = (v: unknown): boolean => typeof v === 'string' && v.trim() !== '';

export function vistaCalificacion(
  resumen: ResumenCalificacion | null,
  calificaciones: readonly Calificacion[],
  advertencias: readonly Advertencia[],
): VistaCalificacion {
  const cantidad = numeroDe(resumen?.cantidad) ?? 0;
  const promedio = resumen ? numeroDe(resumen.promedio) : null;
  const cantidadReciente = numeroDe(resumen?.cantidad_reciente) ?? 0;
  const n = (v: unknown) => numeroDe(v) ?? 0;
  return {
    cantidad,
    promedio,
    estrellas: promedio === null ? 0 : Math.round(promedio),
    reciente:
      resumen && cantidadReciente > 0
        ? { promedio: cal.promedioTexto(numeroDe(resumen.promedio_reciente)), dias: n(resumen.ventana_dias) }
        : null,
    distribucion:
      resumen && cantidad > 0
        ? cal.distribucion({ cantidad, e5: n(resumen.e5), e4: n(resumen.e4), e3: n(resumen.e3), e2: n(resumen.e2), e1: n(resumen.e1) })
        : null,
    comentadas: calificaciones.filter((c) => conTexto(c.comentario)).length,
    nuevas: advertencias.filter((a) => !conTexto(a.vista_en)),
    anteriores: advertencias.filter((a) => conTexto(a.vista_en)),
  };
}

/** "Sobre N calificaciones · 4,5 en los últimos 30 días." as its three runs; the count is bold. */
export function textoSobre(v: VistaCalificacion): [string, string, string] {
  const cola = v.reciente ? ` · ${v.reciente.promedio} en los últimos ${v.reciente.dias} días` : '';
  return ['Sobre ', `${v.cantidad} ${v.cantidad === 1 ? 'calificación' : 'calificaciones'}`, `${cola}.`];
}

/**
 * comentadas counts only the rows given to vistaCalificacion, so total has to describe those same
 * rows for "3 de 10" to hold.
 */
export function subtituloComentarios(v: VistaCalificacion, total: number): string {
  return v.comentadas === 0 ? 'Todavía nadie dejó un comentario escrito.' : `${v.comentadas} de ${total} dejaron un comentario.`;
}
