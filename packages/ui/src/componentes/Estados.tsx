/*
 * Draws the messages that take the place of a screen's content: loading, no answer from the
 * server, and nothing to show. The caller decides which one applies; nothing here fetches, retries
 * or keeps state. Each outer View uses flex: 1 with centring, so it needs a parent with height to
 * fill.
 */
import { ActivityIndicator, Text, View } from 'react-native';
import { TEMA } from '../tokens/tema';
import { Boton } from './Boton';
import { Icono } from './Icono';
import { Etiqueta } from './Textos';

const { colores, tipografia, espacio } = TEMA;

export type CargandoProps = { mensaje?: string };

/**
 * A missing message gets the default, while an empty string is kept and leaves the spinner without
 * words.
 */
export function Cargando({ mensaje = 'Cargando…' }: CargandoProps) {
  return (
    <View accessibilityLiveRegion="polite" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size="large" color={colores.primario} />
      <Text style={[tipografia.cuerpo, { color: colores.textoSuave, marginTop: espacio.md }]}>{mensaje}</Text>
    </View>
  );
}

export type SinRedProps = {
  detalle?: string;
  onReintentar?: () => void;
  /** The server answered too slowly rather than not at all. */
  demora?: boolean;
};

/**
 * demora changes the sentence and the heading but not the icon. The retry button appears when a
 * handler is given, and pressing it just calls that handler.
 */
export function SinRed({ detalle, onReintentar, demora = false }: SinRedProps) {
  // This sentence is shown in either case. A detail is added after it with one space, so it should
  // read as a sentence of its own.
  const base = demora
    ? 'Tesquiloran tardó más de lo esperado. Tu teléfono puede seguir conectado.'
    : 'No se pudo hablar con Tesquiloran.';
  return (
    <View
      accessibilityLiveRegion="polite"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: espacio.md, padding: espacio.xl }}
    >
      <View
        style={{
          width: 56,
          height: 56,
          borderRadius: 28,
          borderWidth: 1,
          borderColor: 'rgba(255,200,51,0.35)',
          backgroundColor: 'rgba(255,200,51,0.08)',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icono nombre="sin-senal" tamano={26} color={colores.alertaTexto} />
      </View>
      <Etiqueta>{demora ? 'DEMORA DEL SERVIDOR' : 'SIN CONEXIÓN'}</Etiqueta>
      <Text style={[tipografia.cuerpo, { color: colores.textoSuave, textAlign: 'center' }]}>
        {detalle ? `${base} ${detalle}` : base}
      </Text>
      {onReintentar ? (
        // The wrapper fits the button, so the centred column centres it.
        <View>
          <Boton titulo="Reintentar" ancho="contenido" onPress={onReintentar} />
        </View>
      ) : null}
    </View>
  );
}

export type VacioProps = { titulo: string; detalle?: string };

/**
 * Unlike the loading and connection messages, this one sets no live region. An empty detail is
 * left out together with its gap.
 */
export function Vacio({ titulo, detalle }: VacioProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: espacio.xl, gap: espacio.xs }}>
      <Text style={[tipografia.subtitulo, { color: colores.texto, textAlign: 'center' }]}>{titulo}</Text>
      {detalle ? (
        <Text style={[tipografia.cuerpo, { color: colores.textoSuave, textAlign: 'center' }]}>{detalle}</Text>
      ) : null}
    </View>
  );
}
