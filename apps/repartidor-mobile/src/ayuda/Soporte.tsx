/*
 * Builds the help cards from a name and an optional code. The chat address comes from the domain
 * package and the emergency one is a plain tel: address; both are opened through abrir, which
 * drops a failure in silence. The second card is fixed advice for a rider in the middle of a
 * shift. No state is kept, so what is drawn follows from the props.
 */
import { Text, View } from 'react-native';
import { repartidor } from '@tesquiloran/dominio';
import { Boton, Icono, TEMA, Texto, texto } from '@tesquiloran/ui';
import { CirculoIcono, TarjetaSeccion } from '../bloques';
import { abrirEnlace } from '../plataforma/enlaces';

const { colores } = TEMA;

export interface SoporteProps {
  nombre: string;
  codigo: string | null;
}

// Nothing to tell the rider when the phone cannot open a chat or the dialler.
const abrir = (url: string) => () => void abrirEnlace(url).catch(() => undefined);

/** The support chat with the rider's name and code, the support line and the emergency number. */
export function Soporte({ nombre, codigo }: SoporteProps) {
  // A null, empty or blank code leaves the brackets out of the text, while ' R-0042 ' reads as
  // (R-0042). TypeScript carries the null check through this constant, which is why codigo.trim()
  // compiles below without testing again. It governs the visible sentence alone: soporteUrl
  // receives codigo as it came.
  const conCodigo = codigo !== null && codigo.trim() !== '';
  // abrir returns the press handler, so the chat address is computed on each render and opened on
  // the press.
  return (
    <View style={{ gap: 12 }}>
      <TarjetaSeccion>
        <View style={{ alignItems: 'center', gap: 12 }}>
          <CirculoIcono icono="mensaje" color={colores.primario} tamano={56} />
          <Text accessibilityRole="header" style={[texto.negrita(19), { color: colores.texto, textAlign: 'center' }]}>
            ¿Necesitás ayuda?
          </Text>
          <Texto suave style={{ textAlign: 'center' }}>
            {`Escribinos por WhatsApp. El mensaje ya sale con tu nombre y tu ID${conCodigo ? ` (${codigo.trim()})` : ''}: solo contanos qué pasó.`}
          </Texto>
          <Boton titulo="Abrir WhatsApp" icono="mensaje" grande onPress={abrir(repartidor.soporteUrl(nombre, codigo))} />
          <Text selectable style={[texto.mono(15), { color: colores.texto }]}>
            {repartidor.SOPORTE_TELEFONO}
          </Text>
          <Boton titulo="Emergencia · llamar al 911" icono="alerta" variante="peligro" onPress={abrir('tel:911')} />
        </View>
      </TarjetaSeccion>
      <TarjetaSeccion>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 12 }}>
          <Icono nombre="escudo-alerta" tamano={22} color={colores.alerta} />
          <View style={{ flex: 1, gap: 4 }}>
            <Text style={[texto.negrita(15), { color: colores.texto }]}>Si es urgente y estás en un turno</Text>
            <Texto suave>
              Avisá primero por acá y después usá &quot;Avisar demora&quot; en el turno: eso te da tiempo extra y evita que se libere solo.
            </Texto>
          </View>
        </View>
      </TarjetaSeccion>
    </View>
  );
}
