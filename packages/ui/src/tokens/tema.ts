// The theme: colours by role, spacing, radii, fixed text styles and the
// text-style factories. Styles name a face by its registered family and never
// set a weight, so each weight is its own family.
import { TQ } from './paleta';
import { redondear } from './redondeo';

export const FUENTES = {
  texto: 'Outfit_400Regular',
  textoMedio: 'Outfit_500Medium',
  textoSemi: 'Outfit_600SemiBold',
  textoNegrita: 'Outfit_700Bold',
  etiqueta: 'Outfit_800ExtraBold',
  display: 'Outfit_900Black',
  mono: 'GeistMono_400Regular',
  monoMedio: 'GeistMono_500Medium',
} as const;

export type Fuente = keyof typeof FUENTES;

/** A text style as the factories and the fixed styles give it. */
export type EstiloTexto = {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  letterSpacing?: number;
  textTransform?: 'uppercase';
  color?: string;
};

/** Letter spacing for a size and an em factor, in hundredths. */
export function em(tamano: number, factor: number): number {
  return redondear(tamano * factor, 2);
}

const alto = (tamano: number, factor: number, lh?: number): number => lh ?? redondear(tamano * factor);

export const texto = {
  display: (s: number): EstiloTexto => ({
    fontFamily: FUENTES.display,
    fontSize: s,
    lineHeight: alto(s, 1.02),
    letterSpacing: em(s, -0.042),
  }),
  label: (s: number): EstiloTexto => ({
    fontFamily: FUENTES.etiqueta,
    fontSize: s,
    lineHeight: alto(s, 1.3),
    letterSpacing: em(s, 0.15),
    textTransform: 'uppercase',
  }),
  eyebrow: (): EstiloTexto => ({
    fontFamily: FUENTES.etiqueta,
    fontSize: 10,
    lineHeight: 13,
    letterSpacing: em(10, 0.17),
    textTransform: 'uppercase',
    color: TQ.gris,
  }),
  mono: (s: number, f = -0.05): EstiloTexto => ({
    fontFamily: FUENTES.mono,
    fontSize: s,
    lineHeight: alto(s, 1.1),
    letterSpacing: em(s, f),
  }),
  cuerpo: (s: number, lh?: number): EstiloTexto => ({ fontFamily: FUENTES.texto, fontSize: s, lineHeight: alto(s, 1.45, lh) }),
  medio: (s: number, lh?: number): EstiloTexto => ({ fontFamily: FUENTES.textoMedio, fontSize: s, lineHeight: alto(s, 1.35, lh) }),
  semi: (s: number, lh?: number): EstiloTexto => ({ fontFamily: FUENTES.textoSemi, fontSize: s, lineHeight: alto(s, 1.3, lh) }),
  negrita: (s: number, lh?: number): EstiloTexto => ({ fontFamily: FUENTES.textoNegrita, fontSize: s, lineHeight: alto(s, 1.3, lh) }),
};

const colores = {
  fondo: '#031811',
  tarjeta: '#062319',
  superficie: '#062319',
  superficieAlta: '#07291d',
  vidrio: 'rgba(9,40,30,0.87)',
  barra: 'rgba(3,21,15,0.96)',
  borde: 'rgba(255,255,255,0.10)',
  bordeTarjeta: 'rgba(255,255,255,0.09)',
  bordeVidrio: 'rgba(196,235,211,0.12)',
  tarjetaTenue: 'rgba(255,255,255,0.03)',
  hundido: 'rgba(2,17,13,0.42)',
  texto: TQ.blanco,
  textoSuave: TQ.gris,
  textoAtenuado: 'rgba(255,255,255,0.55)',
  textoApagado: 'rgba(255,255,255,0.40)',
  primario: TQ.verde,
  primarioSuave: TQ.verdeSuave,
  sobrePrimario: TQ.sobreVerde,
  info: TQ.azul,
  alerta: TQ.amarillo,
  alertaTexto: TQ.amarilloTexto,
  sobreAlerta: TQ.sobreAmarillo,
  enCurso: TQ.naranja,
  error: TQ.rojo,
  errorTexto: TQ.rojoTexto,
} as const;

const tipografia = {
  titulo: { fontFamily: FUENTES.textoNegrita, fontSize: 24, lineHeight: 30 },
  subtitulo: { fontFamily: FUENTES.textoSemi, fontSize: 18, lineHeight: 24 },
  cuerpo: { fontFamily: FUENTES.texto, fontSize: 15, lineHeight: 21 },
  nota: { fontFamily: FUENTES.texto, fontSize: 13, lineHeight: 18 },
  etiqueta: {
    fontFamily: FUENTES.etiqueta,
    fontSize: 11,
    lineHeight: 14,
    letterSpacing: em(11, 0.15),
    textTransform: 'uppercase',
  },
} as const satisfies Record<string, EstiloTexto>;

export const TEMA = {
  colores,
  espacio: { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 },
  radio: { xs: 8, sm: 12, md: 16, lg: 20, xl: 24, panel: 26, card: 28, pill: 999 },
  tipografia,
  /** Minimum height of a touch target. */
  toque: 48,
  /** Maximum width of a screen's content column and of the tab bar. */
  marco: 430,
} as const;

export type RolColor = keyof typeof colores;
