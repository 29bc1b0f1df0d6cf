import { aFallo, type Resultado } from '@tesquiloran/datos';
import { mutacionInicial, reducirMutacion, type EventoMutacion, type MaquinaMutacion } from './mutacion';
import type { EstadoMutacion } from './tipos';

/**
 * Where write machines live. A cell's key is either a control's own object, and the cell goes
 * with its control, or a text that every control of one write on one thing shares: those
 * controls show one state, and the cell outlives them while its write is on its way or
 * uncertain, so that no control drawn later sends it again before a check.
 */
export type ClaveMutacion = string | object;

/** A control that shows a cell. */
export interface Titular {
  /** Redraws the control. */
  avisar: () => void;
  /** The control's on-applied step, as of its latest drawing. */
  alAplicarse: () => void;
}

interface Celda {
  maquina: MaquinaMutacion;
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
    c = { maquina: mutacionInicial, compartida: typeof clave === 'string', titulares: new Set(), control: null, iniciador: null };
    celdas.set(clave, c);
  }
  return c;
}

/** A cell nobody shows and nothing runs for is dropped, unless it must keep refusing a second write. */
function soltarSiQuieta(clave: ClaveMutacion, c: Celda): void {
  if (c.titulares.size > 0 || c.control !== null) return;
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
  for (const t of [...c.titulares]) t.avisar();
  if (despues.estado.fase === 'ok' && antes.estado.fase !== 'ok') {
    // One on-applied step per success: the starter's, or, if it went away, that of a control still showing it.
    const quien = c.iniciador && c.titulares.has(c.iniciador) ? c.iniciador : c.titulares.values().next().value;
    quien?.alAplicarse();
  }
  return true;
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
