/*
 * Shows one delivery and lets the rider move it forward, refuse it for safety or complete its
 * proof. A local copy of the delivery decides which controls appear; each action is sent with an
 * operation id, and after a success the delivery is read again to replace that copy. Once the
 * order has been picked up, the proof form takes over, reports when it is busy and closes the
 * detail on confirmation. Leaving is blocked while either an action or the form is working.
 */
import { useRef, useState } from 'react';
import { Alert, ScrollView, Text, View } from 'react-native';
import { uuidV4, type Envio } from '@tesquiloran/datos';
import { TEMA, texto } from '@tesquiloran/ui';
import { useRepos } from '../contexto';
import { ComprobanteEntrega } from './Comprobante';
import { BotonEntrega, CampoEntrega, HojaEntrega, TextoEntrega } from './Controles';
import { MapaEntregas } from './Mapa';
import { CajaEntrega, CobroEntrega, ContactoEntrega, EstadoEntrega, RutaEntrega, TituloEntrega } from './Piezas';
import { REGLA_SEGURIDAD, leerEnvio, type Retiro } from './vocabulario';
import { puntoDe, zonasAdvertidas, type ZonaSeguridad } from './zonas';

const { colores } = TEMA;

export type AccionEnvio = 'aceptar_zona' | 'recibir' | 'retirar' | 'actualizar_seguridad' | 'rechazar_seguridad';

export const TEXTO_REINTENTO = 'Podés reintentar la misma acción sin duplicarla o volver a la lista para actualizar.';
export const TEXTO_CAMBIO_CONFIRMADO = 'Cambio confirmado.';
export const TEXTO_CAMBIO_SIN_RELECTURA = 'El cambio se guardó. Volvé a la lista para consultar el estado actualizado.';
/**
 * Used when something threw, so the action may or may not have been applied; unlike the ordinary
 * failure text, it asks the rider to check the state first.
 */
export const TEXTO_SIN_CONFIRMACION =
  'No llegó la confirmación. Volvé a consultar el estado antes de repetir la acción; no se deshace el pedido.';
const TEXTO_SIN_ZONAS =
  'No se pudieron cargar las zonas de seguridad. Volvé a la lista y actualizá las advertencias antes de decidir si ingresás.';
const TEXTO_DEVOLUCION = 'Volvé al local a devolver el pedido. El comercio debe confirmar que lo recibió para cerrar el envío.';
/**
 * Counted after trimming, so spaces alone do not enable the refusal button.
 */
const MINIMO_MOTIVO = 5;

/** States in which a warned delivery may still be refused. */
const ESTADOS_CON_NEGATIVA = ['consulta_seguridad', 'asignado', 'recibido'];

/**
 * The caller supplies the zones and says whether they could be read, which keeps an empty list
 * apart from a failed read.
 */
export type DetalleEntregaProps = {
  envio: Envio;
  retiro?: Retiro | null;
  zonas: readonly ZonaSeguridad[];
  /** Whether the screen's zone read succeeded. */
  advertenciasDisponibles: boolean;
  cerrar: () => void;
};

