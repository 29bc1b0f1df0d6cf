import type { PedidoCarga } from '../estado';
import type { Repos, Resultado } from '@tesquiloran/datos';
import {
  calendar,
  datoDe,
  resumenCartelera,
  vistaTurno,
  type AjustesAdmin,
  type FilaApertura,
  type FilaTurno,
  type ResumenCartelera,
  type VentanaSemana,
  type VistaTurno,
} from '@tesquiloran/dominio';
import { numeroDe } from '../cuenta/puntaje';
import type { ReglasToma } from '../acciones';
import { turnosDe } from './formato';
import { contarPorDia, type PorDia } from './tira';

/** What one load of the board gives. */
export interface LecturaCartelera {
  resumen: ResumenCartelera<FilaTurno>;
  vistas: VistaTurno[];
  semana: VentanaSemana | null;
  margenMin: number;
  ocupados: number;
  reglas: ReglasToma | null;
}

const MARGEN_POR_DEFECTO = 60;

/**
 * Shifts for the rider's vehicle that the board holds back as overlaps. Next week's rows the
 * server holds back until the opening are counted too, so its `ocultos` comes off as well.
 */
export function contarOcupados(cuenta: number, filasLeidas: number, apertura: FilaApertura | null): number {
  const retenidas = apertura && typeof apertura.ocultos === 'number' && apertura.ocultos > 0 ? apertura.ocultos : 0;
  const n = cuenta - filasLeidas - retenidas;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The opening row with its counts as numbers: the backend may send them as text. */
function leerApertura(fila: FilaApertura | null): FilaApertura | null {
  if (typeof fila !== 'object' || fila === null) return null;
  return { ...fila, score: numeroDe(fila.score), ocultos: Math.max(0, Math.trunc(numeroDe(fila.ocultos) ?? 0)) };
}

export function reglasDeToma(ajustes: AjustesAdmin | null): ReglasToma | null {
  if (!ajustes) return null;
  const numero = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  return { abreHs: numero(ajustes.confirmacion_abre_hs), liberaHs: numero(ajustes.confirmacion_libera_hs), tramos: ajustes.confirmacion_tramos };
}

/** The board's six reads, then the overlap count, then the views at the instant after them. */
export async function leerCartelera(repos: Repos, { senal, fresco }: PedidoCarga): Promise<Resultado<LecturaCartelera>> {
  const op = { senal, fresco };
  const [rFilas, rApertura, rAjustes, rSemana, rScore, rRepartidor] = await Promise.all([
    repos.turnos.cartelera(op),
    repos.turnos.apertura(op),
    repos.configuracion.ajustes(op),
    repos.turnos.semana(op),
    repos.perfil.miScore(op),
    repos.perfil.miRepartidor(op),
  ]);
  if (!rFilas.ok) return rFilas;
  const filas = Array.isArray(rFilas.data) ? rFilas.data : [];
  const apertura = leerApertura(datoDe(rApertura));
  const ajustes = datoDe(rAjustes);
  const semana = datoDe(rSemana);
  const score = datoDe(rScore);
  const repartidor = datoDe(rRepartidor);
  const resumen = resumenCartelera({
    filas,
    apertura,
    config: ajustes?.apertura_por_nivel ?? null,
    inicioProxima: semana?.inicioProxima ?? null,
    score: typeof score === 'number' ? score : null,
  });

  let ocupados = 0;
  if (repartidor && semana && typeof repartidor.vehicle_type === 'string') {
    const r = await repos.turnos.ocupados({ vehiculo: repartidor.vehicle_type, finProximaIso: semana.finProxima }, op);
    if (r.ok) ocupados = contarOcupados(r.data, filas.filter((f) => typeof f === 'object' && f !== null).length, apertura);
  }

  const ahora = Date.now();
  const vistas = resumen.grupos.flatMap((g) => g.turnos.map((f) => vistaTurno(f, { ventana: semana, ahora })));
  const margen = ajustes?.margen_entre_turnos_min;
  return {
    ok: true,
    data: {
      resumen,
      vistas,
      semana,
      margenMin: typeof margen === 'number' && Number.isFinite(margen) ? margen : MARGEN_POR_DEFECTO,
      ocupados,
      reglas: reglasDeToma(ajustes),
    },
  };
}

/** Why next week is missing, when it is closed and the level has an opening time. */
export function textoCerrado(resumen: ResumenCartelera<unknown>): string | null {
  const { nivel } = resumen;
  if (!resumen.hayApertura || resumen.abierta || !nivel.opensAt) return null;
  const base = `Tus turnos para la próxima semana se habilitarán el ${nivel.opensLabel.toLowerCase()} hs.`;
  const n = resumen.ocultos;
  return n > 0 ? `${base} Hay ${n} ${turnosDe(n)} esperando.` : base;
}

export function textoNada(ocupados: number): string {
  return ocupados > 0
    ? 'Todo lo que hay publicado para tu vehículo se cruza con los turnos que ya tenés.'
    : 'Sin turnos publicados para tu vehículo por ahora. La cartelera se llena cuando los comercios publican, y se te abre según tu nivel.';
}

export function avisoOcupados(ocupados: number, margenMin: number): { numero: string; resto: string } {
  return {
    numero: `${ocupados} ${turnosDe(ocupados)}`,
    resto: ` que se cruzan con los que ya tenés. Entre turnos de distintos locales tiene que haber ${calendar.margenTexto(margenMin)}.`,
  };
}

/** Per day: the views, and whether a replacement is among them. */
export const tallyCartelera = (vistas: readonly VistaTurno[]): PorDia => contarPorDia(vistas, (v) => v.reemplazo);
