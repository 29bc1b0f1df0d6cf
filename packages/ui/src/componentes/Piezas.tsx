/*
 * Supplies the small display pieces that screens are built from: headers, badges, figures, bars,
 * panels, metric cards and empty states. The pieces hold no state. Where a piece takes a tone,
 * tonoDe finds its row in TONOS_PIEZA, the piece picks its own column, and colores turns that role
 * into a colour; other pieces take a colour directly. Panel reuses corteDe from Contenedores.tsx,
 * so a panel can be split over list rows as Tarjeta can.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { tinte } from '../tokens/paleta';
import { redondear } from '../tokens/redondeo';
import { TEMA, texto, type RolColor } from '../tokens/tema';
import { Icono, type NombreIcono } from './Icono';
import { corteDe, type Tramo } from './Contenedores';
import { Eyebrow } from './Tipografia';

const { colores, radio, tipografia } = TEMA;

export type TonoPieza = 'neutro' | 'primario' | 'info' | 'alerta' | 'error' | 'nivel';

/** The colour role each piece gives a tone: neutral is grey on a badge but main text in a figure. */
export const TONOS_PIEZA: Readonly<Record<TonoPieza, { insignia: RolColor; cifra: RolColor; vacio: RolColor }>> = {
  neutro: { insignia: 'textoSuave', cifra: 'texto', vacio: 'textoApagado' },
  primario: { insignia: 'primario', cifra: 'primario', vacio: 'primario' },
  info: { insignia: 'info', cifra: 'info', vacio: 'info' },
  alerta: { insignia: 'alerta', cifra: 'alerta', vacio: 'alerta' },
  error: { insignia: 'error', cifra: 'error', vacio: 'error' },
  nivel: { insignia: 'texto', cifra: 'texto', vacio: 'texto' },
};

/**
 * Two fallbacks: a missing tone means neutro, and a name outside the table, possible with
 * unchecked data at run time, gets the neutro row too, so reading a column cannot fail.
 */
const tonoDe = (tono: TonoPieza | undefined) => TONOS_PIEZA[tono ?? 'neutro'] ?? TONOS_PIEZA.neutro;

export type EncabezadoProps = { rotulo?: string; titulo: string; pie?: string; derecha?: ReactNode };

/**
 * The text column takes the free width, so derecha keeps its own size at the right and a long
 * title wraps, up to two lines, instead of pushing it out.
 */
export function Encabezado({ rotulo, titulo, pie, derecha }: EncabezadoProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 16 }}>
      <View style={{ flex: 1 }}>
        {rotulo ? <Text style={[texto.label(11), { color: colores.primario }]}>{rotulo}</Text> : null}
        <Text numberOfLines={2} style={[texto.display(27), { color: colores.texto }]}>
          {titulo}
        </Text>
        {pie ? <Text style={[tipografia.nota, { color: colores.textoSuave }]}>{pie}</Text> : null}
      </View>
      {derecha ?? null}
    </View>
  );
}

export type InsigniaProps = {
  texto: string;
  tono?: TonoPieza;
  icono?: NombreIcono;
  colorPropio?: string;
  mayuscula?: boolean;
};

/**
 * As in Chip, the texto prop is renamed so that it does not hide the font helper. Unlike Chip, the
 * border is permanent and capitals are off by default.
 */
export function Insignia({ texto: contenido, tono, icono, colorPropio, mayuscula = false }: InsigniaProps) {
  // colorPropio wins over the tone, for colours that have no role in the theme. It replaces just
  // the colour; the tone has no other effect here.
  const color = colorPropio ?? colores[tonoDe(tono).insignia];
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: 5,
        paddingHorizontal: 10,
        paddingVertical: 4,
        borderRadius: radio.pill,
        borderWidth: 1,
        borderColor: tinte(color, '59'),
        backgroundColor: tinte(color, '1F'),
      }}
    >
      {icono ? <Icono nombre={icono} tamano={13} color={color} /> : null}
      <Text numberOfLines={1} style={[mayuscula ? texto.label(10.5) : texto.negrita(12, 14), { color }]}>
        {contenido}
      </Text>
    </View>
  );
}

export type CifraProps = {
  rotulo: string;
  valor: ReactNode;
  tono?: TonoPieza;
  tamano?: number;
  sufijo?: string;
  color?: string;
};

/**
 * An explicit color beats the tone. The suffix sits on the baseline of the number, so the two line
 * up although their font sizes differ.
 */
export function Cifra({ rotulo, valor, tono, tamano = 24, sufijo, color }: CifraProps) {
  return (
    <View>
      <Eyebrow>{rotulo}</Eyebrow>
      <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 4, marginTop: 4 }}>
        <Text style={[texto.mono(tamano), { color: color ?? colores[tonoDe(tono).cifra] }]}>{valor}</Text>
        {sufijo ? <Text style={[tipografia.nota, { color: colores.textoSuave }]}>{sufijo}</Text> : null}
      </View>
    </View>
  );
}

export type DatoConIconoProps = { icono: NombreIcono; texto: string; suave?: boolean; tamano?: number };

