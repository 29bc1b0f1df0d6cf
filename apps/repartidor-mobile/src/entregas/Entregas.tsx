/*
 * Shows riders their deliveries under four tabs: those under way, the closed ones, the safety
 * zones and the stores they work with. EntregasNativas holds the tab, the page and the queries,
 * and builds one marco (head, foot, padding and list reference) that it hands to the list of the
 * tab being drawn. Tapping a card's button stores that delivery in elegido, which opens
 * AbrirDetalleEntrega; that reads the delivery again by id, and closing it reloads the list.
 * EntregasTab mounts the screen inside the tabs, while Entregas mounts it as a route, with a
 * session watch when the client can be made.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, Text, View, type FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { router, useLocalSearchParams } from 'expo-router';
import type { Envio, Resultado } from '@tesquiloran/datos';
import { conTextos, registrosDe } from '@tesquiloran/dominio';
import { TEMA, texto, useVigilarSesion } from '@tesquiloran/ui';
import { APP, clienteMovil } from '../configuracion';
import { useDatosOpcional, usePersona, useRepos } from '../contexto';
import { ConPersona } from '../contexto/ConPersona';
import { Retenido, useConsulta, useMientrasEnfocada } from '../estado';
import { estadoApp } from '../plataforma/estadoApp';
import { borrarComprobanteLocal } from '../configuracion/comprobantes';
import { BotonEntrega, HojaEntrega, TextoEntrega, type VarianteEntrega } from './Controles';
import { DetalleEntrega } from './Detalle';
import { EquipoEntregas } from './Equipo';
import { ListaEntregas, useMarcoSuelto, type MarcoEntregas } from './ListaEntregas';
import { useReporteRetenido } from './reporteRetenido';
import { SeguridadEntregas } from './Seguridad';
import { SeguimientoEntregasPropias, useActivacionSeguimiento } from './SeguimientoEntregasPropias';
import type { ZonaSeguridad } from './zonas';
import { CajaEntrega, EstadoEntrega, RotuloEntrega, RutaEntrega, TituloEntrega } from './Piezas';
import { esReordenable, etiquetaEstadoEnvio, instanteTexto, leerEnvio, leerRetiro, paginaDe, type Retiro } from './vocabulario';

const { colores } = TEMA;

export type PestanaEntregas = 'entregas' | 'historial' | 'seguridad' | 'equipo';

const PESTANAS: readonly [PestanaEntregas, string][] = [
  ['entregas', 'En curso'],
  ['historial', 'Historial'],
  ['seguridad', 'Seguridad'],
  ['equipo', 'Mi equipo'],
];

/** One closed delivery of the history. */
export interface FilaHistorial {
  id: string;
  comercio: string | null;
  estado: string;
  cerrado_en: string | null;
}

const REFRESCO_MS = 30000;
const SIN_FILAS: readonly never[] = [];

const leerZonas = (filas: readonly ZonaSeguridad[]): ZonaSeguridad[] => registrosDe(filas).map((z) => conTextos(z, ['nombre', 'aviso']));

const ACCION_POR_ESTADO: Readonly<Record<string, string>> = {
  asignado: 'Recibir pedido',
  recibido: 'Retirar e iniciar camino',
  retirado: 'Registrar entrega',
  consulta_seguridad: 'Revisar advertencia',
};

/**
 * The own-property check keeps names inherited from Object.prototype out of the lookup:
 * 'constructor' would otherwise find a function and return it as a title. So 'asignado' gives
 * 'Recibir pedido', while 'constructor' or a state missing from the table gives 'Ver devolución'.
 */
export const accionDe = (estado: string): string =>
  Object.prototype.hasOwnProperty.call(ACCION_POR_ESTADO, estado) ? ACCION_POR_ESTADO[estado]! : 'Ver devolución';

/** "PRÓXIMA" for the first row of a page, else its place in two digits. */
export const lugarDe = (i: number): string => (i === 0 ? 'PRÓXIMA' : String(i + 1).padStart(2, '0'));