export function DetalleEntrega({ envio, retiro = null, zonas, advertenciasDisponibles, cerrar }: DetalleEntregaProps) {
  const { envios } = useRepos();
  // Only the first envio is taken; a later change of the prop does not replace this copy.
  // Afterwards it changes through the fresh read in actuar.
  const [mostrado, setMostrado] = useState<Envio>(() => leerEnvio(envio));
  const [motivo, setMotivo] = useState('');
  const [mensaje, setMensaje] = useState('');
  const [actuando, setActuando] = useState(false);
  const [comprobanteOcupado, setComprobanteOcupado] = useState(false);
  // One id per version, action and data while the detail is open: a repeat is recognised, not applied twice.
  const operaciones = useRef(new Map<string, string>());
  // These two refs back the state flags above: they change at once, while state is seen only on
  // the next render, so a quick second press or a back gesture cannot slip through.
  const enVuelo = useRef(false);
  const formOcupado = useRef(false);
  const ocupado = actuando || comprobanteOcupado;

  const actuar = async (accion: AccionEnvio, datos: Record<string, unknown> = {}) => {
    if (enVuelo.current) return;
    enVuelo.current = true;
    setActuando(true);
    try {
      // The key ties the id to what is being asked. Pressing "recibir" twice at version 3 gives
      // [3,"recibir",{}] both times and so the same id; after a reread at version 4, or with a
      // different reason for refusing, the key and the id are new.
      const clave = JSON.stringify([mostrado.version, accion, datos]);
      let operacion = operaciones.current.get(clave);
      if (operacion === undefined) {
        operacion = uuidV4();
        operaciones.current.set(clave, operacion);
      }
      const r = await envios.operar(mostrado, operacion, accion, datos);
      // The id stays in the map, so repeating the same action after a failure sends the same
      // operation.
      if (!r.ok) {
        setMensaje(`${r.fallo.mensaje} ${TEXTO_REINTENTO}`);
        return;
      }
      setMensaje(TEXTO_CAMBIO_CONFIRMADO);
      // A refusal ends the rider's part in this delivery, so the detail closes without reading it
      // again.
      if (accion === 'rechazar_seguridad') {
        cerrar();
        return;
      }
      // A fresh read is requested because the new state and version decide which button comes next
      // and which key the next action gets.
      const leido = await envios.obtener(mostrado.id, { fresco: true });
      // A failed read does not undo the action, so the text says the change was saved and sends
      // the rider back to the list. The old copy stays on screen.
      if (leido.ok && leido.data) setMostrado(leerEnvio(leido.data));
      else setMensaje(TEXTO_CAMBIO_SIN_RELECTURA);
    } catch {
      // Reached when a call throws instead of returning a failure.
      setMensaje(TEXTO_SIN_CONFIRMACION);
    } finally {
      enVuelo.current = false;
      setActuando(false);
    }
  };

  const alOcupar = (valor: boolean) => {
    // The ref serves salir, which must know immediately; the state redraws the disabled buttons.
    formOcupado.current = valor;
    setComprobanteOcupado(valor);
  };

  const salir = () => {
    // Checked here as well as on the buttons, because the system back action reaches this function
    // through the sheet even while they are disabled.
    if (enVuelo.current || formOcupado.current) return;
    // Only an order on its way asks before leaving, since its proof form can hold entries that
    // were not saved yet. The other states close directly.
    if (mostrado.estado === 'retirado') {
      Alert.alert(
        'Volver a la lista',
        'Volver no cambia el estado ni la asignación. El pedido sigue en camino. Si tomaste una foto, podés recuperar lo guardado al abrir de nuevo este envío. Los cambios posteriores sin confirmar pueden perderse.',
        [
          { text: 'Seguir aquí', style: 'cancel' },
          { text: 'Volver', onPress: cerrar },
        ],
      );
      return;
    }
    cerrar();
  };

  const negarse = () => {
    // Keeps the reason as it was when the button was pressed, so the confirmed refusal sends that
    // text.
    const dicho = motivo;
    Alert.alert('Negativa por seguridad', 'Este envío se cancela por seguridad, sin sanción para vos. El comercio resolverá cómo proceder.', [
      { text: 'Volver', style: 'cancel' },
      { text: 'No puedo ingresar', onPress: () => void actuar('rechazar_seguridad', { motivo: dicho }) },
    ]);
  };

  const { estado } = mostrado;
  // The warnings come from the delivery itself, not from the zones prop, so they and the right to
  // refuse remain visible even when the map's zones could not be loaded.
  const advertidas = zonasAdvertidas(mostrado.seguridad);
  // Needs both a warning and an early enough state: a warned order that is already "retirado" no
  // longer offers the refusal.
  const conNegativa = advertidas.length > 0 && ESTADOS_CON_NEGATIVA.includes(estado);
  // A marker at nowhere is worse than none: only a point with both coordinates.
  const punto = puntoDe(mostrado.lat, mostrado.lng);
  // Without a code, the first eight characters of the id are shown after a #, so the rider still
  // has something to quote.
  const codigo = mostrado.codigo || `#${String(mostrado.id).slice(0, 8)}`;

  return (
    <HojaEntrega alCerrar={salir}>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 16, gap: 12 }}>
        <BotonEntrega titulo="← Mis entregas" onPress={salir} disabled={ocupado} />
        <EstadoEntrega estado={estado} />
        <TituloEntrega>{mostrado.direccion || '—'}</TituloEntrega>
        <Text style={[texto.mono(14), { color: colores.textoAtenuado }]}>{codigo}</Text>
        <CajaEntrega>
          <RutaEntrega envio={mostrado} retiro={retiro} />
        </CajaEntrega>
        <CobroEntrega envio={mostrado} />
        <ContactoEntrega envio={mostrado} fallo={setMensaje} />
        {mostrado.prioridad ? (
          <CajaEntrega alerta>
            <Text style={[texto.negrita(14, 19), { color: colores.alerta }]}>{`Prioridad del comercio: ${mostrado.prioridad}`}</Text>
          </CajaEntrega>
        ) : null}
        {advertenciasDisponibles ? (
          <MapaEntregas zonas={zonas} punto={punto} retiro={retiro} />
        ) : (
          <TextoEntrega>{TEXTO_SIN_ZONAS}</TextoEntrega>
        )}
        {advertidas.length > 0 ? (
          <View
            style={{
              borderWidth: 1,
              borderColor: colores.alerta,
              borderRadius: TEMA.radio.lg,
              padding: 16,
              gap: 6,
              backgroundColor: 'rgba(255,200,51,0.05)',
            }}
          >
            <Text style={[texto.negrita(15, 20), { color: colores.alerta }]}>Zona advertida: podés negarte sin sanción.</Text>
            {advertidas.map((z) => (
              <TextoEntrega key={z.id}>{`${z.nombre ?? '—'}: ${z.aviso ?? '—'}`}</TextoEntrega>
            ))}
            <TextoEntrega>{REGLA_SEGURIDAD}</TextoEntrega>
          </View>
        ) : null}
        {mensaje ? <Text style={[texto.cuerpo(14, 21), { color: colores.texto }]}>{mensaje}</Text> : null}

        {estado === 'consulta_seguridad' ? (
          <BotonEntrega
            titulo="Leí la advertencia y acepto ingresar"
            variante="principal"
            disabled={ocupado || !advertenciasDisponibles}
            onPress={() => void actuar('aceptar_zona')}
          />
        ) : null}
        {estado === 'asignado' ? (
          <BotonEntrega titulo="Recibí el pedido" variante="principal" disabled={ocupado} onPress={() => void actuar('recibir')} />
        ) : null}
        {estado === 'recibido' ? (
          <BotonEntrega
            titulo="Retiré el pedido · en camino al cliente"
            variante="principal"
            disabled={ocupado}
            onPress={() => void actuar('retirar')}
          />
        ) : null}
        {conNegativa ? (
          <>
            <BotonEntrega titulo="Actualizar advertencias de seguridad" disabled={ocupado} onPress={() => void actuar('actualizar_seguridad')} />
            <CampoEntrega rotulo="Motivo de negativa por seguridad" valor={motivo} alCambiar={setMotivo} maximo={1000} deshabilitado={ocupado} />
            <BotonEntrega
              titulo={estado === 'consulta_seguridad' ? 'No acepto ingresar · indicar motivo' : 'Me arrepentí de ingresar · indicar motivo'}
              disabled={ocupado || motivo.trim().length < MINIMO_MOTIVO}
              onPress={negarse}
            />
          </>
        ) : null}

        {estado === 'retirado' ? <ComprobanteEntrega envio={mostrado} alCerrar={cerrar} alOcupar={alOcupar} /> : null}
        {estado === 'devolucion_pendiente' ? <TextoEntrega>{TEXTO_DEVOLUCION}</TextoEntrega> : null}

        <BotonEntrega titulo="Volver a mis entregas" onPress={salir} disabled={ocupado} />
      </ScrollView>
    </HojaEntrega>
  );
}
