import type { ReactNode } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { TEMA, texto, useMargenesSeguros } from '@tesquiloran/ui';

const { colores, radio } = TEMA;

export interface HojaProps {
  visible: boolean;
  /** Called by the backdrop and the back gesture; the caller decides whether it may close now. */
  alCerrar: () => void;
  /** Accessibility label of the backdrop. */
  etiquetaFondo: string;
  encabezado: string;
  children?: ReactNode;
}

/** A sheet at the bottom of the screen over a dimmed backdrop; a tap inside it closes nothing. */
export function Hoja({ visible, alCerrar, etiquetaFondo, encabezado, children }: HojaProps) {
  // Drawn under the system bars: the sheet's foot stays above the navigation bar.
  const margenes = useMargenesSeguros();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={alCerrar} statusBarTranslucent>
      <View
        style={{ flex: 1, justifyContent: 'flex-end', paddingTop: margenes.top, paddingLeft: margenes.left, paddingRight: margenes.right }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={etiquetaFondo}
          onPress={alCerrar}
          style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.6)' }}
        />
        <View
          style={{
            backgroundColor: colores.superficieAlta,
            borderTopLeftRadius: radio.xl,
            borderTopRightRadius: radio.xl,
            borderWidth: 1,
            borderColor: colores.bordeVidrio,
            padding: 20,
            paddingBottom: 28 + margenes.bottom,
            gap: 10,
            width: '100%',
            maxWidth: TEMA.marco,
            alignSelf: 'center',
          }}
        >
          <Text style={[texto.label(11), { color: colores.textoSuave }]}>{encabezado}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The sheet's two buttons, aligned to the right. */
export function BotonesHoja({ children }: { children?: ReactNode }) {
  return <View style={{ flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 6 }}>{children}</View>;
}