/** The reorderable ids of a page with one row moved a place earlier, or null when it cannot move. */
export function ordenConMovida(filas: readonly Pick<Envio, 'id' | 'estado'>[], id: string): string[] | null {
  // Rows that can't be reordered drop out first, so a place earlier means before the previous
  // reorderable row, not the previous card. If a, c and d remain of a, b, c, d, moving d gives a,
  // d, c.
  const ids = filas.filter((f) => esReordenable(f.estado)).map((f) => f.id);
  const i = ids.indexOf(id);
  // Covers two cases: -1, when the id isn't among the reorderable rows, and 0, when it is already
  // first. Without it the swap below would read and write outside the array's places.
  if (i <= 0) return null;
  [ids[i - 1], ids[i]] = [ids[i]!, ids[i - 1]!];
  return ids;
}

/** While the screen has focus: every 30 s in the foreground, and on each return to it. */
function useRefrescoEnfocada(refrescar: () => void) {
  // Holds the newest callback, so the timer and the listener below can stay as they are while
  // refrescar changes between renders.
  const ultimo = useRef(refrescar);
  useEffect(() => {
    ultimo.current = refrescar;
  });
  // The empty dependency list keeps this callback the same across renders. If it depended on
  // refrescar, each new function could restart the thirty seconds, and the interval might never
  // get to fire.
  useMientrasEnfocada(
    useCallback(() => {
      const reloj = setInterval(() => {
        // The tick is skipped, not queued, unless the app is active; the listener below makes up
        // for it by refreshing as soon as the app is active again.
        if (estadoApp.actual() === 'active') ultimo.current();
      }, REFRESCO_MS);
      const dejarDeOir = estadoApp.alCambiar((estado) => {
        if (estado === 'active') ultimo.current();
      });
      return () => {
        clearInterval(reloj);
        dejarDeOir();
      };
    }, []),
  );
}

/** History lines a phone's first screen holds, and a few more. */
const LINEAS_HISTORIAL = 16;
/** Delivery cards a phone's first screen holds under the screen's head. */
const TARJETAS_ENTREGA = 4;

/**
 * Keeps its own page, apart from the one of the deliveries under way. The host's marco wins when
 * there is one; the loose one is made regardless, because a hook has to run on every render.
 */
export function HistorialEntregas({ marco: delHost }: { marco?: MarcoEntregas }) {
  const repos = useRepos();
  const suelto = useMarcoSuelto();
  const [pagina, setPagina] = useState(0);
  const historial = useConsulta(
    (pedido) => repos.envios.historial(pagina, pedido) as Promise<Resultado<FilaHistorial[]>>,
    [repos, pagina],
  );
  // Null until the query is ok, which hides 'Siguiente', since hayMas is known only from an
  // answer. 'Anterior' depends on the page number alone, so it stays within reach when a page
  // fails to load.
  const filas = historial.fase === 'ok' ? paginaDe(historial.datos, (f) => conTextos(f, ['comercio'])) : null;
  return (
    <ListaEntregas
      marco={delHost ?? suelto}
      espacio={10}
      filas={filas?.filas ?? []}
      clave={(f, i) => String(f.id ?? i)}
      fila={(f) => <TextoEntrega>{`${f.comercio || '—'} · ${etiquetaEstadoEnvio(f.estado)} · ${instanteTexto(f.cerrado_en)}`}</TextoEntrega>}
      porPantalla={LINEAS_HISTORIAL}
      arriba={
        <View style={{ gap: 10 }}>
          <TextoEntrega>Historial de entregas. Los datos del destinatario y sus comprobantes se retiran de tu acceso al cerrar.</TextoEntrega>
          {historial.fase === 'cargando' ? <TextoEntrega>Cargando…</TextoEntrega> : null}
          {historial.fase === 'fallo' ? <TextoEntrega>{historial.fallo.mensaje}</TextoEntrega> : null}
        </View>
      }
      abajo={
        <View style={{ gap: 10 }}>
          {pagina > 0 ? <BotonEntrega titulo="Anterior" onPress={() => setPagina((p) => p - 1)} /> : null}
          {filas?.hayMas ? <BotonEntrega titulo="Siguiente" onPress={() => setPagina((p) => p + 1)} /> : null}
          <BotonEntrega titulo="Actualizar historial" onPress={historial.recargar} />
        </View>
      }
    />
  );
}

