/*
 * Gives each text style of the theme a component, with the size adjustable except in Eyebrow. The
 * caller's style is applied last and so wins over color and tamano.
 */
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { TEMA, texto } from '../tokens/tema';

const { colores } = TEMA;

export type EyebrowProps = { children?: ReactNode; color?: string; style?: StyleProp<TextStyle> };

/**
 * Without a color, the one set by texto.eyebrow(), if there is one, stays in force; the others
 * here fall back to colores.texto.
 */
export function Eyebrow({ children, color, style }: EyebrowProps) {
  return <Text style={[texto.eyebrow(), color ? { color } : null, style]}>{children}</Text>;
}

export type LabelProps = { children?: ReactNode; color?: string; tamano?: number; style?: StyleProp<TextStyle> };

export function Label({ children, color = colores.texto, tamano = 11, style }: LabelProps) {
  return <Text style={[texto.label(tamano), { color }, style]}>{children}</Text>;
}

export type DisplayProps = LabelProps & { lineas?: number };

/**
 * A missing lineas leaves the text free to wrap; a number cuts it off after that many lines.
 */
export function Display({ children, tamano = 24, color = colores.texto, style, lineas }: DisplayProps) {
  return (
    <Text numberOfLines={lineas} style={[texto.display(tamano), { color }, style]}>
      {children}
    </Text>
  );
}

/**
 * Shares LabelProps with Label but has its own default size, 17 instead of 11.
 */
export function Mono({ children, tamano = 17, color = colores.texto, style }: LabelProps) {
  return <Text style={[texto.mono(tamano), { color }, style]}>{children}</Text>;
}
