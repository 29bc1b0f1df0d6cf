import { buildArgentinaDate, weekdayOfYmd } from '../calendar/fechas';
import { aMs, MS_DIA, MS_HORA, MS_MINUTO, type Instante } from '../calendar/instante';
import { ymdDe } from '../calendar/zona';

export type ClaveNivel = 'platino' | 'oro' | 'plata' | 'bronce' | 'observacion';

export interface PaletaNivel {
  accent: string;
  surface: string;
  barFrom: string;
  barTo: string;
}

export interface EntradaApertura {
  /** Lowest score of the level, 0 to 100. */
  min: number;
  /** HH:MM or HH:MM:SS on the level's day, or null when the level never opens. */
  hora: string | null;
  /** Days after Monday (0 Monday … 6 Sunday); absent means 0. */
  dia?: number;
}

/** The level ladder and each level's weekly opening. */
export type AperturaPorNivel = Record<ClaveNivel, EntradaApertura>;

export interface Nivel {
  nivel: ClaveNivel;
  label: string;
  commissionPct: number;
  paleta: PaletaNivel;
  badgeClass: string;
  minScore: number;
  opensAt: { dayOffset: number; hour: number; minute: number } | null;
  opensLabel: string;
  blocked: boolean;
}

export interface NivelConRango extends Nivel {
  desde: number;
  hasta: number;
}

export interface AperturaSemanal {
  opensAt: Date | null;
  nextMondayStart: Date;
  isOpen: boolean;
  opensLabel: string;
}

const badge = (color: string, borde: number): string =>
  `border text-[${color}] bg-[${color}]/15 border-[${color}]/${borde}`;

interface FichaNivel {
  nivel: ClaveNivel;
  label: string;
  commissionPct: number;
  paleta: PaletaNivel;
  badgeClass: string;
}

const ficha = (nivel: ClaveNivel, label: string, commissionPct: number, accent: string, barFrom: string, borde = 30): FichaNivel =>
  Object.freeze({
    nivel,
    label,
    commissionPct,
    paleta: Object.freeze({ accent, surface: '#062319', barFrom, barTo: accent }),
    badgeClass: badge(accent, borde),
  });

// Highest level first; also the order of every ladder before sorting.
const TABLA_NIVELES: readonly FichaNivel[] = Object.freeze([
  ficha('platino', 'Platino', 20, '#B9E2FF', '#35D07F'),
  ficha('oro', 'Oro', 25, '#FFC833', '#35D07F'),
  ficha('plata', 'Plata', 30, '#E5E9ED', '#35D07F'),
  ficha('bronce', 'Bronce', 30, '#E0955C', '#35D07F'),
  ficha('observacion', 'En Observación', 30, '#FF5247', '#8B1F17', 35),
]);

export const APERTURA_POR_DEFECTO: Readonly<AperturaPorNivel> = Object.freeze({
  platino: Object.freeze({ min: 100, hora: '09:00', dia: 1 }),
  oro: Object.freeze({ min: 95, hora: '18:00', dia: 1 }),
  plata: Object.freeze({ min: 75, hora: '09:00', dia: 2 }),
  bronce: Object.freeze({ min: 40, hora: '18:00', dia: 2 }),
  observacion: Object.freeze({ min: 0, hora: null }),
});

const DIAS_DESDE_LUNES = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];
const HORA_APERTURA_RE = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

const esObjeto = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** A ladder read from the settings, or null when any part of it is invalid. */
export function leerAperturaConfig(valor: unknown): AperturaPorNivel | null {
  if (!esObjeto(valor)) return null;
  const escalera: Partial<AperturaPorNivel> = {};
  for (const { nivel } of TABLA_NIVELES) {
    const e = valor[nivel];
    if (!esObjeto(e)) return null;
    const { min, hora, dia } = e;
    if (typeof min !== 'number' || !Number.isFinite(min) || min < 0 || min > 100) return null;
    if (!('hora' in e) || (hora !== null && (typeof hora !== 'string' || !HORA_APERTURA_RE.test(hora)))) return null;
    if ('dia' in e && (typeof dia !== 'number' || !Number.isInteger(dia) || dia < 0 || dia > 6)) return null;
    escalera[nivel] = 'dia' in e ? { min, hora: hora as string | null, dia: dia as number } : { min, hora: hora as string | null };
  }
  return escalera as AperturaPorNivel;
}