export type AbrirDetalleEntregaProps = {
  id: string;
  retiro: Retiro | null;
  zonas: readonly ZonaSeguridad[];
  /**
   * Tells an empty zonas that means no zones from one that means the zones weren't read. The
   * screen passes [] in both cases.
   */
  advertenciasDisponibles: boolean;
  cerrar: () => void;
};

export function AbrirDetalleEntrega({ id, retiro, zonas, advertenciasDisponibles, cerrar }: AbrirDetalleEntregaProps) {
  const repos = useRepos();
  const persona = usePersona();
  const lectura = useConsulta((pedido) => repos.envios.obtener(id, pedido), [repos, id]);

  // A proof kept on the phone only matters while the delivery is on the way.
  const envio = lectura.fase === 'ok' ? lectura.datos : undefined;
  // Three cases are kept apart: undefined while loading or after a failure, null when the answer
  // holds no delivery, and otherwise its estado.
  const estado = envio === undefined ? undefined : envio?.estado ?? null;
  useEffect(() => {
    // Without an answer nothing is deleted, since a failed read says nothing about the delivery.
    // 'retirado' keeps the proof; 'recibido', 'asignado' or null deletes the copy kept for this
    // person and delivery.
    if (estado === undefined || estado === 'retirado') return;
    borrarComprobanteLocal(persona.id, id).catch(() => {});
  }, [estado, persona.id, id]);

  // The detail brings its own sheet, whose system back asks first while the delivery is on the way.
  if (lectura.fase === 'ok' && lectura.datos) {
    return (
      <DetalleEntrega envio={lectura.datos} retiro={retiro} zonas={zonas} advertenciasDisponibles={advertenciasDisponibles} cerrar={cerrar} />
    );
  }
  // Reached while loading, on failure, or when the answer is empty: a delivery that was found has
  // already returned above. That is why the 'ok' branch below can say outright that the order is
  // no longer available.
  return (
    <HojaEntrega alCerrar={cerrar}>
      <View style={{ padding: 16, gap: 12 }}>
        {lectura.fase === 'cargando' ? <TextoEntrega>Consultando el estado actual del pedido…</TextoEntrega> : null}
        {lectura.fase === 'fallo' ? (
          <>
            <TextoEntrega>{lectura.fallo.mensaje}</TextoEntrega>
            <BotonEntrega titulo="Reintentar consulta del pedido" onPress={lectura.recargar} />
          </>
        ) : null}
        {lectura.fase === 'ok' ? (
          <TextoEntrega>El pedido ya no está disponible para vos. Puede haber cambiado de repartidor o estar cerrado.</TextoEntrega>
        ) : null}
        <BotonEntrega titulo="Volver a mis entregas" onPress={cerrar} />
      </View>
    </HojaEntrega>
  );
}

function Pestana({ nombre, elegida, onPress }: { nombre: string; elegida: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: elegida }}
      style={{
        paddingVertical: 10,
        paddingHorizontal: 6,
        borderBottomWidth: 2,
        borderBottomColor: elegida ? colores.primario : 'transparent',
      }}
    >
      <Text style={[texto.negrita(13, 16), { color: elegida ? colores.texto : colores.textoSuave }]}>{nombre}</Text>
    </Pressable>
  );
}

/**
 * With enPestanas the bottom inset is left out of the list's padding: an inset of 34 gives 16
 * there, and 16 + 34 = 50 on the stack route. inicial counts only on mount, as useState ignores
 * later values.
 */
export type EntregasNativasProps = { inicial?: PestanaEntregas; enPestanas?: boolean };

