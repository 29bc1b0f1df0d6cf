/*
 * Wraps Text in fixed styles for titles, body text and small labels. The caller's style is taken
 * out of the props and merged last, so it adjusts the preset without replacing it.
 */
import { Text, type TextProps } from 'react-native';
import { TEMA, texto } from '../tokens/tema';

const { colores, tipografia } = TEMA;

export function Titulo({ style, ...resto }: TextProps) {
  return <Text {...resto} style={[texto.display(30), { color: colores.texto, marginBottom: 8 }, style]} />;
}

export type TextoProps = TextProps & { suave?: boolean };

/**
 * suave changes just the colour; size and font stay those of body text.
 */
export function Texto({ suave = false, style, ...resto }: TextoProps) {
  return <Text {...resto} style={[tipografia.cuerpo, { color: suave ? colores.textoSuave : colores.texto }, style]} />;
}

export function Etiqueta({ style, ...resto }: TextProps) {
  return <Text {...resto} style={[texto.label(11), { color: colores.primario }, style]} />;
}
