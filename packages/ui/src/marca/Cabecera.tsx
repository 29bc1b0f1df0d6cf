/*
 * Draws the bar at the top of the app: the logo on the left, and on the right a bell with its
 * unread count and a sign-out button. `CabeceraTesquiloran` lays these out and hands its callbacks
 * to two `BotonCabecera`, which draw the circle, the icon and the badge. Nothing is stored here,
 * so the count changes only when the parent passes a new `sinLeer`.
 */
import { Pressable, Text, View } from 'react-native';
import { Icono, type NombreIcono } from '../componentes/Icono';
import { TEMA, FUENTES } from '../tokens/tema';
import { LogoTesquiloran } from './Logo';

const { colores, espacio, radio } = TEMA;

export type BotonCabeceraProps = {
  icono: NombreIcono;
  /**
   * Read out by screen readers and not drawn. A count above 0 replaces it: with 3 the button is
   * announced as "3 avisos sin leer".
   */
  etiqueta: string;
  onPress: () => void;
  /** Shown as a badge while above 0. */
  contador?: number;
};

/**
 * Used for the border and for the badge's offsets, which come to -(2 + 1) = -3, so a thicker
 * border keeps the badge in place.
 */
const ANCHO_BORDE = 1;

/**
 * The circle is 40 wide and `hitSlop` adds 6 on each side, which makes a touch area of 52.
 */
export function BotonCabecera({ icono, etiqueta, onPress, contador = 0 }: BotonCabeceraProps) {
  // Zero and negative counts show no badge and keep `etiqueta` as the spoken label. There is no
  // upper cap: 120 is printed in full and the badge widens from its minimum of 18.
  const conAvisos = contador > 0;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={conAvisos ? `${contador} avisos sin leer` : etiqueta}
      hitSlop={6}
      style={({ pressed }) => ({
        width: 40,
        height: 40,
        borderRadius: 20,
        borderWidth: ANCHO_BORDE,
        borderColor: pressed ? 'rgba(53,208,127,0.4)' : colores.borde,
        backgroundColor: 'rgba(255,255,255,0.035)',
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      <Icono nombre={icono} tamano={17} color="rgba(255,255,255,0.68)" />
      {conAvisos ? (
        <View
          testID="insignia-contador"
          style={{
            position: 'absolute',
            // Offsets count from inside the border; the badge sits 2 beyond its outer edge.
            top: -(2 + ANCHO_BORDE),
            right: -(2 + ANCHO_BORDE),
            minWidth: 18,
            minHeight: 16,
            paddingHorizontal: 4,
            borderRadius: radio.pill,
            backgroundColor: colores.alerta,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ fontFamily: FUENTES.mono, fontSize: 10, lineHeight: 12, color: colores.sobreAlerta }}>
            {String(contador)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export type CabeceraTesquiloranProps = {
  sinLeer: number;
  onCampana: () => void;
  /**
   * Runs directly on the press; this bar asks for no confirmation first.
   */
  onSalir: () => void;
};

export function CabeceraTesquiloran({ sinLeer, onCampana, onSalir }: CabeceraTesquiloranProps) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: espacio.md,
        borderWidth: 1,
        borderColor: colores.bordeVidrio,
        backgroundColor: colores.vidrio,
        borderRadius: radio.xl,
        paddingHorizontal: 14,
        paddingVertical: 10,
      }}
    >
      <LogoTesquiloran />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: espacio.sm }}>
        <BotonCabecera icono="campana" etiqueta="Avisos" contador={sinLeer} onPress={onCampana} />
        <BotonCabecera icono="salir" etiqueta="Cerrar sesión" onPress={onSalir} />
      </View>
    </View>
  );
}
