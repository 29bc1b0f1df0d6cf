import type { Repos, Resultado } from '@tesquiloran/datos';
import { vistaTurno, type AjustesAdmin, type FilaTurno, type VentanaSemana, type VistaTurno } from '@tesquiloran/dominio';
import type { PedidoCarga } from '../estado';
import { contarPorDia, type PorDia } from './tira';

export interface TurnoYVista {
  turno: FilaTurno;
  vista: VistaTurno;
}

export interface LecturaMisTurnos {
  vistas: TurnoYVista[];
  semana: VentanaSemana | null;
  ajustes: AjustesAdmin | null;
}

/** The rider's shifts with their views, built with the settings when they could be read. */
export async function leerMisTurnos(repos: Repos, { senal, fresco }: PedidoCarga): Promise<Resultado<LecturaMisTurnos>> {
  const op = { senal, fresco };
  const [rTurnos, rAjustes, rSemana] = await Promise.all([repos.turnos.misTurnos(op), repos.configuracion.ajustes(op), repos.turnos.semana(op)]);
  if (!rTurnos.ok) return rTurnos;
  const ajustes = rAjustes.ok ? rAjustes.data : null;
  const semana = rSemana.ok ? rSemana.data : null;
  const ahora = Date.now();
  const filas = (Array.isArray(rTurnos.data) ? rTurnos.data : []).filter((f): f is FilaTurno => typeof f === 'object' && f !== null);
  const vistas = filas.map((turno) => ({ turno, vista: vistaTurno(turno, { ventana: semana, reglas: ajustes, ahora }) }));
  return { ok: true, data: { vistas, semana, ajustes } };
}

/** Per day: the rider's shifts, and whether one of them is at risk. */
export const tallyMisTurnos = (vistas: readonly TurnoYVista[]): PorDia =>
  contarPorDia(
    vistas.map((p) => p.vista),
    (v) => v.enRiesgo,
  );

/** The day the screen shows: the highlighted shift's while the strip stands on today. */
export function diaMostrado(diaSel: string, hoyYmd: string, dias: readonly string[], vistas: readonly TurnoYVista[], destacado: string | null): string {
  if (!destacado) return diaSel;
  const dia = vistas.find((p) => p.vista.id === destacado)?.vista.ymd;
  return dia && dias.includes(dia) && diaSel === hoyYmd ? dia : diaSel;
}
