import type { Fallo } from '@tesquiloran/datos';

/** A screen's write state. */
export type EstadoMutacion =
  | { fase: 'lista' }
  | { fase: 'enviando' }
  | { fase: 'ok' }
  | { fase: 'fallo'; fallo: Fallo }
  | { fase: 'incierta'; fallo: Fallo; comprobando: boolean }
  | { fase: 'sin-rastro' };

/** One write as a screen holds it: its state and the three operations on it. */
export interface Mutacion {
  estado: EstadoMutacion;
  /** Sends the write; does nothing while it is being sent or its outcome is uncertain. */
  ejecutar: () => void;
  /** Only while uncertain: asks whether the write applied. */
  comprobar: () => void;
  /** Back to ready. */
  reiniciar: () => void;
}