/**
 * Icon and line height follow the text size: at 12.5 the icon is 13.5 and the line height 16.875
 * before rounding. The icon's wrapper does not shrink, so in a narrow row the text is cut short
 * instead.
 */
export function DatoConIcono({ icono, texto: contenido, suave = false, tamano = 12.5 }: DatoConIconoProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      <View style={{ flexShrink: 0 }}>
        <Icono nombre={icono} tamano={redondear(tamano + 1)} color={suave ? colores.textoApagado : colores.texto} />
      </View>
      <Text
        numberOfLines={1}
        style={[
          texto.cuerpo(tamano, redondear(1.35 * tamano)),
          { color: suave ? colores.textoAtenuado : colores.texto, flexShrink: 1 },
        ]}
      >
        {contenido}
      </Text>
    </View>
  );
}

export type SeparadorDiaProps = { titulo: string; detalle?: string; destacado?: boolean };

/**
 * Title and detail share a baseline despite their different sizes, with the free space between
 * them. destacado recolours just the title.
 */
export function SeparadorDia({ titulo, detalle, destacado = false }: SeparadorDiaProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginTop: 16, marginBottom: 12 }}>
      <Text style={[texto.display(20), { color: destacado ? colores.primarioSuave : colores.texto }]}>{titulo}</Text>
      {detalle ? <Text style={[texto.label(11), { color: colores.primarioSuave }]}>{detalle}</Text> : null}
    </View>
  );
}

export type BarraProps = { valor: number; color: string; alto?: number; colorFinal?: string };

/** The percentage a bar shows: rounded, then held between 0 and 100; an unreadable value is 0. */
export function porcentajeBarra(valor: number): number {
  // NaN must be caught here, since Math.min and Math.max would pass it through into the width.
  // Infinity also becomes 0, not 100.
  if (!Number.isFinite(valor)) return 0;
  // Held after rounding, so 250 gives 100 and -5 gives 0. Barra uses the result both as the width
  // and as the spoken value, which must stay within its declared 0 to 100.
  return Math.min(100, Math.max(0, redondear(valor)));
}

/**
 * Without colorFinal the bar is a single fill in color. With it, the full length is drawn in
 * colorFinal and a second layer in color covers the first half, giving two steps of colour without
 * a gradient. For valor 80 the layers are 80% and 40% of the track.
 */
export function Barra({ valor, color, alto = 4, colorFinal }: BarraProps) {
  const v = porcentajeBarra(valor);
  // Layers are placed absolutely from the left edge, so they overlap instead of stacking, and a
  // later call is drawn on top. Their percentage widths are measured against the track.
  const capa = (ancho: number, fondo: string, extra?: ViewStyle) => (
    <View
      testID="barra-relleno"
      style={[
        { position: 'absolute', left: 0, top: 0, bottom: 0, width: `${ancho}%`, borderRadius: radio.pill, backgroundColor: fondo },
        extra,
      ]}
    />
  );
  // The track clips its layers to its rounded ends. It is one accessible element, so a screen
  // reader gets the value and not the separate layers.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: v }}
      style={{ height: alto, borderRadius: radio.pill, backgroundColor: 'rgba(255,255,255,0.07)', overflow: 'hidden' }}
    >
      {capa(v, colorFinal ?? color)}
      {colorFinal ? capa(v / 2, color, { opacity: 0.9 }) : null}
    </View>
  );
}

export type CajaIconoProps = { icono: NombreIcono; color: string; tam?: number };

/**
 * Corner and icon follow the side: the default 42 gives a radius of 15 and an icon of 21, so
 * another size keeps the same proportions.
 */
