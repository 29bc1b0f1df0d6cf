/*
 * Draws form pieces: a label, a text field with its footer, and a checkbox. The values belong to
 * the caller: the field passes its text props through to TextInput, and the checkbox reports the
 * wanted value and waits for new props. The one piece of state kept here is whether a field has
 * focus, which colours its border.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, Text, TextInput, View, type TextInputProps } from 'react-native';
import { TEMA, texto } from '../tokens/tema';
import { Icono } from './Icono';

const { colores } = TEMA;

export type RotuloProps = { children?: ReactNode };

export function Rotulo({ children }: RotuloProps) {
  return <Text style={[texto.medio(14, 18), { color: colores.texto }]}>{children}</Text>;
}

export type CampoProps = TextInputProps & {
  rotulo?: string;
  ayuda?: string;
  advertencia?: string;
};

/**
 * Props in resto are spread after the placeholder colour, so a caller can replace that colour, but
 * before the label, editable, handlers and style, which are worked out here. The caller's style is
 * merged in last and wins key by key.
 */
export function Campo({ rotulo, ayuda, advertencia, style, editable = true, onFocus, onBlur, ...resto }: CampoProps) {
  const [enfocado, setEnfocado] = useState(false);
  // The footer has room for one line of meaning: a warning replaces the help text, and with
  // neither nothing is drawn. An empty string counts as absent.
  const pie = advertencia ? (
    <Text style={[texto.cuerpo(11.5, 16), { color: colores.alertaTexto }]}>{advertencia}</Text>
  ) : ayuda ? (
    <Text style={[texto.cuerpo(11.5, 16), { color: 'rgba(255,255,255,0.4)' }]}>{ayuda}</Text>
  ) : null;
  return (
    <View style={{ gap: 6 }}>
      {rotulo ? <Rotulo>{rotulo}</Rotulo> : null}
      <TextInput
        placeholderTextColor="rgba(255,255,255,0.3)"
        {...resto}
        // A filled field is read out by its value alone: its visible label names it (the caller's own label wins).
        accessibilityLabel={resto.accessibilityLabel ?? rotulo ?? resto.placeholder}
        editable={editable}
        onFocus={(e) => {
          // onFocus and onBlur are taken out of resto so that the border state and the caller's
          // handler both run; a handler left in resto would be overwritten by this one.
          setEnfocado(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setEnfocado(false);
          onBlur?.(e);
        }}
        style={[
          texto.cuerpo(15, 20),
          {
            color: '#FFFFFF',
            height: TEMA.toque,
            borderRadius: 16,
            borderWidth: 1,
            borderColor: enfocado ? colores.alerta : 'rgba(255,255,255,0.14)',
            backgroundColor: 'rgba(2,18,13,0.6)',
            paddingHorizontal: 14,
          },
          editable ? null : { opacity: 0.6 },
          style,
        ]}
      />
      {pie}
    </View>
  );
}

export type CasillaProps = {
  marcada: boolean;
  onCambiar: (marcada: boolean) => void;
  children?: ReactNode;
  deshabilitada?: boolean;
};

/**
 * The box is controlled: a press calls onCambiar with the opposite of marcada, and the tick
 * changes when the parent passes the new value back. With marcada true, a press reports false. The
 * whole row is the touch target, text included, and a disabled row reports nothing.
 */
export function Casilla({ marcada, onCambiar, children, deshabilitada = false }: CasillaProps) {
  return (
    <Pressable
      onPress={() => onCambiar(!marcada)}
      disabled={deshabilitada}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: marcada, disabled: deshabilitada }}
      style={({ pressed }) => [
        {
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          minHeight: 44,
          paddingHorizontal: 14,
          paddingVertical: 10,
          borderRadius: 16,
          borderWidth: 1,
          borderColor: 'rgba(255,255,255,0.12)',
          backgroundColor: 'rgba(255,255,255,0.03)',
        },
        pressed ? { opacity: 0.85 } : null,
      ]}
    >
      <View
        testID="casilla-caja"
        style={{
          width: 18,
          height: 18,
          borderRadius: 4,
          borderWidth: 1.5,
          borderColor: marcada ? colores.primario : 'rgba(255,255,255,0.4)',
          backgroundColor: marcada ? colores.primario : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {marcada ? <Icono nombre="check" tamano={12} grosor={3} color={colores.sobrePrimario} /> : null}
      </View>
      <Text style={[texto.cuerpo(12.5, 18), { color: 'rgba(255,255,255,0.75)', flex: 1 }]}>{children}</Text>
    </Pressable>
  );
}