export function EntregasNativas({ inicial = 'entregas', enPestanas = false }: EntregasNativasProps) {
  const repos = useRepos();
  const margenes = useSafeAreaInsets();
  const desplazable = useRef<FlatList<unknown>>(null);
  const [pestana, setPestana] = useState<PestanaEntregas>(inicial);
  const [pagina, setPagina] = useState(0);
  const [mensaje, setMensaje] = useState('');
  const [ordenando, setOrdenando] = useState(false);
  const [moviendo, setMoviendo] = useState(false);
  // The latch that stops a second move. State changes only show up in the next render, so two
  // quick taps could both see moviendo as false; a ref changes at once.
  const moviendoAhora = useRef(false);
  const [elegido, setElegido] = useState<Envio | null>(null);
  // A safety report being sent outlives the safety tab while this screen lives.
  const reporte = useReporteRetenido();
  // So does turning on the sharing: the card is drawn anew with each tab.
  const activacion = useActivacionSeguimiento();

  // Asked on whichever tab is open, because the hook sits in the screen: the count in the head and
  // the tracking card need these rows on all four tabs.
  const lista = useConsulta((pedido) => repos.envios.listar(pagina, pedido), [repos, pagina]);
  const zonas = useConsulta((pedido) => repos.envios.zonas(pedido) as Promise<Resultado<ZonaSeguridad[]>>, [repos]);
  const pagina_ = lista.fase === 'ok' ? paginaDe(lista.datos, leerEnvio) : null;
  const filas = pagina_?.filas ?? [];
  const ids = filas.map((f) => f.id);
  // The order counts too: 'a,b' turned into 'b,a' by a move is a different key, so the pick-up
  // data are asked for once more.
  const claveIds = ids.join(',');
  const retiros = useConsulta(
    (pedido) => repos.envios.retiros(ids, pedido) as Promise<Resultado<Retiro[]>>,
    // A new list of ids asks again; the same ids in a new array do not.
    [repos, claveIds],
  );
  const recargarLista = lista.recargar;
  // Only the list takes part in the timed refresh. The zones are asked for again by the foot's
  // button, and the pick-up data by that button or by a change of ids.
  useRefrescoEnfocada(recargarLista);

  // Null unless the query is ok. After a failed reload the detail is therefore told that warnings
  // are unavailable, even though the safety tab still has the earlier zones.
  const zonasLeidas = zonas.fase === 'ok' ? leerZonas(zonas.datos) : null;
  const retirosLeidos = retiros.fase === 'ok' ? registrosDe(retiros.datos).map(leerRetiro) : null;
  const retiroDe = (envio: Envio): Retiro | null => retirosLeidos?.find((r) => r.comercio_id === envio.comercio_id) ?? null;

  const mover = async (envio: Envio) => {
    if (moviendoAhora.current) return;
    const orden = ordenConMovida(filas, envio.id);
    if (!orden) return;
    moviendoAhora.current = true;
    setMoviendo(true);
    try {
      const r = await repos.envios.ordenar(orden);
      setMensaje(r.ok ? 'Orden guardado.' : r.fallo.mensaje);
      // Runs for a refusal as well as a success, so the list shows the order as the backend has
      // it. After a throw the outcome is unknown, and the message asks the rider to refresh.
      recargarLista();
    } catch {
      setMensaje('No se confirmó el orden. Actualizá antes de intentar otra vez.');
    } finally {
      moviendoAhora.current = false;
      setMoviendo(false);
    }
  };

  const cerrar = useCallback(() => {
    setElegido(null);
    recargarLista();
  }, [recargarLista]);

  const tarjeta = (envio: Envio, i: number) => {
    // The warning goes before the position: a first card in 'consulta_seguridad' is 'alerta', not
    // 'principal'.
    const variante: VarianteEntrega = envio.estado === 'consulta_seguridad' ? 'alerta' : i === 0 ? 'principal' : 'secundario';
    return (
      <CajaEntrega alerta={envio.estado === 'consulta_seguridad'}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          <EstadoEntrega estado={envio.estado} />
          <Text style={[texto.label(11), { color: colores.textoSuave }]}>{lugarDe(i)}</Text>
        </View>
        <Text style={[texto.negrita(16, 21), { color: colores.texto }]}>{envio.codigo || `#${String(envio.id).slice(0, 8)}`}</Text>
        <RutaEntrega envio={envio} retiro={retiroDe(envio)} />
        {envio.prioridad ? (
          <Text style={[texto.cuerpo(13, 18), { color: colores.alerta }]}>{`★ Prioridad del comercio: ${envio.prioridad}`}</Text>
        ) : null}
        <BotonEntrega titulo={accionDe(envio.estado)} variante={variante} onPress={() => setElegido(envio)} />
        {ordenando && i > 0 && esReordenable(envio.estado) ? (
          <BotonEntrega titulo="↑ Mover antes en mi recorrido" disabled={moviendo} onPress={() => void mover(envio)} />
        ) : null}
      </CajaEntrega>
    );
  };

  const seguimiento = filas.some((f) => f.estado === 'retirado') ? <SeguimientoEntregasPropias activacion={activacion} /> : null;
  // The tracking card follows the deliveries on their own tab, and comes before any other tab's body.
  const marco: MarcoEntregas = {
    cabecera: (
      <>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <View style={{ flex: 1 }}>
            <RotuloEntrega>Tu recorrido</RotuloEntrega>
            <TituloEntrega>Mis entregas</TituloEntrega>
          </View>
          <View
            testID="cuenta-entregas"
            style={{ borderWidth: 1, borderColor: colores.borde, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8 }}
          >
            <Text style={[texto.mono(22), { color: colores.texto }]}>{pagina_ ? String(filas.length) : '—'}</Text>
          </View>
        </View>
        <TextoEntrega>Cada pedido tiene su próximo paso. Vos elegís el orden, respetando la prioridad del comercio.</TextoEntrega>
        <View style={{ flexDirection: 'row', gap: 12 }}>
          {PESTANAS.map(([valor, nombre]) => (
            <Pestana
              key={valor}
              nombre={nombre}
              elegida={pestana === valor}
              onPress={() => {
                setPestana(valor);
                setPagina(0);
              }}
            />
          ))}
        </View>
        {mensaje ? <TextoEntrega>{mensaje}</TextoEntrega> : null}
        {pestana !== 'entregas' ? seguimiento : null}
      </>
    ),
    pie: (
      <>
        {pestana === 'entregas' ? seguimiento : null}
        <BotonEntrega
          titulo="Actualizar entregas y advertencias"
          onPress={() => {
            lista.recargar();
            zonas.recargar();
            retiros.recargar();
          }}
        />
      </>
    ),
    estilo: { padding: 16, paddingTop: 16 + margenes.top, paddingBottom: 16 + (enPestanas ? 0 : margenes.bottom) },
    referencia: desplazable,
  };
  // The line goes in through arriba with no rows under it, so the marco, and with it the tab bar
  // and the refresh button, stays usable while there are no zones to show.
  const soloTexto = (linea: string) => (
    <ListaEntregas marco={marco} espacio={12} filas={SIN_FILAS} clave={String} fila={() => null} porPantalla={1} arriba={<TextoEntrega>{linea}</TextoEntrega>} />
  );

  let cuerpo: ReactNode;
  if (pestana === 'entregas') {
    cuerpo = (
      <ListaEntregas
        marco={marco}
        espacio={12}
        filas={filas}
        clave={(f) => String(f.id)}
        fila={tarjeta}
        porPantalla={TARJETAS_ENTREGA}
        arriba={
          <>
            <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
              <TextoEntrega>Tu orden de entrega</TextoEntrega>
              <BotonEntrega titulo={ordenando ? 'Terminar de ordenar' : 'Acomodar orden'} onPress={() => setOrdenando((o) => !o)} />
            </View>
            {lista.fase === 'cargando' ? <TextoEntrega>Cargando entregas…</TextoEntrega> : null}
            {lista.fase === 'fallo' ? <TextoEntrega>{lista.fallo.mensaje}</TextoEntrega> : null}
            {pagina_ && filas.length === 0 ? (
              <CajaEntrega>
                <Text style={[texto.negrita(16, 21), { color: colores.texto }]}>Estás al día</Text>
                <TextoEntrega>Acá aparecen los pedidos que te asigne el comercio.</TextoEntrega>
              </CajaEntrega>
            ) : null}
          </>
        }
        abajo={
          (pagina_ && pagina > 0) || pagina_?.hayMas || retiros.fase === 'fallo' ? (
            <>
              {pagina_ && pagina > 0 ? <BotonEntrega titulo="Página anterior" onPress={() => setPagina((p) => p - 1)} /> : null}
              {pagina_?.hayMas ? <BotonEntrega titulo="Más entregas" onPress={() => setPagina((p) => p + 1)} /> : null}
              {retiros.fase === 'fallo' ? (
                <TextoEntrega>No pudimos cargar los datos del retiro. Actualizá para reintentar.</TextoEntrega>
              ) : null}
            </>
          ) : null
        }
      />
    );
  } else if (pestana === 'historial') {
    cuerpo = <HistorialEntregas marco={marco} />;
  } else if (pestana === 'equipo') {
    cuerpo = <EquipoEntregas marco={marco} />;
  } else {
    // A failed reload of the zones keeps the tab's body beneath its notice, so a retry that
    // answers gives back the report being written.
    const leidas = zonas.fase === 'ok' ? zonas.datos : zonas.fase === 'fallo' ? zonas.previos?.datos : undefined;
    const fallo = zonas.fase === 'fallo';
    const sinZonas = fallo ? 'No se pudieron cargar las zonas. Actualizá para reintentar.' : 'Cargando zonas…';
    // On failure the body is hidden but stays mounted, with the notice drawn as a second list. The
    // hidden one gets a marco without head or foot, so that those pieces aren't mounted twice.
    cuerpo =
      leidas === undefined ? (
        soloTexto(sinZonas)
      ) : (
        <>
          <Retenido oculto={fallo} style={{ flex: 1 }}>
            <SeguridadEntregas
              zonas={leerZonas(leidas)}
              retenido={reporte}
              marco={fallo ? { ...marco, cabecera: null, pie: null } : marco}
              alVerLugar={() => desplazable.current?.scrollToOffset({ offset: 0, animated: true })}
            />
          </Retenido>
          {fallo ? soloTexto(sinZonas) : null}
        </>
      );
  }

  // The sheet's key makes a new one for a different delivery, so nothing read for one id is
  // carried over to the next.
  return (
    <View style={{ flex: 1 }}>
      {cuerpo}
      {elegido ? (
        <AbrirDetalleEntrega
          key={elegido.id}
          id={elegido.id}
          retiro={retiroDe(elegido)}
          zonas={zonasLeidas ?? []}
          advertenciasDisponibles={zonasLeidas !== null}
          cerrar={cerrar}
        />
      ) : null}
    </View>
  );
}

