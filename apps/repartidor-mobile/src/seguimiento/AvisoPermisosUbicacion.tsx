/*
 * Checks the location permissions and the battery exemption, and covers the screen with a prompt
 * while something is missing. A check runs on mount, on a change of rider, when tracking starts or
 * stops, on each return to the foreground and after a press of the main button. Its result lands
 * in state, from which the button title, the warning and the footer are derived. The button acts
 * on the last result and then checks again, so the rider advances one step per press. Refs keep
 * checks and presses from overlapping and stop late results from touching an unmounted component.
 */
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Boton, FUENTES, TEMA } from '@tesquiloran/ui';
import { useDatosOpcional } from '../contexto';
import { estadoApp } from '../plataforma/estadoApp';
import { configurarBateriaUbicacion, leerBateriaUbicacion } from './bateria';
import { ubicacionPreparada, type PermisosUbicacion } from './permisos';
import {
  configurarPermisosUbicacion,
  leerPermisosUbicacion,
  leerSeguimiento,
  rearmarSeguimiento,
  suscribirSeguimiento,
} from './seguimiento';

const { colores, espacio, radio } = TEMA;

export const ERROR_COMPROBAR = 'No pudimos comprobar los permisos. Tocá reintentar.';
export const ERROR_AJUSTES =
  'No pudimos abrir los ajustes. Entrá desde Ajustes → Aplicaciones → Tesquiloran Repartidor y revisá Ubicación y Batería.';

/**
 * The order of the tests is the order of the steps: the first one missing names the button. With
 * foreground granted, precision off and background refused, the title is "Activar ubicación
 * precisa"; the background step waits for a later check. Null means no check has succeeded yet.
 */
export function tituloConfigurar(permisos: PermisosUbicacion | null): string {
  if (permisos === null) return 'Reintentar';
  if (!permisos.frente.granted) return permisos.frente.canAskAgain ? 'Activar ubicación' : 'Abrir ajustes';
  if (!permisos.precisa) return 'Activar ubicación precisa';
  if (!permisos.fondo.granted) return 'Permitir todo el tiempo';
  return 'Revisar ahorro de batería';
}

const cuerpo = { fontFamily: FUENTES.texto, fontSize: 14, lineHeight: 20, color: colores.texto } as const;
const SIN_MARGENES = { top: 0, bottom: 0, left: 0, right: 0 };

