/** One Android notification channel. */
export interface CanalAndroid {
  id: string;
  nombre: string;
  descripcion: string;
  /** Sound file carried by the app. */
  sonido: string;
  importancia: 'alta' | 'maxima';
  /** Pattern in milliseconds, starting with the initial pause. */
  vibracion: readonly number[];
}

export type ClaveCanal = 'general' | 'turnoNuevo' | 'confirmar' | 'arranca' | 'urgente';

/** The channel-set version this app declares for its device. */
export const VERSION_CANALES = 3;
/** The one channel of a device that declared a set below 2, or none. */
export const CANAL_ANDROID_LEGADO = 'avisos';
/** The urgent channel of a device that declared set 2 exactly. */
export const CANAL_URGENTE_V2 = 'tq-urgente';

const canal = (c: CanalAndroid): CanalAndroid => Object.freeze({ ...c, vibracion: Object.freeze([...c.vibracion]) });

/** The channels of set 3, in the order they are created. */
export const CANALES_ANDROID: Readonly<Record<ClaveCanal, CanalAndroid>> = Object.freeze({
  general: canal({
    id: 'tq-general',
    nombre: 'Avisos generales',
    descripcion: 'Pagos, tu cuenta, tus turnos tomados y los avisos de Administración.',
    sonido: 'bocina_general.mp3',
    importancia: 'alta',
    vibracion: [0, 250, 250, 250],
  }),
  turnoNuevo: canal({
    id: 'tq-turno-nuevo',
    nombre: 'Turnos nuevos',
    descripcion: 'Un comercio publicó un turno que podés tomar.',
    sonido: 'turno_nuevo.mp3',
    importancia: 'alta',
    vibracion: [0, 250, 250, 250],
  }),
  confirmar: canal({
    id: 'tq-confirmar',
    nombre: 'Confirmá tu asistencia',
    descripcion: 'Un turno tuyo espera que confirmes; si no confirmás, se libera.',
    sonido: 'tu_turno_esperando.mp3',
    importancia: 'maxima',
    vibracion: [0, 400, 200, 400],
  }),
  arranca: canal({
    id: 'tq-arranca',
    nombre: 'Tu turno está por comenzar',
    descripcion: 'Falta poco para tu turno, o el comercio espera que marques la llegada.',
    sonido: 'el_turno_arranca.mp3',
    importancia: 'maxima',
    vibracion: [0, 400, 200, 400],
  }),
  urgente: canal({
    id: 'tq-urgente-2',
    nombre: 'Urgente',
    descripcion: 'Un turno que perdiste o se canceló, tu ubicación apagada, tu cuenta.',
    sonido: 'turno_nuevo.mp3',
    importancia: 'maxima',
    vibracion: [0, 500, 200, 500, 200, 500],
  }),
});

/** A channel of an earlier set that is renamed, never deleted, when the phone still has it. */
export interface CanalReemplazado {
  id: string;
  nombre: string;
  descripcion: string;
  importancia: 'alta' | 'maxima';
}

export const CANALES_REEMPLAZADOS: readonly CanalReemplazado[] = Object.freeze([
  Object.freeze<CanalReemplazado>({
    id: 'tq-urgente',
    nombre: 'Urgente (anterior)',
    descripcion: 'Reemplazado por «Urgente», que ahora suena como Turnos nuevos. Ya no recibe avisos.',
    importancia: 'maxima',
  }),
]);

/** What the channel choice reads of a notice; any field may be missing or of another type. */
export interface AvisoParaCanal {
  tipo?: unknown;
  categoria?: unknown;
  prioridad?: unknown;
}

const TIPOS_CONFIRMAR: readonly unknown[] = ['confirmacion_pendiente', 'confirmacion_urgente', 'turno_sin_confirmar'];
const TIPOS_ARRANCA: readonly unknown[] = ['turno_por_comenzar', 'llegada_pendiente'];

/** The channel key of a notice, by the first rule that matches. */
export function claveDeCanal(aviso: AvisoParaCanal | null | undefined): ClaveCanal {
  if (TIPOS_CONFIRMAR.includes(aviso?.tipo)) return 'confirmar';
  if (TIPOS_ARRANCA.includes(aviso?.tipo)) return 'arranca';
  if (aviso?.categoria === 'oportunidad') return 'turnoNuevo';
  if (aviso?.prioridad === 'critica') return 'urgente';
  return 'general';
}

/** The Android channel id of a notice for a device that declared a channel-set version (1 when none). */
export function canalAndroidDe(aviso: (AvisoParaCanal & { canales?: unknown }) | null | undefined): string {
  const version = typeof aviso?.canales === 'number' && Number.isFinite(aviso.canales) ? aviso.canales : 1;
  if (version < 2) return CANAL_ANDROID_LEGADO;
  const clave = claveDeCanal(aviso);
  if (clave === 'urgente' && version === 2) return CANAL_URGENTE_V2;
  return CANALES_ANDROID[clave].id;
}

/** The distinct sound files of the channels, in channel order. */
export function sonidosDeLosCanales(): string[] {
  return [...new Set(Object.values(CANALES_ANDROID).map((c) => c.sonido))];
}
