// Tokens only: the palette's colours and status lookups with the whole theme,
// for code that needs no component.
export { TQ, tinte, colorEstado, labelEstado } from './paleta';
export { TEMA, texto, FUENTES, em } from './tema';
