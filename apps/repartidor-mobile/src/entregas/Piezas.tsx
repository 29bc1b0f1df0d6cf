/*
 * Small presentational pieces for a delivery: box, caption, title, state chip, route, payment and
 * contact. They keep no state and fetch nothing; the larger ones take a few fields of the delivery
 * and pass them through the helpers of vocabulario, which decide wording, amounts and whether a
 * phone can be dialled. Missing data is either replaced by a dash or left out, so an incomplete
 * delivery can still be drawn. A failed call goes back to the host through a callback, because
 * nothing here shows messages.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { Envio } from '@tesquiloran/datos';
import { CajaIcono, Icono, TEMA, texto, type NombreIcono } from '@tesquiloran/ui';
import { abrirEnlace } from '../plataforma/enlaces';
import {
  TEXTO_TELEFONO_FALLIDO,
  chipEnvio,
  importeTexto,
  resumenCobro,
  telefonoLlamable,
  type Retiro,
} from './vocabulario';

const { colores } = TEMA;
const AMBAR = colores.alerta;

export type CajaEntregaProps = { children?: ReactNode; alerta?: boolean };

/**
 * The gap falls between children that are drawn, so callers can pass null for an optional line
 * without leaving a hole.
 */
export function CajaEntrega({ children, alerta = false }: CajaEntregaProps) {
  return (
    <View
      style={{
        borderRadius: TEMA.radio.lg,
        borderWidth: 1,
        borderColor: alerta ? 'rgba(255,200,51,0.40)' : 'rgba(255,255,255,0.12)',
        backgroundColor: alerta ? 'rgba(255,200,51,0.05)' : 'rgba(255,255,255,0.03)',
        padding: 16,
        gap: 6,
      }}
    >
      {children}
    </View>
  );
}

export function RotuloEntrega({ children }: { children?: ReactNode }) {
  return <Text style={[texto.label(11), { color: colores.primario, letterSpacing: 1.5 }]}>{children}</Text>;
}

export function TituloEntrega({ children }: { children?: ReactNode }) {
  return <Text style={[texto.display(30), { color: colores.texto }]}>{children}</Text>;
}

/**
 * The two hex digits are glued to the chip's colour, so chipEnvio must give the #RRGGBB form:
 * #35D07F becomes #35D07F18, and hex 18 is 24 of 255. An rgba() colour would make an invalid fill.
 */
export function EstadoEntrega({ estado }: { estado: string | null | undefined }) {
  const chip = chipEnvio(estado);
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        borderRadius: TEMA.radio.pill,
        paddingHorizontal: 10,
        paddingVertical: 4,
        // About 9 % of the chip's colour.
        backgroundColor: `${chip.color}18`,
      }}
    >
      <Text style={[texto.label(10), { color: chip.color }]}>{chip.texto}</Text>
    </View>
  );
}

/**
 * The title line is drawn even when blank, so callers supply the fallback for it; an empty or null
 * foot is dropped. The flexible column makes long addresses wrap beside the icon instead of
 * running off the row.
 */
function Parada({ icono, color, rotulo, titulo, pie }: { icono: NombreIcono; color: string; rotulo: string; titulo: string; pie: string | null }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <CajaIcono icono={icono} color={color} tam={36} />
      <View style={{ flex: 1 }}>
        <Text style={[texto.label(10), { color: colores.textoApagado }]}>{rotulo}</Text>
        <Text style={[texto.negrita(15, 20), { color: colores.texto }]}>{titulo}</Text>
        {pie ? <Text style={[texto.cuerpo(13, 18), { color: colores.textoAtenuado }]}>{pie}</Text> : null}
      </View>
    </View>
  );
}

export type RutaEntregaProps = { envio: Pick<Envio, 'direccion' | 'destinatario'>; retiro?: Retiro | null };

/**
 * No retiro means the pickup data is still awaited, and the stop says so. A retiro with an empty
 * name is an answer without a name and reads as a dash, so the two cases stay distinguishable.
 */
