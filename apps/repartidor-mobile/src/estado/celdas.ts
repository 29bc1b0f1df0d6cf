import { aFallo, type Resultado } from '@tesquiloran/datos';
import { mutacionInicial, reducirMutacion, type EventoMutacion, type MaquinaMutacion } from './mutacion';
import type { EstadoMutacion } from './tipos';

/**
 * Where write machines live. A cell's key is either a control's own object, and the cell goes
 * with its control, or a text that every control of one write on one thing shares: those
 * controls show one state, and the cell outlives them while its write is on its way or
 * uncertain, so that no control drawn later sends it again before a check. A cell also holds
 * the step its write may take first (the arrival's fix), so that one machine guards both.
 */
export type ClaveMutacion = string | object;

/** A control that shows a cell. */
export interface Titular {
  /** Redraws the control. */
  avisar: () => void;
  /** The control's on-applied step, as of its latest drawing; none for a control that only shows the step. */
  alAplicarse?: () => void;
}

/**
 * A step a write takes before it is sent, such as the arrival's GPS fix: one at a time per
 * cell, whichever control asked for it, shown by every control of the cell.
 */
export interface Paso<V> {
  /** Being taken. */
  corriendo: boolean;
  /** The last one's outcome; none at first and while a new one is taken. */
  valor: V | null;
}

const PASO_QUIETO: Paso<never> = Object.freeze({ corriendo: false, valor: null });

interface Celda {
  maquina: MaquinaMutacion;
  paso: Paso<unknown>;
  compartida: boolean;
  titulares: Set<Titular>;
  /** The write or check that runs, and the control that started it. */
  control: AbortController | null;
  iniciador: Titular | null;
}

const celdas = new Map<ClaveMutacion, Celda>();

function celda(clave: ClaveMutacion): Celda {
  let c = celdas.get(clave);
  if (!c) {
    const compartida = typeof clave === 'string';
    c = { maquina: mutacionInicial, paso: PASO_QUIETO, compartida, titulares: new Set(), control: null, iniciador: null };
    celdas.set(clave, c);
  }
  return c;
}

/** A cell nobody shows and nothing runs for is dropped, unless it must keep refusing a second write. */
function soltarSiQuieta(clave: ClaveMutacion, c: Celda): void {
  if (c.titulares.size > 0 || c.control !== null || c.paso.corriendo) return;
  const fase = c.maquina.estado.fase;
  if (c.compartida && (fase === 'enviando' || fase === 'incierta')) return;
  if (celdas.get(clave) === c) celdas.delete(clave);
}

function aplicar(clave: ClaveMutacion, c: Celda, evento: EventoMutacion): boolean {
  if (celdas.get(clave) !== c) return false;
  const antes = c.maquina;
  const despues = reducirMutacion(antes, evento);
  if (despues === antes) return false;
  c.maquina = despues;
  avisarA(c);
  if (despues.estado.fase === 'ok' && antes.estado.fase !== 'ok') {
    // One on-applied step per success: the starter's, or, if it went away, that of a control still showing it.
    const quien = c.iniciador && c.titulares.has(c.iniciador) ? c.iniciador : [...c.titulares].find((t) => t.alAplicarse);
    quien?.alAplicarse?.();
  }
  return true;
}

function avisarA(c: Celda): void {
  for (const t of [...c.titulares]) t.avisar();
}

const correr = <T,>(operacion: () => Promise<Resultado<T>>): Promise<Resultado<T>> => {
  try {
    return operacion().catch((error: unknown): Resultado<T> => ({ ok: false, fallo: aFallo(error) }));
  } catch (error) {
    return Promise.resolve({ ok: false, fallo: aFallo(error) });
  }
};

export function estadoDe(clave: ClaveMutacion): EstadoMutacion {
  return celdas.get(clave)?.maquina.estado ?? mutacionInicial.estado;
}

export function pasoDe<V>(clave: ClaveMutacion): Paso<V> {
  return (celdas.get(clave)?.paso ?? PASO_QUIETO) as Paso<V>;
}

/** The control shows the cell until the returned release; the last one to go aborts what still runs. */
export function sostener(clave: ClaveMutacion, titular: Titular): () => void {
  const c = celda(clave);
  c.titulares.add(titular);
  return () => {
    c.titulares.delete(titular);
    if (c.titulares.size === 0) c.control?.abort();
    soltarSiQuieta(clave, c);
  };
}

/** Starts the write or the check when the machine allows it; its answer settles every control of the cell. */
export function lanzar(
  clave: ClaveMutacion,
  titular: Titular,
  inicio: 'ejecutar' | 'comprobar',
  operacion: (senal: AbortSignal) => Promise<Resultado<unknown>>,
): void {
  const c = celda(clave);
  if (!aplicar(clave, c, { tipo: inicio })) {
    soltarSiQuieta(clave, c);
    return;
  }
  c.control?.abort();
  const propio = new AbortController();
  c.control = propio;
  c.iniciador = titular;
  const turno = c.maquina.turno;
  void correr(() => operacion(propio.signal)).then((resultado) => {
    aplicar(clave, c, { tipo: inicio === 'ejecutar' ? 'escrita' : 'comprobada', turno, resultado });
    if (c.control === propio) {
      c.control = null;
      c.iniciador = null;
    }
    soltarSiQuieta(clave, c);
  });
}

export function reiniciar(clave: ClaveMutacion): void {
  const c = celdas.get(clave);
  if (!c) return;
  const { estado } = c.maquina;
  const comprobando = estado.fase === 'incierta' && estado.comprobando;
  // A check left behind by the reset is no longer wanted.
  if (aplicar(clave, c, { tipo: 'reiniciar' }) && comprobando) c.control?.abort();
  soltarSiQuieta(clave, c);
}

/**
 * Takes the step of a write that is done once, then hands its outcome on (the caller sends
 * when it serves). None starts while another runs, while the write is on its way or
 * uncertain, or once it applied. A step keeps running when its control goes away; `tomar`
 * never fails.
 */
export async function darPaso<V>(clave: ClaveMutacion, tomar: () => Promise<V>, luego: (valor: V) => void): Promise<void> {
  const c = celda(clave);
  const { fase } = c.maquina.estado;
  if (c.paso.corriendo || fase === 'enviando' || fase === 'incierta' || fase === 'ok') {
    soltarSiQuieta(clave, c);
    return;
  }
  c.paso = { corriendo: true, valor: null };
  avisarA(c);
  const valor = await tomar();
  c.paso = { corriendo: false, valor };
  avisarA(c);
  // The write reads the step's outcome as it starts, before a cell nobody shows is dropped.
  luego(valor);
  soltarSiQuieta(clave, c);
}