/** The five levels of a ladder (the default one when none), highest `minScore` first. */
export function getNiveles(apertura?: Partial<AperturaPorNivel> | null): Nivel[] {
  const niveles = TABLA_NIVELES.map((f): Nivel => {
    const e = apertura?.[f.nivel] ?? APERTURA_POR_DEFECTO[f.nivel];
    const abre = typeof e.hora === 'string' && e.hora !== '';
    const [h = '0', m = '0'] = abre ? (e.hora as string).split(':') : [];
    const dayOffset = e.dia ?? 0;
    return {
      ...f,
      minScore: e.min,
      opensAt: abre ? { dayOffset, hour: Number(h), minute: Number(m) } : null,
      opensLabel: abre ? `${DIAS_DESDE_LUNES[dayOffset] ?? ''} ${(e.hora as string).slice(0, 5)}` : 'Bloqueado',
      blocked: !abre,
    };
  });
  // Array sort is stable: equal minimums keep the table's order.
  return niveles.sort((a, b) => b.minScore - a.minScore);
}

export const construirNiveles = getNiveles;

const puntajeEntero = (score: number): number => Math.min(100, Math.max(0, Math.round(score)));

export function getNivelInfo(score: number | null | undefined, apertura?: Partial<AperturaPorNivel> | null): Nivel {
  const niveles = getNiveles(apertura);
  const ultimo = niveles[niveles.length - 1] as Nivel;
  if (typeof score !== 'number' || Number.isNaN(score)) return ultimo;
  const s = puntajeEntero(score);
  return niveles.find((n) => n.minScore <= s) ?? ultimo;
}

/** The next level up and the points missing to reach it, or null at the top. */
export function proximoNivel(
  score: number | null | undefined,
  apertura?: Partial<AperturaPorNivel> | null,
): { label: string; faltan: number } | null {
  // A score that is not a number sits on the lowest level, as in getNivelInfo.
  const s = typeof score === 'number' && !Number.isNaN(score) ? puntajeEntero(score) : 0;
  const arriba = [...getNiveles(apertura)].reverse().find((n) => n.minScore > s);
  return arriba ? { label: arriba.label, faltan: arriba.minScore - s } : null;
}

export function getNivelesConRango(apertura?: Partial<AperturaPorNivel> | null): NivelConRango[] {
  const niveles = getNiveles(apertura);
  return niveles.map((n, i) => ({
    ...n,
    desde: n.minScore,
    hasta: i === 0 ? 100 : (niveles[i - 1] as Nivel).minScore - 1,
  }));
}

/** This week's opening (weeks begin Monday 00:00 in Argentina) for a level at an instant. */
export function getAperturaSemanal(nivel: Nivel, instante: Instante = Date.now()): AperturaSemanal {
  const ahora = aMs(instante);
  const ymd = ymdDe(ahora);
  const lunes = buildArgentinaDate(ymd, '00:00').getTime() - ((weekdayOfYmd(ymd) + 6) % 7) * MS_DIA;
  const nextMondayStart = new Date(lunes + 7 * MS_DIA);
  if (!nivel.opensAt) return { opensAt: null, nextMondayStart, isOpen: false, opensLabel: nivel.opensLabel };
  const { dayOffset, hour, minute } = nivel.opensAt;
  const abre = lunes + dayOffset * MS_DIA + hour * MS_HORA + minute * MS_MINUTO;
  return { opensAt: new Date(abre), nextMondayStart, isOpen: ahora >= abre, opensLabel: nivel.opensLabel };
}
