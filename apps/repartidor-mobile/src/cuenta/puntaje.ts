import type { MedicionScore, ReglaScore } from '@tesquiloran/datos';
import { puntaje, score } from '@tesquiloran/dominio';

/** A number the backend may send as text; anything unreadable is null. */
export function numeroDe(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

const entre = (v: number, min: number, max: number): number => Math.min(max, Math.max(min, v));

// A score with decimals leaves binary noise in a difference (100 - 94.6 is 5.400000000000006).
const sinRuido = (v: number): number => Math.round(v * 1e6) / 1e6;

/** The measurement's fields the page reads, each with its fallback. */
export interface Medicion {
  score: number;
  base: number;
  ventanaDias: number;
  semanaInicial: boolean;
  medicionInicio: string | null;
  medicionDesde: string | null;
  diasFaltan: number;
  sumaVigente: number;
  turnosCompletados: number;
}

const texto = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

export function leerMedicion(m: MedicionScore): Medicion {
  const base = numeroDe(m.base) ?? puntaje.PUNTAJE_BASE;
  return {
    score: numeroDe(m.score) ?? base,
    base,
    ventanaDias: numeroDe(m.ventana_dias) ?? puntaje.VENTANA_DIAS,
    semanaInicial: m.semana_inicial === true,
    medicionInicio: texto(m.medicion_inicio),
    medicionDesde: texto(m.medicion_desde),
    diasFaltan: numeroDe(m.dias_faltan) ?? 0,
    sumaVigente: numeroDe(m.suma_vigente) ?? 0,
    turnosCompletados: numeroDe(m.turnos_completados) ?? 0,
  };
}

export interface Regla {
  motivo: string;
  puntos: number;
  /** The label on the rule's row; empty when the rule has none. */
  etiqueta: string;
  /** Whether the rule has a label at all (an empty text is one); without one its movements keep their own. */
  rotulada: boolean;
  detalle: string;
}

export function leerReglas(reglas: readonly ReglaScore[]): Regla[] {
  return reglas.map((r) => {
    const etiqueta = typeof r.etiqueta === 'string' ? r.etiqueta : null;
    return {
      motivo: String(r.motivo ?? ''),
      puntos: numeroDe(r.puntos) ?? 0,
      etiqueta: etiqueta ?? '',
      rotulada: etiqueta !== null,
      detalle: texto(r.detalle) ?? '',
    };
  });
}

/** The range under a level of the ladder. */
export function rangoDeNivel(n: score.NivelConRango): string {
  if (n.blocked) return `Menos de ${n.desde === 0 ? n.hasta + 1 : n.desde} puntos`;
  if (n.desde === n.hasta) return `${n.desde} puntos`;
  return `${n.desde} a ${n.hasta} puntos`;
}

/** Right side of a level row: when it chooses shifts, and what that means. */
export function ladoDeNivel(n: score.Nivel): [string, string] {
  return n.blocked ? ['Sin acceso', 'En observación'] : [n.opensLabel, 'Abre la cartelera'];
}

export interface Ejemplo {
  suma: Regla;
  resta: Regla;
  tras3: number;
  tras1: number;
}

export interface VistaPuntaje {
  medicion: Medicion;
  nivel: score.Nivel;
  escalera: score.NivelConRango[];
  siguiente: score.NivelConRango | null;
  faltan: number;
  umbral: number;
  suman: Regla[];
  restan: Regla[];
  ejemplo: Ejemplo | null;
  barra: number;
  /** Marker position on the ladder bar, as a percentage from its left end. */
  marcador: number;
  estado: puntaje.EstadoMedicion;
  movimientos: puntaje.VistaMovimiento[];
  vigentes: number;
}

export function vistaPuntaje(
  medicion: MedicionScore,
  movimientos: readonly puntaje.MovimientoPuntaje[],
  reglasLeidas: readonly ReglaScore[],
  escaleraConfig: score.AperturaPorNivel | null | undefined,
  ahora: number = Date.now(),
): VistaPuntaje {
  const m = leerMedicion(medicion);
  const nivel = score.getNivelInfo(m.score, escaleraConfig);
  const escalera = score.getNivelesConRango(escaleraConfig);
  const i = escalera.findIndex((n) => n.nivel === nivel.nivel);
  const siguiente = i > 0 ? (escalera[i - 1] ?? null) : null;
  const bloqueado = escalera.find((n) => n.blocked);
  const reglas = leerReglas(reglasLeidas);
  const suman = reglas.filter((r) => r.puntos > 0);
  const restan = reglas.filter((r) => r.puntos < 0);
  const [suma, resta] = [suman[0], restan[0]];
  let ejemplo: Ejemplo | null = null;
  if (suma && resta) {
    const tras3 = Math.min(100, m.base + 3 * suma.puntos);
    ejemplo = { suma, resta, tras3, tras1: Math.max(0, tras3 + resta.puntos) };
  }
  const barra = entre(m.score, 0, 100);
  const vistas = puntaje.verMovimientos(
    movimientos.map((mv) => ({ ...mv, puntos: numeroDe(mv.puntos) ?? 0 })),
    reglas.map((r) => ({ motivo: r.motivo, etiqueta: r.rotulada ? r.etiqueta : null })),
    m.ventanaDias,
    ahora,
  );
  return {
    medicion: m,
    nivel,
    escalera,
    siguiente,
    faltan: siguiente ? sinRuido(siguiente.minScore - m.score) : 0,
    umbral: bloqueado ? bloqueado.hasta + 1 : 40,
    suman,
    restan,
    ejemplo,
    barra,
    marcador: entre(barra, 6, 94),
    estado: puntaje.estadoMedicion(m.semanaInicial, m.medicionInicio, m.diasFaltan),
    movimientos: vistas,
    vigentes: vistas.filter((v) => v.vigente).length,
  };
}

/** Status line under the score bar, as plain text pieces; `negrita` marks the bold run. */
export type Pieza = string | { negrita: string };

export function estadoDelPuntaje(v: VistaPuntaje): Pieza[] {
  const { medicion: m, estado } = v;
  if (estado.estado === 'sin_empezar') {
    return [
      'Todavía no arrancó tu medición. Empieza cuando marques la llegada a tu primer turno, y desde ahí tenés ',
      { negrita: m.ventanaDias === 15 ? 'una semana' : 'siete días' },
      ' de margen antes de que el puntaje empiece a moverse.',
    ];
  }
  if (estado.estado === 'semana_inicial') {
    return ['Estás en tu ', { negrita: 'semana inicial' }, `: el puntaje queda en ${m.base} hasta que termine. ${puntaje.textoFaltan(estado.diasFaltan)}.`];
  }
  if (v.siguiente === null) return ['Estás en el nivel más alto. Es el primero en elegir turnos cada semana.'];
  return [
    'Te faltan ',
    { negrita: `${v.faltan} ${v.faltan === 1 ? 'punto' : 'puntos'}` },
    ` para llegar a ${v.siguiente.label}, que abre los ${v.siguiente.opensLabel.toLowerCase()}.`,
  ];
}

export function subtituloHistorial(v: VistaPuntaje): string {
  const n = v.vigentes;
  return `${n} ${n === 1 ? 'movimiento' : 'movimientos'} ${n === 1 ? 'cuenta' : 'cuentan'} hoy (${puntaje.conSigno(v.medicion.sumaVigente)} sobre la base de ${v.medicion.base}).`;
}

/** Width weight of a level's segment on the ladder bar. */
export const pesoDeSegmento = (n: score.NivelConRango): number => Math.max(1, n.hasta - n.desde + 1);
