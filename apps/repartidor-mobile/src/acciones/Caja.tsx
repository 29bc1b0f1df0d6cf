import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Icono, TEMA, texto, type NombreIcono } from '@tesquiloran/ui';
import { Caja } from '../bloques';

/** A tinted box headed by an icon and a label, as the attendance notices draw it. */
export function CajaAviso({ color, icono, rotulo, children }: { color: string; icono: NombreIcono; rotulo: string; children?: ReactNode }) {
  return (
    <Caja color={color} style={{ gap: 6 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <Icono nombre={icono} tamano={14} color={color} />
        <Text style={[texto.label(11), { color }]}>{rotulo}</Text>
      </View>
      {children}
    </Caja>
  );
}

/** A paragraph of a notice box; `destacado` parts show in the monospaced face. */
export function Parrafo({ children }: { children?: ReactNode }) {
  return <Text style={[texto.cuerpo(13.5), { color: TEMA.colores.texto }]}>{children}</Text>;
}

export function Mono({ children }: { children?: ReactNode }) {
  return <Text style={texto.mono(13.5, 0)}>{children}</Text>;
}
