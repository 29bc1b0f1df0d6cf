/*
 * Draws a pressable pill with a title, an optional icon and an optional spinner. A variant
 * supplies the colours, the height and the default casing, and other props override or adjust
 * single aspects of it. The row has a slot on either side of the title; in a full-width button, an
 * empty slot facing a filled one gets a blank of the same width.
 */
import { ActivityIndicator, Pressable, Text, View, type TextStyle } from 'react-native';
import { TEMA, FUENTES, em, texto } from '../tokens/tema';
import { redondear } from '../tokens/redondeo';
import { Icono, type NombreIcono } from './Icono';

const { colores } = TEMA;

export type VarianteBoton = 'primario' | 'secundario' | 'fantasma' | 'contorno' | 'info' | 'peligro' | 'oro';

type Variante = {
  fondo: string;
  /**
   * Null leaves the border out altogether, width included.
   */
  borde: string | null;
  texto: string;
  /**
   * A minimum height, so a title that wraps can still grow the button; compacto replaces it with
   * 44.
   */
  alto: number;
  mayuscula: boolean;
  /** Em factor of an upper-case title. */
  espaciado: number;
};

const VARIANTES: Readonly<Record<VarianteBoton, Variante>> = {
  primario: { fondo: colores.primario, borde: null, texto: colores.sobrePrimario, alto: 48, mayuscula: false, espaciado: 0.15 },
  secundario: {
    fondo: 'rgba(255,200,51,0.08)',
    borde: 'rgba(255,200,51,0.45)',
    texto: colores.alerta,
    alto: 48,
    mayuscula: false,
    espaciado: 0.15,
  },
  fantasma: {
    fondo: 'rgba(255,255,255,0.03)',
    borde: 'rgba(255,255,255,0.15)',
    texto: colores.texto,
    alto: 48,
    mayuscula: true,
    espaciado: 0.15,
  },
  contorno: {
    fondo: 'rgba(53,208,127,0.12)',
    borde: 'rgba(53,208,127,0.45)',
    texto: colores.primario,
    alto: 44,
    mayuscula: true,
    espaciado: 0.15,
  },
  info: { fondo: 'rgba(77,163,255,0.08)', borde: 'rgba(77,163,255,0.45)', texto: colores.info, alto: 44, mayuscula: true, espaciado: 0.1 },
  peligro: { fondo: 'transparent', borde: 'rgba(255,82,71,0.40)', texto: colores.error, alto: 44, mayuscula: true, espaciado: 0.1 },
  oro: { fondo: colores.alerta, borde: null, texto: colores.sobreAlerta, alto: 44, mayuscula: true, espaciado: 0.1 },
};

/**
 * Fonts for titles in normal case. An upper-case title takes its style from texto.label, and peso
 * is not read.
 */
const PESOS = { negra: FUENTES.display, negrita: FUENTES.textoNegrita, semi: FUENTES.textoSemi } as const;

/** Width of the small spinner that stands in for the leading icon. */
const ANCHO_SPINNER = 20;

export type BotonProps = {
  titulo: string;
  onPress: () => void;
  variante?: VarianteBoton;
  /** Without `variante`: true draws `fantasma`, not the variant named `secundario`. */
  secundario?: boolean;
  deshabilitado?: boolean;
  /** Shows a spinner and reports busy; presses still arrive (set `deshabilitado` to block them). */
  cargando?: boolean;
  icono?: NombreIcono;
  /**
   * Has an effect only together with icono, and none while cargando is set.
   */
  iconoAlFinal?: boolean;
  grande?: boolean;
  /**
   * Overrides the variant's casing in both directions; when left out, the variant decides.
   */
  mayuscula?: boolean;
  ancho?: 'completo' | 'contenido';
  peso?: keyof typeof PESOS;
  compacto?: boolean;
};

export function Boton({
  titulo,
  onPress,
  variante,
  secundario = false,
  deshabilitado = false,
  cargando = false,
  icono,
  iconoAlFinal = false,
  grande = false,
  mayuscula,
  ancho = 'completo',
  peso = 'negra',
  compacto = false,
}: BotonProps) {
  // An explicit variante wins: 'oro' together with secundario still draws 'oro'.
  const v = VARIANTES[variante ?? (secundario ? 'fantasma' : 'primario')];
  // Uses ?? and not ||, so an explicit false can turn off the upper case of a variant such as
  // 'fantasma'.
  const mayus = mayuscula ?? v.mayuscula;
  const tamTitulo = grande ? 15 : mayus ? 11.5 : 13;
  const tamIcono = grande ? 18 : 15;
  const completo = ancho === 'completo';

  // A default 'primario' title has size 13, so its line height is redondear(15.6) and its spacing
  // em(13, 0.01). The variant's espaciado counts only for upper case: 'info' gives em(11.5, 0.1).
  const estiloTitulo: TextStyle = mayus
    ? { ...texto.label(tamTitulo), letterSpacing: em(tamTitulo, v.espaciado) }
    : {
        fontFamily: PESOS[peso],
        fontSize: tamTitulo,
        lineHeight: redondear(tamTitulo * 1.2),
        letterSpacing: em(tamTitulo, 0.01),
      };

  // The spinner is tested first and so replaces a leading icon. An empty slot must be null,
  // because the ?? in the row below relies on it to put a blank there.
  const antes = cargando ? (
    <View style={{ width: ANCHO_SPINNER, alignItems: 'center' }}>
      <ActivityIndicator size="small" color={v.texto} />
    </View>
  ) : icono && !iconoAlFinal ? (
    <Icono nombre={icono} tamano={tamIcono} color={v.texto} />
  ) : null;
  // The trailing icon also gives way to the spinner, so antes and despues are never both filled.
  const despues = !cargando && icono && iconoAlFinal ? <Icono nombre={icono} tamano={tamIcono} color={v.texto} /> : null;
  // The width a blank after the title has to match: 20 for the spinner, otherwise 15 or 18 for the
  // icon. It is read only when antes is filled.
  const anchoAntes = cargando ? ANCHO_SPINNER : tamIcono;

  // A full-width title stays centred: an empty side mirrors the width of the other.
  const relleno = (anchoLado: number) => <View testID="boton-relleno" style={{ width: anchoLado }} />;

  // A full-width button with a leading icon lays out as icon 15, gap 8, title, gap 8, blank 15,
  // which is even on both sides. With 'contenido' no blank is added, and the title may shrink but
  // does not stretch.
  return (
    <Pressable
      onPress={onPress}
      disabled={deshabilitado}
      accessibilityRole="button"
      accessibilityState={{ disabled: deshabilitado, busy: cargando }}
      style={({ pressed }) => [
        {
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          minHeight: compacto ? 44 : v.alto,
          paddingHorizontal: compacto ? 16 : 21,
          borderRadius: TEMA.radio.pill,
          backgroundColor: v.fondo,
          alignSelf: completo ? 'stretch' : 'flex-start',
        },
        v.borde ? { borderWidth: 1, borderColor: v.borde } : null,
        deshabilitado ? { opacity: 0.55 } : null,
        pressed ? { transform: [{ scale: 0.97 }] } : null,
      ]}
    >
      {antes ?? (completo && despues ? relleno(tamIcono) : null)}
      <Text style={[estiloTitulo, { color: v.texto, textAlign: 'center' }, completo ? { flex: 1 } : { flexShrink: 1 }]}>
        {titulo}
      </Text>
      {despues ?? (completo && antes ? relleno(anchoAntes) : null)}
    </Pressable>
  );
}
