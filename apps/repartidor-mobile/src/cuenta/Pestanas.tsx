/*
 * Draws the pills from PESTANAS and hands the pressed one's valor to onElegir. It keeps no state:
 * the parent owns activa, so a press moves the highlight after the parent passes the new value
 * back. One comparison per pill drives both its colours and the selected state given to assistive
 * technology.
 */
import { Pressable, Text, View } from 'react-native';
import { Icono, TEMA, texto } from '@tesquiloran/ui';
import { PESTANAS, type ValorPestana } from './pestanas';

const { colores } = TEMA;

export interface PestanasProps {
  activa: ValorPestana;
  /**
   * Also called when the pressed pill is already the active one, so the parent must accept a
   * repeated value.
   */
  onElegir: (valor: ValorPestana) => void;
  /** A dot on "Mi Perfil": the change request still needs the rider. */
  avisoPerfil?: boolean;
}

/** The account's section pills, wrapping onto as many rows as they need. */
export function Pestanas({ activa, onElegir, avisoPerfil = false }: PestanasProps) {
  return (
    <View accessibilityRole="tablist" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      {PESTANAS.map((p) => {
        const activo = p.valor === activa;
        // Shared by the icon and the text so they change together on the filled pill. The dot has
        // its own pair, since it needs to stand out against either background.
        const color = activo ? colores.sobrePrimario : colores.texto;
        return (
          <Pressable
            key={p.valor}
            accessibilityRole="tab"
            accessibilityState={{ selected: activo }}
            accessibilityLabel={p.titulo}
            onPress={() => onElegir(p.valor)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 6,
              minHeight: 36,
              paddingHorizontal: 12,
              borderRadius: TEMA.radio.pill,
              borderWidth: 1,
              borderColor: activo ? colores.primario : colores.borde,
              backgroundColor: activo ? colores.primario : 'transparent',
            }}
          >
            <Icono nombre={p.icono} tamano={14} color={color} />
            <Text style={[texto.label(10.5), { color }]}>{p.titulo.toUpperCase()}</Text>
            {p.valor === 'perfil' && avisoPerfil ? (
              <View
                testID="aviso-perfil"
                style={{ width: 7, height: 7, borderRadius: 4, backgroundColor: activo ? colores.sobreAlerta : colores.alerta }}
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}
