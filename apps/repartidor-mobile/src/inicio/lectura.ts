import type { FilaRepartidor, OpcionesLlamada, Repos, Resultado } from '@tesquiloran/datos';
import { datoDe, estadoPago, monto, puntaje, score, textoDe, type AjustesAdmin, type Turno, type VentanaSemana } from '@tesquiloran/dominio';
import { aperturaDeCuenta } from '../cuenta/lectura';
import { leerMedicion, numeroDe } from '../cuenta/puntaje';

/** What the home screen shows, read at once. */
export interface LecturaInicio {
  repartidor: FilaRepartidor | null;
  nombre: string | null;
  semana: VentanaSemana | null;
  ajustes: AjustesAdmin | null;
  /** The score as read: the opening row's, else the score read, else the base. */
  score: number;
  nivel: score.Nivel;
  apertura: score.AperturaSemanal;
  medicion: puntaje.EstadoMedicion | null;
  /** Cash of the recent completed shifts whose payment the rider confirmed. */
  cobradoTotal: number;
  /** Recent completed shifts whose payment the store declared and the rider has not confirmed. */
  porConfirmar: number;
}

export type ReposInicio = Pick<Repos, 'perfil' | 'configuracion' | 'turnos'>;

const esRegistro = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The eight reads of the home screen; only the rider's record can fail the whole. */
export async function leerInicio(repos: ReposInicio, opciones: OpcionesLlamada): Promise<Resultado<LecturaInicio>> {
  const o = { senal: opciones.senal, fresco: opciones.fresco };
  const [repartidor, perfil, ajustesR, semanaR, scoreR, medicionR, aperturaR, completadosR] = await Promise.all([
    repos.perfil.miRepartidor(o),
    repos.perfil.miPerfil(o),
    repos.configuracion.ajustes(o),
    repos.turnos.semana(o),
    repos.perfil.miScore(o),
    repos.perfil.miMedicion(o),
    repos.turnos.apertura(o),
    repos.turnos.mios({ estados: ['completed'], limite: 40, orden: 'desc' }, o),
  ]);
  if (!repartidor.ok) return repartidor;
  const ahora = Date.now();

  const ajustes = datoDe(ajustesR);
  const semana = datoDe(semanaR);
  const fila = datoDe(aperturaR);
  const filaApertura = esRegistro(fila) ? fila : null;
  const leido = numeroDe(datoDe(scoreR));
  const scoreFinal = numeroDe(filaApertura?.score) ?? leido ?? puntaje.PUNTAJE_BASE;
  const escalera = ajustes?.apertura_por_nivel ?? null;
  const nivel = score.getNivelInfo(scoreFinal, escalera);
  const apertura = aperturaDeCuenta(filaApertura, semana, leido, ajustes, ahora);

  const medicionFila = datoDe(medicionR);
  let medicion: puntaje.EstadoMedicion | null = null;
  if (esRegistro(medicionFila)) {
    const m = leerMedicion(medicionFila);
    medicion = puntaje.estadoMedicion(m.semanaInicial, m.medicionInicio, m.diasFaltan);
  }

  let cobradoTotal = 0;
  let porConfirmar = 0;
  const completados = completadosR.ok && Array.isArray(completadosR.data) ? completadosR.data : [];
  for (const t of completados as Turno[]) {
    if (!esRegistro(t)) continue;
    const estado = estadoPago(t);
    if (estado === 'confirmado') cobradoTotal += monto(t.cash_due);
    else if (estado === 'declarado') porConfirmar += 1;
  }

  const p = datoDe(perfil);
  const nombre = esRegistro(p) ? textoDe(p.full_name) : null;

  return {
    ok: true,
    data: {
      repartidor: esRegistro(repartidor.data) ? repartidor.data : null,
      nombre,
      semana,
      ajustes,
      score: scoreFinal,
      nivel,
      apertura,
      medicion,
      cobradoTotal,
      porConfirmar,
    },
  };
}