export function RutaEntrega({ envio, retiro }: RutaEntregaProps) {
  return (
    <View style={{ gap: 12 }}>
      <Parada
        icono="local"
        color={colores.primario}
        rotulo="Retirás en"
        titulo={retiro ? retiro.nombre || '—' : 'Comercio del pedido'}
        pie={retiro ? retiro.direccion : 'Consultando datos del retiro…'}
      />
      <Parada icono="casa" color={AMBAR} rotulo="Entregás en" titulo={envio.direccion || '—'} pie={envio.destinatario} />
    </View>
  );
}

export type CobroEntregaProps = { envio: Pick<Envio, 'cobro_estado' | 'importe_cobrar' | 'importe_informado'> };

export function CobroEntrega({ envio }: CobroEntregaProps) {
  const resumen = resumenCobro(envio);
  const pagado = resumen.estado === 'pagado';
  // Only the state to collect has its amount printed large. A paid order may still carry an
  // importe_cobrar, and showing it could make the rider charge twice.
  const importe = resumen.estado === 'cobrar' ? importeTexto(resumen.importe) : null;
  // An order total that cannot be read is left out: never "$ NaN", and none is not "$ 0".
  const total = importeTexto(envio.importe_informado);
  // The alert look covers everything but paid, so an unknown payment stands out as much as a
  // pending one.
  return (
    <CajaEntrega alerta={!pagado}>
      <Text style={[texto.negrita(15, 20), { color: pagado ? colores.primario : AMBAR }]}>{resumen.titulo}</Text>
      {importe ? <Text style={[texto.mono(28), { color: AMBAR }]}>{importe}</Text> : null}
      <Text style={[texto.cuerpo(13, 18), { color: colores.textoAtenuado }]}>{resumen.detalle}</Text>
      {total ? (
        <Text style={[texto.cuerpo(12.5, 18), { color: colores.textoAtenuado }]}>{`Total informado del pedido: ${total}`}</Text>
      ) : null}
    </CajaEntrega>
  );
}

export type ContactoEntregaProps = {
  envio: Pick<Envio, 'destinatario' | 'telefono' | 'instrucciones'>;
  /** The host's message line. */
  fallo: (mensaje: string) => void;
};

export function ContactoEntrega({ envio, fallo }: ContactoEntregaProps) {
  // Gives the number to dial, or an empty result when the phone is missing or too short. In that
  // case the written phone still shows, without the link.
  const numero = telefonoLlamable(envio.telefono);
  // Reached only from the link, which is drawn when numero has a value, so the address never
  // becomes tel: followed by null.
  const llamar = () => {
    abrirEnlace(`tel:${numero}`).catch(() => fallo(TEXTO_TELEFONO_FALLIDO));
  };
  // Instructions are trimmed just to decide whether there is something to show; the text itself is
  // printed as it came, line breaks included.
  return (
    <CajaEntrega>
      <RotuloEntrega>Destinatario y contacto</RotuloEntrega>
      <Text style={[texto.negrita(15, 20), { color: colores.texto }]}>{envio.destinatario || '—'}</Text>
      {envio.telefono ? (
        <Text selectable style={[texto.mono(14), { color: colores.texto }]}>
          {envio.telefono}
        </Text>
      ) : null}
      {numero ? (
        <Pressable
          onPress={llamar}
          accessibilityRole="link"
          style={{ flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: TEMA.toque }}
        >
          <Icono nombre="telefono" tamano={16} color={colores.primario} />
          <Text style={[texto.negrita(14, 18), { color: colores.primario }]}>Llamar al destinatario</Text>
        </Pressable>
      ) : null}
      {envio.instrucciones?.trim() ? (
        <Text style={[texto.cuerpo(13, 18), { color: colores.textoAtenuado }]}>{envio.instrucciones}</Text>
      ) : null}
    </CajaEntrega>
  );
}
