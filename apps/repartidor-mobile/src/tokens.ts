// Tokens only: the palette's colours and status lookups with the whole theme,
// for the shell's views that need no component.
import { tokens } from '@tesquiloran/ui';

export const { TQ, tinte, colorEstado, labelEstado, TEMA, texto, FUENTES, em } = tokens;