/** Leads a signed-in rider through the location permissions and the battery exemption, one step at a time. */
export function AvisoPermisosUbicacion() {
  const datos = useDatosOpcional();
  // Null covers an unresolved sign-in, no session and any other role alike; no check reads
  // anything and nothing is drawn.
  const rider = datos && datos.persona.rol === 'repartidor' ? datos.persona.id : null;
  // The snapshot is a single boolean, so the component redraws when tracking starts or stops and
  // not on the engine's other changes.
  const activo = useSyncExternalStore(suscribirSeguimiento, () => leerSeguimiento().activo);
  const margenes = useContext(SafeAreaInsetsContext) ?? SIN_MARGENES;

  const [permisos, setPermisos] = useState<PermisosUbicacion | null>(null);
  // Three-valued: null means unknown and is treated like an exemption, so only a definite false
  // shows step 3.
  const [bateria, setBateria] = useState<boolean | null>(null);
  const [visible, setVisible] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const [error, setError] = useState('');

  const montado = useRef(true);
  // A ref changes at once, where state would wait for the next render, so two triggers in the same
  // tick cannot both start a check. A trigger that arrives during a check is dropped, not queued.
  const revisando = useRef(false);
  const ocupadoRef = useRef(false);

  const revisar = async () => {
    if (rider === null || !montado.current || revisando.current || estadoApp.actual() !== 'active') return;
    revisando.current = true;
    try {
      const p = await leerPermisosUbicacion();
      // Both reads finish before any state is set. If either fails, the previous permissions and
      // battery value stay as they were and only the error is added.
      const b = await leerBateriaUbicacion();
      if (!montado.current) return;
      setPermisos(p);
      setBateria(b);
      setError('');
      const preparada = ubicacionPreparada(p);
      // Missing permissions open the prompt whatever the battery says. With them ready, false
      // opens it, while true or null closes it, even if an earlier check had opened it.
      setVisible(!preparada || b === false);
      // Re-arming waits for both conditions: without a fault there is nothing to recover, and
      // without the permissions the engine would lack what it needs.
      if (preparada && leerSeguimiento().fallo !== null) await rearmarSeguimiento();
    } catch {
      if (montado.current) {
        setError(ERROR_COMPROBAR);
        setVisible(true);
      }
    } finally {
      revisando.current = false;
    }
  };
  // The buttons and the listeners run the latest check, with the latest rider.
  const revisarRef = useRef(revisar);
  revisarRef.current = revisar;

  useEffect(() => {
    // Set here as well as at creation, because React may run the cleanup and then the effect again
    // on the same instance, as Strict Mode does in development; otherwise the ref would stay false
    // and block every check.
    montado.current = true;
    const dejar = estadoApp.alCambiar((estado) => {
      if (estado === 'active') void revisarRef.current();
    });
    return () => {
      montado.current = false;
      dejar();
    };
  }, []);

  useEffect(() => {
    void revisarRef.current();
  }, [rider, activo]);

  const configurar = async () => {
    // Tests the ref, since two quick presses can both come before the redraw that disables the
    // button.
    if (ocupadoRef.current) return;
    ocupadoRef.current = true;
    setOcupado(true);
    try {
      // Unknown permissions match neither branch, so the press amounts to a plain retry of the
      // check below. The battery is reached only once location is ready.
      if (permisos !== null && ubicacionPreparada(permisos) && bateria === false) await configurarBateriaUbicacion();
      else if (permisos !== null) await configurarPermisosUbicacion();
      // If the step has taken the app out of the foreground, this returns without reading, and the
      // listener checks when the rider comes back.
      await revisarRef.current();
    } catch {
      // The check handles its own failures, so what arrives here comes from the step that was just
      // tried.
      if (montado.current) setError(ERROR_AJUSTES);
    } finally {
      ocupadoRef.current = false;
      if (montado.current) setOcupado(false);
    }
  };

  // Stays below the hooks, which React needs to run in the same order on every render. The rider
  // test also hides a prompt left visible by a previous session.
  if (rider === null || !visible) return null;

  const preparada = permisos !== null && ubicacionPreparada(permisos);
  // Foreground refused gets no extra line, as the title already asks for it. Once it is granted,
  // precision is named before background, matching the button.
  const falta =
    permisos !== null && permisos.frente.granted && !preparada
      ? permisos.precisa
        ? 'Falta habilitar «Permitir todo el tiempo».'
        : 'Falta habilitar la ubicación precisa.'
      : null;
  // Hides it in state alone; the next check that finds something missing opens it again.
  const ocultar = () => setVisible(false);

  return (
    <Modal transparent visible animationType="fade" onRequestClose={ocultar} statusBarTranslucent>
      <View
        style={{
          flex: 1,
          backgroundColor: 'rgba(0,0,0,0.65)',
          justifyContent: 'center',
          paddingTop: margenes.top + espacio.lg,
          paddingBottom: margenes.bottom + espacio.lg,
          paddingLeft: margenes.left + espacio.lg,
          paddingRight: margenes.right + espacio.lg,
        }}
      >
        <View
          style={{
            maxHeight: '100%',
            borderRadius: radio.card,
            borderWidth: 1,
            borderColor: colores.bordeTarjeta,
            backgroundColor: colores.tarjeta,
            overflow: 'hidden',
          }}
        >
          <ScrollView contentContainerStyle={{ padding: espacio.xl, gap: espacio.md }}>
            <Text accessibilityRole="header" style={{ fontFamily: FUENTES.display, fontSize: 22, lineHeight: 27, color: colores.texto }}>
              Prepará la ubicación para tus turnos
            </Text>
            <Text style={cuerpo}>
              Durante un turno, Tesquiloran comparte tu ubicación con el comercio aunque apagues la pantalla o uses otra app. El
              seguimiento del turno se detiene al finalizarlo o cerrar sesión.
            </Text>
            <Text style={cuerpo}>1. Permití el acceso a la ubicación y activá «Usar ubicación precisa».</Text>
            <Text style={cuerpo}>
              2. En los permisos de Android, elegí «Permitir todo el tiempo». Después volvé a Tesquiloran Repartidor.
            </Text>
            {bateria === false ? (
              <Text style={cuerpo}>
                3. Android está optimizando la batería de la app. Podés permitir su uso sin optimización para reducir interrupciones
                durante el turno con la pantalla apagada. Puede aumentar el consumo de batería; vos decidís si lo permitís.
              </Text>
            ) : null}
            {falta !== null ? (
              <Text style={[cuerpo, { fontFamily: FUENTES.textoNegrita, color: colores.alerta }]}>{falta}</Text>
            ) : null}
            {error !== '' ? (
              <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={[cuerpo, { color: colores.alerta }]}>
                {error}
              </Text>
            ) : null}
            <Boton
              titulo={tituloConfigurar(permisos)}
              onPress={() => void configurar()}
              cargando={ocupado}
              deshabilitado={ocupado}
              mayuscula={false}
            />
            <Boton titulo="Ahora no" variante="fantasma" onPress={ocultar} deshabilitado={ocupado} mayuscula={false} />
            <Text style={[cuerpo, { fontSize: 12, lineHeight: 17, color: colores.textoSuave }]}>
              {preparada
                ? 'Los permisos de ubicación están habilitados. Revisamos nuevamente el ahorro de batería cuando volvés a la app; permitirlo no garantiza que Android nunca interrumpa el servicio.'
                : 'Podés seguir usando la app, pero sin estos permisos no podemos mantener tu ubicación durante el turno. Lo comprobamos cada vez que ingresás.'}
            </Text>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}
