/*
 * Draws where a shift takes place and opens directions to it in whatever app handles `geo:` links.
 * It needs only three fields of the shift view, so callers can pass any object that has them.
 */
import { Text, View } from 'react-native';
import type { VistaTurno } from '@tesquiloran/dominio';
import { BotonIcono, Eyebrow, Icono, LogoLocal, TEMA, texto } from '@tesquiloran/ui';
import { urlLogo } from './salir';
import { abrirEnlace } from '../plataforma/enlaces';

const { colores } = TEMA;

/** The store's logo, name and address, with directions that always search the address. */
export function PuntoDeEncuentro({ vista }: { vista: Pick<VistaTurno, 'local' | 'direccion' | 'logoPath'> }) {
  // The address is encoded because an "&" or "#" in it would otherwise cut the query short: "Mitre
  // 100 & Sur" travels as "Mitre%20100%20%26%20Sur". A rejected opening is swallowed, so the
  // button then does nothing and no unhandled rejection is left.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <LogoLocal nombre={vista.local} logoUrl={urlLogo(vista.logoPath)} tamano={40} />
      <View style={{ flex: 1 }}>
        <Eyebrow>Punto de encuentro</Eyebrow>
        <Text style={[texto.semi(14.5, 19), { color: colores.texto }]}>{vista.local}</Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <Icono nombre="pin" tamano={12} color={colores.textoSuave} />
          <Text style={[TEMA.tipografia.cuerpo, { color: colores.textoSuave, flex: 1 }]}>{vista.direccion}</Text>
        </View>
      </View>
      <BotonIcono
        icono="navegar"
        etiqueta={`Cómo llegar a ${vista.local}`}
        onPress={() => void abrirEnlace(`geo:0,0?q=${encodeURIComponent(vista.direccion)}`).catch(() => undefined)}
      />
    </View>
  );
}
