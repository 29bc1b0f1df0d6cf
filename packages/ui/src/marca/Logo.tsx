/*
 * Draws the brand mark: a rounded picture beside the app's name and a small uppercase subtitle. It
 * has a fixed size and no state.
 */
import { Image, Text, View } from 'react-native';
import { TEMA, FUENTES, em, texto } from '../tokens/tema';

/**
 * A literal path, needed for the bundler to include the picture.
 */
const VENTANA = require('../../assets/logo-ventana.png');

export type LogoTesquiloranProps = {
  /** Subtitle; an empty text is kept as given. */
  bajada?: string;
};

/**
 * The frame clips the picture to its rounded corners, so both keep the same 75 by 44. The
 * subtitle's size, 9.5, is also passed to `em` for the letter spacing; change the two together.
 */
export function LogoTesquiloran({ bajada = 'Mar del Plata' }: LogoTesquiloranProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: TEMA.espacio.md }}>
      <View style={{ width: 75, height: 44, borderRadius: 16, overflow: 'hidden', backgroundColor: '#061f17' }}>
        <Image source={VENTANA} resizeMode="cover" style={{ width: 75, height: 44 }} />
      </View>
      <View>
        <Text style={[texto.display(18), { color: TEMA.colores.texto }]}>Tesquiloran</Text>
        <Text
          style={{
            fontFamily: FUENTES.textoSemi,
            fontSize: 9.5,
            lineHeight: 12,
            letterSpacing: em(9.5, 0.22),
            textTransform: 'uppercase',
            color: TEMA.colores.primario,
            marginTop: 3,
          }}
        >
          {bajada}
        </Text>
      </View>
    </View>
  );
}
