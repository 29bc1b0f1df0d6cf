// Tokens only: the palette's colours and status lookups with the whole theme,
// for the shell's views that need no component. The UI package's tokens entry loads
// no component, web view, icon or font.
export { TQ, tinte, colorEstado, labelEstado, TEMA, texto, FUENTES, em } from '@tesquiloran/ui/tokens';
