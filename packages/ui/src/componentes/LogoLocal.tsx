/*
 * Shows a shop's logo, or a tile with its initials when there is no address or the image fails to
 * load. LogoLocal chooses between them and passes the same name and size on, and both share the
 * corner rule, so the swap does not move the layout.
 */
import { useState } from 'react';
import { Image, Text, View } from 'react-native';
import { comercio } from '@tesquiloran/dominio';
import { tinte } from '../tokens/paleta';
import { redondear } from '../tokens/redondeo';
import { FUENTES, TEMA } from '../tokens/tema';

export type LogoLocalProps = { nombre?: string | null; logoUrl?: string | null; tamano?: number };
export type AvatarLocalProps = { nombre?: string | null; tamano?: number };

const esquina = (tamano: number) => redondear(0.3 * tamano);

/**
 * The tile is hidden from screen readers, so initials are not read out as a word.
 */
export function AvatarLocal({ nombre, tamano = 44 }: AvatarLocalProps) {
  const c = comercio.colorDe(nombre);
  // Letters scale with the tile but stop at 11: size 44 gives 15.84 before rounding, while size 20
  // would give 7.2 and is raised to 11.
  const letra = Math.max(11, redondear(0.36 * tamano));
  return (
    <View
      testID="logo-iniciales"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        width: tamano,
        height: tamano,
        borderRadius: esquina(tamano),
        borderWidth: 1,
        borderColor: tinte(c, '52'),
        backgroundColor: tinte(c, '29'),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontFamily: FUENTES.textoNegrita, fontSize: letra, lineHeight: letra + 2, color: c }}>
        {comercio.inicialesDe(nombre)}
      </Text>
    </View>
  );
}

export function LogoLocal({ nombre, logoUrl, tamano = 40 }: LogoLocalProps) {
  // The address that failed to load; a new address gets its own try.
  const [fallida, setFallida] = useState<string | null>(null);
  // Null, missing and blank addresses all become '' and take the initials path below.
  const url = logoUrl?.trim() ?? '';
  // Comparing addresses, not keeping a plain failed flag, is what lets a changed logoUrl load
  // without any reset.
  if (url === '' || url === fallida) return <AvatarLocal nombre={nombre} tamano={tamano} />;
  const quien = nombre?.trim() ? nombre.trim() : 'el local';
  return (
    <Image
      source={{ uri: url }}
      resizeMode="cover"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Logo de ${quien}`}
      onError={() => setFallida(url)}
      style={{
        width: tamano,
        height: tamano,
        borderRadius: esquina(tamano),
        borderWidth: 1,
        borderColor: TEMA.colores.borde,
        backgroundColor: 'rgba(255,255,255,0.06)',
      }}
    />
  );
}
