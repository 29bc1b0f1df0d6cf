/*
 * Draws the store row of a shift card from three fields of the view; `urlLogo` turns the stored
 * `logoPath` into what `LogoLocal` takes as its URL.
 */
import { Text, View } from 'react-native';
import type { VistaTurno } from '@tesquiloran/dominio';
import { Icono, LogoLocal, TEMA, texto } from '@tesquiloran/ui';
import { urlLogo } from '../panel';

const { colores } = TEMA;

/** A card's store: its logo, its name on one line and, after a pin, its address. */
export function FilaLocal({ vista: v, direccionEnUnaLinea }: { vista: Pick<VistaTurno, 'local' | 'direccion' | 'logoPath'>; direccionEnUnaLinea: boolean }) {
  // With `direccionEnUnaLinea` false the address wraps without limit, so its row aligns to the top
  // and the pin stays beside the first line; when true, one line is cut short and centred.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <LogoLocal nombre={v.local} logoUrl={urlLogo(v.logoPath)} />
      <View style={{ flex: 1, gap: 2 }}>
        <Text numberOfLines={1} style={[texto.negrita(15), { color: colores.texto }]}>
          {v.local}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: direccionEnUnaLinea ? 'center' : 'flex-start', gap: 4 }}>
          <Icono nombre="pin" tamano={12} color={colores.textoSuave} />
          <Text numberOfLines={direccionEnUnaLinea ? 1 : undefined} style={[texto.cuerpo(12.5), { color: colores.textoSuave, flex: 1 }]}>
            {v.direccion}
          </Text>
        </View>
      </View>
    </View>
  );
}
