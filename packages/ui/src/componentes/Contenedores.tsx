/*
 * Draws the boxes that hold other content: cards, pills, name-and-value rows, notices and titled
 * sections. The components keep no state, so the result follows from the props and the tokens in
 * TEMA. A long card may be split over several list rows; corteDe turns a row's position into
 * styles that erase its inner edges, and Tarjeta puts them last in its style list. Panel in
 * Piezas.tsx applies the same cut, so a change to those styles affects both.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { tinte } from '../tokens/paleta';
import { TEMA, texto } from '../tokens/tema';
import { Icono, type NombreIcono } from './Icono';

const { colores, radio, tipografia } = TEMA;

/**
 * Which part of a card a piece draws when a long list's rows sit inside the card, each row a
 * piece of its own: the top with the card's upper edge, a row between, or the bottom.
 */
export type Tramo = 'arriba' | 'medio' | 'abajo';

/**
 * One-sided keys are needed here: React Native lets paddingTop or borderTopWidth win over the
 * general padding or borderWidth of the card, so the other sides keep their values.
 */
const SIN_BORDE_ARRIBA: ViewStyle = { paddingTop: 0, marginTop: 0, borderTopWidth: 0, borderTopLeftRadius: 0, borderTopRightRadius: 0 };
const SIN_BORDE_ABAJO: ViewStyle = {
  paddingBottom: 0,
  marginBottom: 0,
  borderBottomWidth: 0,
  borderBottomLeftRadius: 0,
  borderBottomRightRadius: 0,
};

/** What a piece drops of its card's box: the padding, margin, edge and corners of every side it is cut on. */
export function corteDe(tramo: Tramo | undefined): StyleProp<ViewStyle> {
  // The names are crossed on purpose: the top piece keeps its upper edge and loses the lower one.
  // A Tarjeta's bottom padding of 16 and bottom margin of 12 both become 0, so the next row
  // touches it.
  if (tramo === 'arriba') return SIN_BORDE_ABAJO;
  if (tramo === 'abajo') return SIN_BORDE_ARRIBA;
  // A middle row keeps just its left and right borders and padding. Null, for an uncut card, adds
  // nothing to a style list.
  return tramo === 'medio' ? [SIN_BORDE_ARRIBA, SIN_BORDE_ABAJO] : null;
}

export type TarjetaProps = ViewProps & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  radio?: number;
  /** Drawn as one part of a card cut across; the whole card when absent. */
  tramo?: Tramo;
};

/**
 * The radio prop is renamed to esquina so that its default can still read the radio tokens.
 * corteDe comes after the caller's style, so a style that sets its own padding or corners cannot
 * reopen a side that was cut.
 */
export function Tarjeta({ children, style, onPress, radio: esquina = radio.lg, tramo, ...resto }: TarjetaProps) {
  const base: ViewStyle = {
    backgroundColor: colores.tarjetaTenue,
    borderWidth: 1,
    borderColor: colores.bordeTarjeta,
    borderRadius: esquina,
    padding: 16,
    marginBottom: 12,
  };
  // With a handler the card becomes a button that fades to 0.85 while held. The caller's style
  // follows the fade, so an opacity given there wins over it.
  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={({ pressed }) => [base, pressed ? { opacity: 0.85 } : null, style, corteDe(tramo)]}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View {...resto} style={[base, style, corteDe(tramo)]}>
      {children}
    </View>
  );
}

export type ChipProps = {
  texto: string;
  color: string;
  punto?: boolean;
  mayuscula?: boolean;
  icono?: NombreIcono;
  conBorde?: boolean;
};

/**
 * One colour drives the fill, the optional border, the dot, the icon and the text. The texto prop
 * is renamed to contenido because texto is already the font helper used below. alignSelf keeps the
 * pill as wide as its content instead of stretching across a column.
 */