export function CajaIcono({ icono, color, tam = 42 }: CajaIconoProps) {
  return (
    <View
      style={{
        width: tam,
        height: tam,
        borderRadius: redondear(tam / 2.8),
        backgroundColor: tinte(color, '22'),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icono nombre={icono} tamano={redondear(tam / 2)} color={color} />
    </View>
  );
}

/**
 * Shared by FilaEstado and TarjetaAcento, whose exported names are aliases; a prop added here
 * reaches both types.
 */
type TarjetaColorProps = { color: string; children?: ReactNode; style?: StyleProp<ViewStyle> };

export type FilaEstadoProps = TarjetaColorProps;

/**
 * The state colour appears just on the left edge. borderLeftWidth and borderLeftColor win over the
 * general border, which stays 1 wide on the other sides.
 */
export function FilaEstado({ color, children, style }: FilaEstadoProps) {
  return (
    <View
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          padding: 14,
          borderWidth: 1,
          borderColor: colores.borde,
          borderLeftWidth: 4,
          borderLeftColor: color,
          borderRadius: 20,
          backgroundColor: colores.tarjetaTenue,
          marginBottom: 10,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export type TarjetaAcentoProps = TarjetaColorProps;

/**
 * Unlike FilaEstado, the whole card takes its border and fill from the one colour.
 */
export function TarjetaAcento({ color, children, style }: TarjetaAcentoProps) {
  return (
    <View
      style={[
        { borderWidth: 1, borderColor: tinte(color, '33'), backgroundColor: tinte(color, '14'), borderRadius: 24, padding: 20 },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export type PanelProps = { children?: ReactNode; style?: StyleProp<ViewStyle>; radio?: number; tramo?: Tramo };

/**
 * The cut comes after the caller's style, so joined rows stay joined whatever padding or corners
 * that style sets. Children are clipped to the rounded corners, which also means that nothing
 * inside can be drawn past the panel's edge.
 */
export function Panel({ children, style, radio: esquina = radio.panel, tramo }: PanelProps) {
  return (
    <View
      style={[
        {
          borderWidth: 1,
          borderColor: colores.bordeVidrio,
          backgroundColor: colores.vidrio,
          padding: 20,
          borderRadius: esquina,
          overflow: 'hidden',
        },
        style,
        corteDe(tramo),
      ]}
    >
      {children}
    </View>
  );
}

export type TarjetaMetricaProps = { rotulo: string; valor: string; pista?: string; color: string; icono?: NombreIcono };

/**
 * The accent line is placed absolutely, so it takes no room in the card, and its inset of 18
 * matches the padding, lining it up with the text. The value stays on one line and its font
 * shrinks to fit a narrow card. With an icon, the label moves down 8 to sit nearer the middle of
 * the 32-high box.
 */
export function TarjetaMetrica({ rotulo, valor, pista, color, icono }: TarjetaMetricaProps) {
  return (
    <View
      style={{
        borderWidth: 1,
        borderColor: colores.bordeTarjeta,
        backgroundColor: colores.tarjetaTenue,
        borderRadius: 24,
        padding: 18,
        overflow: 'hidden',
      }}
    >
      <View
        testID="metrica-acento"
        style={{
          position: 'absolute',
          top: 0,
          left: 18,
          right: 18,
          height: 2,
          backgroundColor: color,
          borderBottomLeftRadius: 2,
          borderBottomRightRadius: 2,
        }}
      />
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <Eyebrow style={icono ? { marginTop: 8 } : null}>{rotulo}</Eyebrow>
        {icono ? <CajaIcono icono={icono} color={color} tam={32} /> : null}
      </View>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[texto.mono(30), { color, marginTop: 6 }]}>
        {valor}
      </Text>
      {pista ? <Text style={[texto.cuerpo(12.5, 18), { color: colores.textoSuave, marginTop: 8 }]}>{pista}</Text> : null}
    </View>
  );
}

export type Vacio2Props = { icono: NombreIcono; titulo: string; detalle?: string; tono?: TonoPieza; accion?: ReactNode };

/**
 * Tones with a card of their own; the rest use the neutral border and fill chosen in Vacio2.
 */
const CARTA_VACIO: Partial<Record<TonoPieza, { borde: string; fondo: string }>> = {
  alerta: { borde: 'rgba(255,200,51,0.16)', fondo: 'rgba(255,200,51,0.055)' },
  error: { borde: 'rgba(255,82,71,0.35)', fondo: 'rgba(255,82,71,0.06)' },
};

export function Vacio2({ icono, titulo, detalle, tono, accion }: Vacio2Props) {
  // Card and icon are coloured apart: info, for example, has no entry here and gets the neutral
  // card, while its icon still takes the info colour. A missing tone ends in the same neutral
  // card.
  const carta = CARTA_VACIO[tono ?? 'neutro'] ?? { borde: colores.borde, fondo: colores.tarjetaTenue };
  return (
    <View
      style={{
        alignItems: 'center',
        borderRadius: 22,
        paddingVertical: 40,
        paddingHorizontal: 20,
        borderWidth: 1,
        borderColor: carta.borde,
        backgroundColor: carta.fondo,
      }}
    >
      <Icono nombre={icono} tamano={28} color={colores[tonoDe(tono).vacio]} />
      <Text style={[texto.semi(14.5, 19), { color: colores.texto, textAlign: 'center', marginTop: 8 }]}>{titulo}</Text>
      {detalle ? (
        <Text style={[texto.cuerpo(13.5, 19), { color: colores.textoAtenuado, textAlign: 'center', maxWidth: 320, marginTop: 4 }]}>
          {detalle}
        </Text>
      ) : null}
      {accion != null ? <View style={{ marginTop: 16 }}>{accion}</View> : null}
    </View>
  );
}

export type BotonIconoProps = { icono: NombreIcono; onPress: () => void; etiqueta: string };

/**
 * The button draws no text, so etiqueta is the name a screen reader speaks. hitSlop adds 12 on
 * each side, making the 40-wide circle answer touches over 64. Holding it changes the border
 * colour and not the opacity.
 */
export function BotonIcono({ icono, onPress, etiqueta }: BotonIconoProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      hitSlop={12}
      style={({ pressed }) => ({
        width: 40,
        height: 40,
        borderRadius: radio.pill,
        borderWidth: 1,
        borderColor: pressed ? 'rgba(53,208,127,0.4)' : colores.borde,
        backgroundColor: 'rgba(255,255,255,0.035)',
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      <Icono nombre={icono} tamano={17} color="rgba(255,255,255,0.68)" />
    </Pressable>
  );
}
