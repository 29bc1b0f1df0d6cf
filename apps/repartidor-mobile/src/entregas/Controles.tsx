/*
 * Supplies the basic pieces that the delivery screens are built from: buttons, a full-screen
 * sheet, muted text and a labelled input. They hold no state of their own; values come in as props
 * and presses or edits go out through callbacks, so the parent decides what changes. Colours,
 * spacing and touch height come mostly from the shared theme, which keeps the screens alike.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';
import { TEMA, texto, useMargenesSeguros } from '@tesquiloran/ui';

const { colores } = TEMA;

export type VarianteEntrega = 'principal' | 'alerta' | 'secundario';

/**
 * The two filled variants put the dark background colour on a bright fill; only the secondary one
 * has a border, because its fill is almost transparent.
 */
const VARIANTES: Readonly<Record<VarianteEntrega, { fondo: string; borde: string | null; texto: string }>> = {
  principal: { fondo: colores.primario, borde: null, texto: colores.fondo },
  alerta: { fondo: colores.alerta, borde: null, texto: colores.fondo },
  secundario: { fondo: 'rgba(255,255,255,0.04)', borde: 'rgba(255,255,255,0.16)', texto: colores.texto },
};

export type BotonEntregaProps = {
  titulo: string;
  onPress: () => void;
  disabled?: boolean;
  variante?: VarianteEntrega;
  /** For a button that picks one of several views. */
  seleccionado?: boolean;
};

/**
 * The selected state is reported only when the caller passes it, so an ordinary button is not
 * announced as an unselected option.
 */
export function BotonEntrega({ titulo, onPress, disabled = false, variante = 'secundario', seleccionado }: BotonEntregaProps) {
  // The fallback covers a value outside the type at run time; without it, reading the colours
  // would throw.
  const v = VARIANTES[variante] ?? VARIANTES.secundario;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={seleccionado === undefined ? { disabled } : { disabled, selected: seleccionado }}
      style={[
        {
          minHeight: TEMA.toque,
          borderRadius: TEMA.radio.pill,
          paddingHorizontal: 18,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: v.fondo,
        },
        v.borde ? { borderWidth: 1, borderColor: v.borde } : null,
        disabled ? { opacity: 0.45 } : null,
      ]}
    >
      <Text style={[texto.display(14), { color: v.texto, textAlign: 'center' }]}>{titulo}</Text>
    </Pressable>
  );
}

/** The full-screen sheet of the deliveries: drawn under the system bars, its content kept inside the safe area. */
export function HojaEntrega({ alCerrar, children }: { alCerrar: () => void; children?: ReactNode }) {
  // The margins are applied to the inner view, so the background still reaches the screen's edges.
  // The Android back button arrives through alCerrar, and the parent may decline to close.
  const margenes = useMargenesSeguros();
  return (
    <Modal visible animationType="slide" onRequestClose={alCerrar}>
      <View
        style={{
          flex: 1,
          backgroundColor: colores.fondo,
          paddingTop: margenes.top,
          paddingBottom: margenes.bottom,
          paddingLeft: margenes.left,
          paddingRight: margenes.right,
        }}
      >
        {children}
      </View>
    </Modal>
  );
}

/** Every plain line of the deliveries screens. */
export function TextoEntrega({ children, style }: { children?: ReactNode; style?: StyleProp<TextStyle> }) {
  return <Text style={[texto.cuerpo(14, 21), { color: colores.textoAtenuado }, style]}>{children}</Text>;
}

export type CampoEntregaProps = {
  rotulo: string;
  valor: string;
  alCambiar: (valor: string) => void;
  multilinea?: boolean;
  numerico?: boolean;
  maximo?: number;
  deshabilitado?: boolean;
};

export function CampoEntrega({
  rotulo,
  valor,
  alCambiar,
  multilinea = false,
  numerico = false,
  maximo = 1000,
  deshabilitado = false,
}: CampoEntregaProps) {
  // The input is controlled: an edit stays only if the parent passes it back in valor, which lets
  // the proof form strip non-digits. The caption doubles as the accessible label. The length limit
  // applies before alCambiar is called, so a caller that cleans pasted text must leave room for
  // it.
  return (
    <View style={{ gap: 6 }}>
      <TextoEntrega>{rotulo}</TextoEntrega>
      <TextInput
        accessibilityLabel={rotulo}
        value={valor}
        onChangeText={alCambiar}
        multiline={multilinea}
        keyboardType={numerico ? 'number-pad' : 'default'}
        maxLength={maximo}
        editable={!deshabilitado}
        style={[
          texto.cuerpo(15, 20),
          {
            minHeight: TEMA.toque,
            borderWidth: 1,
            borderColor: colores.borde,
            borderRadius: TEMA.radio.md,
            backgroundColor: colores.fondo,
            color: colores.texto,
            paddingHorizontal: 14,
          },
        ]}
      />
    </View>
  );
}