export { AccesoEntregas } from './AccesoEntregas';

/** The deliveries inside the tab shell. */
export function EntregasTab() {
  return <EntregasNativas inicial="entregas" enPestanas />;
}

function alPerderSesion() {
  router.replace('/acceso');
}

/**
 * A component of its own because a hook can't be called conditionally: Entregas mounts it only
 * when clienteMovil() hasn't thrown.
 */
function VigilarSesion() {
  useVigilarSesion(clienteMovil(), APP, alPerderSesion);
  return null;
}

/** The deliveries as a stack route, without tabs: riders not yet enabled and notices reach it. */
export function Entregas() {
  const { vista } = useLocalSearchParams<{ vista?: string | string[] }>();
  const datos = useDatosOpcional();
  let cliente = true;
  try {
    // Called only to learn whether it throws; the value is dropped. Without a client the session
    // watch is left out, and ConPersona still gets datos.
    clienteMovil();
  } catch {
    cliente = false;
  }
  // The key mounts the screen anew when the person changes, so the chosen tab, page, message and
  // open delivery don't pass from one rider to another.
  return (
    <>
      {cliente ? <VigilarSesion /> : null}
      <ConPersona datos={datos}>
        {(d) => <EntregasNativas key={d.persona.id} inicial={vista === 'seguridad' ? 'seguridad' : 'entregas'} />}
      </ConPersona>
    </>
  );
}
