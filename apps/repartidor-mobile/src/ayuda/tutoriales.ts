/**
 * Holds the tutorial texts and the hand-written key list that the help card walks. The record type
 * demands a text for each key, but a key missing from the list still compiles and isn't shown.
 */
export type ClaveTutorial = 'turnos' | 'entregas';

export interface Tutorial {
  titulo: string;
  descripcion: string;
}

/** The interactive tutorials, in the order the help card lists them. */
export const TUTORIALES: Readonly<Record<ClaveTutorial, Tutorial>> = Object.freeze({
  turnos: {
    titulo: 'Cómo tomar turnos',
    descripcion: 'Elegí, confirmá, liberá y presentate a trabajar. Incluye turnos de emergencia y un juego final.',
  },
  entregas: {
    titulo: 'Cómo realizar entregas',
    descripcion: 'Seguí un pedido desde que lo recibís hasta que queda entregado. Practicá con el juego final.',
  },
});

export const CLAVES_TUTORIAL: readonly ClaveTutorial[] = Object.freeze(['turnos', 'entregas']);