export function Chip({ texto: contenido, color, punto = false, mayuscula = true, icono, conBorde = false }: ChipProps) {
  return (
    <View
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'flex-start',
          gap: 6,
          paddingHorizontal: 10,
          paddingVertical: 4,
          borderRadius: radio.pill,
          backgroundColor: tinte(color, '1F'),
        },
        conBorde ? { borderWidth: 1, borderColor: tinte(color, '59') } : null,
      ]}
    >
      {punto ? <View testID="chip-punto" style={{ width: 7, height: 7, borderRadius: 3.5, backgroundColor: color }} /> : null}
      {icono ? <Icono nombre={icono} tamano={12} color={color} /> : null}
      <Text numberOfLines={1} style={[mayuscula ? texto.label(10.5) : texto.negrita(12, 14), { color }]}>
        {contenido}
      </Text>
    </View>
  );
}

export type DatoProps = { nombre: string; valor: ReactNode; resaltado?: boolean };

/**
 * The name does not shrink; a long value gives way and wraps, aligned to the right.
 */
export function Dato({ nombre, valor, resaltado = false }: DatoProps) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 16, paddingVertical: 8 }}>
      <Text style={[tipografia.nota, { color: colores.textoSuave, flexShrink: 0 }]}>{nombre}</Text>
      <Text style={[resaltado ? tipografia.subtitulo : tipografia.cuerpo, { color: colores.texto, textAlign: 'right', flexShrink: 1 }]}>
        {valor}
      </Text>
    </View>
  );
}

export type TonoAviso = 'info' | 'alerta' | 'error' | 'exito';

/**
 * alerta and error share an icon, so colour and label are what tell them apart.
 */
export const TONOS_AVISO: Readonly<Record<TonoAviso, { color: string; etiqueta: string; icono: NombreIcono }>> = {
  info: { color: colores.info, etiqueta: 'Aviso', icono: 'info' },
  alerta: { color: colores.alerta, etiqueta: 'Importante', icono: 'alerta' },
  error: { color: colores.error, etiqueta: 'Urgente', icono: 'alerta' },
  exito: { color: colores.primario, etiqueta: 'Listo', icono: 'check-circulo' },
};

export type AvisoProps = {
  tono?: TonoAviso;
  titulo: string;
  detalle?: string;
  etiqueta?: string;
  children?: ReactNode;
};

export function Aviso({ tono = 'info', titulo, detalle, etiqueta, children }: AvisoProps) {
  // The type rules out an unknown tone, but a value that arrives unchecked at run time would give
  // undefined here and break on t.color; it is drawn as info instead.
  const t = TONOS_AVISO[tono] ?? TONOS_AVISO.info;
  return (
    <View
      accessibilityLiveRegion="polite"
      style={{
        flexDirection: 'row',
        gap: 12,
        borderRadius: 20,
        padding: 16,
        marginBottom: 12,
        borderWidth: 1,
        borderColor: tinte(t.color, '66'),
        backgroundColor: tinte(t.color, '1A'),
      }}
    >
      <Icono nombre={t.icono} tamano={18} color={t.color} />
      <View style={{ flex: 1 }}>
        <Text style={[texto.label(10.5), { color: t.color }]}>{etiqueta ?? t.etiqueta}</Text>
        <Text style={[texto.medio(15, 20), { color: colores.texto }]}>{titulo}</Text>
        {detalle ? <Text style={[texto.cuerpo(13, 18), { color: 'rgba(255,255,255,0.70)' }]}>{detalle}</Text> : null}
        {children != null ? <View style={{ marginTop: 12 }}>{children}</View> : null}
      </View>
    </View>
  );
}

export type SeccionProps = { titulo: string; children?: ReactNode };

export function Seccion({ titulo, children }: SeccionProps) {
  return (
    <View style={{ marginTop: 24 }}>
      <Text style={[texto.eyebrow(), { marginBottom: 12 }]}>{titulo}</Text>
      {children}
    </View>
  );
}
