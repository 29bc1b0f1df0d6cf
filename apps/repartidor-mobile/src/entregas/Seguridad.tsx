/*
 * Lets a rider see warned zones, report a risk and follow the answers to earlier reports, as three
 * sub-views of one tab. The draft's place and text live in the tab's state and survive a change of
 * sub-view, while the sending lives in a retained report, given by the host or made here. The tab
 * subscribes to that report: its flags lock the form, and each new outcome updates the message
 * and, if accepted, empties the draft and shows the reports. A place picked from an old report is
 * laid over the draft on the map without replacing it.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { conTextos } from '@tesquiloran/dominio';
import { TEMA, texto } from '@tesquiloran/ui';
import { useRepos } from '../contexto';
import { useConsulta } from '../estado';
import { BotonEntrega, CampoEntrega, TextoEntrega } from './Controles';
import { MapaEntregas } from './Mapa';
import { ListaEntregas, useMarcoSuelto, type ListaEntregasProps, type MarcoEntregas } from './ListaEntregas';
import { CajaEntrega, RotuloEntrega, TituloEntrega } from './Piezas';
import { crearReporteRetenido, type ReporteRetenido } from './reporteRetenido';
import { REGLA_SEGURIDAD, instanteTexto, paginaDe } from './vocabulario';
import { etiquetaEstadoReporte, puntoDe, type Punto, type ReporteSeguridad, type ZonaSeguridad } from './zonas';

const { colores } = TEMA;

type SubVista = 'mapa' | 'informar' | 'reportes';

const SUBVISTAS: readonly [SubVista, string][] = [
  ['mapa', 'Mapa'],
  ['informar', 'Informar riesgo'],
  ['reportes', 'Mis reportes'],
];

export const TEXTO_REPORTE_ACEPTADO = 'Reporte enviado para análisis. Podés seguir su respuesta en Mis reportes.';
export const TEXTO_REPORTE_INCIERTO = 'No llegó la confirmación. Reintentá el mismo reporte para comprobarlo sin duplicarlo.';
/**
 * Counted after trimming the ends. The hint under the field spells out the same 10, so both must
 * change together.
 */
const MINIMO_DETALLE = 10;
/**
 * One shared empty list, so the report form hands its list the same array on each drawing and not
 * a new one that looks like changed rows.
 */
const SIN_ZONAS: readonly ZonaSeguridad[] = [];
const MAXIMO_DETALLE = 2000;

function Pestana({ titulo, seleccionada, disabled, onPress }: { titulo: string; seleccionada: boolean; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="tab"
      accessibilityLabel={titulo}
      accessibilityState={{ selected: seleccionada, disabled }}
      style={[
        {
          flex: 1,
          minHeight: TEMA.toque,
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: TEMA.radio.pill,
          borderWidth: 1,
          borderColor: seleccionada ? colores.primario : 'rgba(255,255,255,0.16)',
          backgroundColor: seleccionada ? 'rgba(53,208,127,0.12)' : 'transparent',
          paddingHorizontal: 8,
        },
        disabled ? { opacity: 0.45 } : null,
      ]}
    >
      <Text style={[texto.negrita(13, 17), { color: seleccionada ? colores.primario : colores.texto, textAlign: 'center' }]}>{titulo}</Text>
    </Pressable>
  );
}

/**
 * Everything the host lends is optional except the scroll callback: without retenido or marco the
 * tab uses its own, and a report then lasts only as long as the tab.
 */
export type SeguridadEntregasProps = {
  zonas: readonly ZonaSeguridad[];
  /** The host scrolls its screen to the top. */
  alVerLugar: () => void;
  /** The report being sent, held by the host so that it outlives this tab. */
  retenido?: ReporteRetenido;
  /** The deliveries screen around the tab's list. */
  marco?: MarcoEntregas;
};

/** Warnings and reports a phone's first screen holds under the tab's pieces. */
const CAJAS_POR_PANTALLA = 6;

type ListaSeguridadProps<F> = Pick<ListaEntregasProps<F>, 'marco' | 'filas' | 'clave' | 'fila' | 'abajo'> & {
  /** The tab's own pieces, over every sub-view. */
  encima: ReactElement | null;
  /** The sub-view's pieces above its rows. */
  grupo: ReactNode;
};

/** A sub-view of the tab as the screen's list: the tab's pieces, the sub-view's, then its rows. */
function ListaSeguridad<F>({ encima, grupo, ...lista }: ListaSeguridadProps<F>) {
  // The inner gap of 10 equals espacio, so the sub-view's pieces and its rows are spaced alike.
  // The head always has arriba and adds no margin; a foot without abajo gets the remaining 12 - 10
  // = 2.
  return (
    <ListaEntregas
      {...lista}
      espacio={10}
      porPantalla={CAJAS_POR_PANTALLA}
      arriba={
        <View style={{ gap: 14 }}>
          {encima}
          <View style={{ gap: 10 }}>{grupo}</View>
        </View>
      }
    />
  );
}

export function SeguridadEntregas({ zonas, alVerLugar, retenido: delHost, marco: marcoDelHost }: SeguridadEntregasProps) {
  const { envios } = useRepos();
  const suelto = useMarcoSuelto();
  // Both fallbacks are created even when the host supplies its own, because hooks must run in the
  // same order on every drawing.
  const marco = marcoDelHost ?? suelto;
  // The function itself is passed, so React calls it once on mount; calling it here would build a
  // new retained report on each drawing.
  const [propio] = useState(crearReporteRetenido);
  const retenido = delHost ?? propio;
  // Both functions are passed detached, so they cannot rely on this, and leer must return the same
  // object until something changes or React would keep drawing again.
  const envio = useSyncExternalStore(retenido.suscribir, retenido.leer);
  // A report left pending by an earlier visit comes back locked, ready to be resent as it was.
  const [inicio] = useState(() => retenido.leer());
  const retomado = inicio.pendiente !== null ? inicio.pendiente : null;

  // A report still pending opens the form straight away with its place and text, so the rider sees
  // what is waiting and not an empty map.
  const [subVista, setSubVista] = useState<SubVista>(retomado ? 'informar' : 'mapa');
  const [reglaAbierta, setReglaAbierta] = useState(false);
  const [punto, setPunto] = useState<Punto | null>(retomado ? retomado.punto : null);
  const [detalle, setDetalle] = useState(retomado ? retomado.detalle : '');
  const [mensaje, setMensaje] = useState(inicio.incierto ? TEXTO_REPORTE_INCIERTO : '');
  // Raised after each accepted report and used as a dependency of the reports query, so a new
  // report asks for a fresh list.
  const [revision, setRevision] = useState(0);
  // The place of an old report being looked at. It covers punto on the map and holds back sending,
  // so a report cannot go out while the map shows somewhere else.
  const [lugarPasado, setLugarPasado] = useState<Punto | null>(null);

  const enviando = envio.enviando;
  const incierto = envio.incierto;
  // An uncertain report may already have arrived. Its form stays locked until the retry settles
  // it, because a changed text or place would no longer be the same report.
  const bloqueado = enviando || incierto;

  // Only the outcomes of sends that end while this body is shown change the form.
  const visto = useRef(inicio.desenlace?.n ?? 0);
  const desenlace = envio.desenlace;
  // Outcomes are numbered in rising order and visto holds the last one handled. If the tab mounts
  // when the latest is 3, that one is ignored and number 4 is applied once; without the check,
  // coming back to the tab would replay an old result and could wipe a new draft.
  useEffect(() => {
    if (desenlace === null || desenlace.n <= visto.current) return;
    visto.current = desenlace.n;
    // Only acceptance empties the draft. The other outcomes change the message and leave place and
    // text in the form, ready for another try.
    if (desenlace.tipo === 'aceptado') {
      setDetalle('');
      setPunto(null);
      setRevision((r) => r + 1);
      setSubVista('reportes');
      setMensaje(TEXTO_REPORTE_ACEPTADO);
    } else if (desenlace.tipo === 'incierto') {
      setMensaje(TEXTO_REPORTE_INCIERTO);
    } else {
      setMensaje(desenlace.mensaje);
    }
  }, [desenlace]);

  // The lock is checked here as well as in the map, so a late tap cannot move the place of a
  // report that is being sent. Choosing a place also ends the view of an old one.
  const elegir = (nuevo: Punto) => {
    if (bloqueado) return;
    setLugarPasado(null);
    setPunto(nuevo);
    // Each edit of the place or the text calls soltar, so the retained report learns that the
    // draft has changed since the last attempt.
    retenido.soltar();
  };

  const cambiarDetalle = (valor: string) => {
    setDetalle(valor);
    retenido.soltar();
  };

  // Reads the flag from the store and not from the last drawing: a second tap can arrive before
  // the button is drawn as disabled, and it must not start another send.
  const enviar = () => {
    if (retenido.leer().enviando || punto === null) return;
    const elegido = punto;
    // The identifier, coordinates and text come back as arguments from the retained report, so
    // what is posted is what it holds; the form only offers its draft through the second function.
    // The trailing underscore keeps the argument from hiding the imported texto.
    retenido.enviar(
      (id, lat, lng, texto_) => envios.reportar(id, lat, lng, texto_),
      () => ({ punto: elegido, detalle }),
    );
  };

  // Leaves punto and detalle alone, so the rider can look at an old place and return to the draft.
  // The scroll is needed because the tapped report may be far down the list while the map sits
  // near the top.
  const verLugar = (lugar: Punto) => {
    setLugarPasado(lugar);
    setSubVista('mapa');
    alVerLugar();
  };

  // An uncertain report does not disable the button, since sending again is the way out of that
  // state. Spaces at the ends do not count: two spaces, 'robo' and six more spaces make 12
  // characters but only 4 after trimming.
  const puedeEnviar = !enviando && lugarPasado === null && punto !== null && detalle.trim().length >= MINIMO_DETALLE;
  // Sending is tested first, so a retry in progress reads as being sent even if the report still
  // counts as uncertain.
  const tituloEnviar = enviando ? 'Enviando…' : incierto ? 'Reintentar confirmación del reporte' : 'Enviar reporte para revisión';

  // Built once and handed to whichever sub-view is drawn, which keeps the tabs, the safety rule
  // and the last message in place across all three. The tabs are disabled only during a send; an
  // uncertain report still lets the rider move around.
  const encima = (
    <>
      <View style={{ gap: 6 }}>
        <RotuloEntrega>Tu seguridad primero</RotuloEntrega>
        <TituloEntrega>Zonas peligrosas</TituloEntrega>
        <TextoEntrega>Consultá las advertencias o informá un riesgo para que Administración lo revise.</TextoEntrega>
      </View>

      <View accessibilityRole="tablist" style={{ flexDirection: 'row', gap: 8 }}>
        {SUBVISTAS.map(([clave, titulo]) => (
          <Pestana key={clave} titulo={titulo} seleccionada={subVista === clave} disabled={enviando} onPress={() => setSubVista(clave)} />
        ))}
      </View>

      <CajaEntrega alerta>
        <Text style={[texto.negrita(15, 20), { color: colores.alerta }]}>Podés negarte a ingresar por seguridad</Text>
        <TextoEntrega>Sin sanción. Siempre se entrega en un domicilio; no acuerdes puntos de encuentro.</TextoEntrega>
        <Pressable accessibilityRole="button" onPress={() => setReglaAbierta((v) => !v)} style={{ minHeight: TEMA.toque, justifyContent: 'center' }}>
          <Text style={[texto.negrita(14, 18), { color: colores.primario }]}>{reglaAbierta ? 'Ocultar condiciones' : 'Ver cómo funciona'}</Text>
        </Pressable>
        {reglaAbierta ? <TextoEntrega>{REGLA_SEGURIDAD}</TextoEntrega> : null}
      </CajaEntrega>

      {mensaje ? (
        <CajaEntrega>
          <Text style={[texto.cuerpo(14, 21), { color: colores.texto }]}>{mensaje}</Text>
        </CajaEntrega>
      ) : null}
    </>
  );

  // This return has to stay below every hook of the component. Leaving the reports unmounts them,
  // so their page and filter start over on the next visit, while the draft stays here.
  if (subVista === 'reportes') return <MisReportesSeguridad marco={marco} encima={encima} revision={revision} bloqueado={bloqueado} ver={verLugar} />;

  // Map and form share one list and one map. The form passes no rows, but its map still draws
  // every zone, so the rider can see whether the place is already warned about.
  const enMapa = subVista === 'mapa';
  return (
    <ListaSeguridad
      marco={marco}
      encima={encima}
      filas={enMapa ? zonas : SIN_ZONAS}
      clave={(zona, i) => String(zona.id ?? i)}
      fila={(zona) => (
        <CajaEntrega alerta>
          <Text style={[texto.negrita(15, 20), { color: colores.texto }]}>{zona.nombre || '—'}</Text>
          {zona.aviso ? <TextoEntrega>{zona.aviso}</TextoEntrega> : null}
        </CajaEntrega>
      )}
      grupo={
        <>
          <RotuloEntrega>{enMapa ? 'Mapa de advertencias' : '1. Marcá el lugar'}</RotuloEntrega>
          <TextoEntrega>
            {enMapa
              ? 'El rojo marca zonas advertidas. Un lugar sin marcas no garantiza seguridad.'
              : 'Tocá el mapa. Para corregir, mantené presionado el marcador amarillo y arrastralo.'}
          </TextoEntrega>
          <MapaEntregas
            zonas={zonas}
            bloqueado={bloqueado}
            tituloPunto="Ubicación reportada"
            punto={lugarPasado ?? punto}
            elegir={elegir}
          />
          {punto !== null && lugarPasado === null ? (
            <Text style={[texto.cuerpo(14, 21), { color: colores.primario }]}>Ubicación seleccionada. Podés ajustarla antes de enviar.</Text>
          ) : null}
          {lugarPasado !== null ? (
            <CajaEntrega>
              <TextoEntrega>Este es el lugar de un reporte anterior. Tocá otro lugar para informar un riesgo nuevo.</TextoEntrega>
              <BotonEntrega titulo="Volver a mi reporte nuevo" onPress={() => setLugarPasado(null)} disabled={bloqueado} />
            </CajaEntrega>
          ) : null}

          {enMapa ? (
            <>
              <BotonEntrega
                titulo="Informar un riesgo en esta zona"
                variante="alerta"
                disabled={enviando}
                onPress={() => {
                  // Dropping the old place first brings the draft's own point back to the map;
                  // otherwise the form would open with sending held back.
                  setLugarPasado(null);
                  setSubVista('informar');
                }}
              />
              <RotuloEntrega>Advertencias publicadas</RotuloEntrega>
              {zonas.length === 0 ? (
                <CajaEntrega>
                  <TextoEntrega>Todavía no hay zonas advertidas registradas.</TextoEntrega>
                </CajaEntrega>
              ) : null}
            </>
          ) : (
            <CajaEntrega>
              <RotuloEntrega>2. Contanos qué pasó</RotuloEntrega>
              <Text style={[texto.negrita(16, 21), { color: colores.texto }]}>Reporte privado</Text>
              <TextoEntrega>
                Sólo vos y Administración pueden verlo. No incluyas nombres ni datos de otras personas. El reporte no publica una zona automáticamente.
              </TextoEntrega>
              <CampoEntrega
                rotulo="Detalle del reporte"
                valor={detalle}
                alCambiar={cambiarDetalle}
                multilinea
                maximo={MAXIMO_DETALLE}
                deshabilitado={bloqueado}
              />
              <TextoEntrega>Mínimo 10 caracteres. Recibirás la respuesta en Mis reportes.</TextoEntrega>
              <BotonEntrega titulo={tituloEnviar} variante="principal" disabled={!puedeEnviar} onPress={enviar} />
            </CajaEntrega>
          )}
        </>
      }
    />
  );
}

export type MisReportesSeguridadProps = {
  /** A change reloads the list. */
  revision: number;
  /**
   * Receives only places that puntoDe could read; a report without one has its button disabled.
   */
  ver: (punto: Punto) => void;
  bloqueado: boolean;
  marco?: MarcoEntregas;
  /** The safety tab's own pieces, above the reports. */
  encima?: ReactElement;
};

/**
 * Reads one page of the rider's reports at a time. Page and filter are its own state, and a change
 * in either, or in revision, runs the query again.
 */
export function MisReportesSeguridad({ revision, ver, bloqueado, marco: delHost, encima }: MisReportesSeguridadProps) {
  const { envios } = useRepos();
  const suelto = useMarcoSuelto();
  const [pagina, setPagina] = useState(0);
  const [soloPendientes, setSoloPendientes] = useState(false);
  const lectura = useConsulta(
    ({ senal, fresco }) => envios.misReportes(pagina, soloPendientes, { senal, fresco }),
    [envios, pagina, soloPendientes, revision],
  );
  // A refresh over visible data counts as busy too. The filter, update and page buttons wait for
  // it, so quick taps cannot skip pages the rider has not seen.
  const ocupada = lectura.fase === 'cargando' || (lectura.fase === 'ok' && lectura.refrescando);
  // While loading or after a failure the rows are empty, so those phases show their own text and
  // not stale reports. conTextos is applied to the three text fields that the rows print.
  const { filas, hayMas } = paginaDe(lectura.fase === 'ok' ? (lectura.datos as ReporteSeguridad[]) : [], (r) =>
    conTextos(r, ['detalle', 'respuesta', 'estado']),
  );
  const mas = lectura.fase === 'ok' && hayMas;

  // The way back depends on the page number alone: if page 2 fails or comes back empty, the rider
  // can still return to page 1. With neither button to show, abajo is null and not an empty box,
  // which lets the list apply its own spacing.
  return (
    <ListaSeguridad
      marco={delHost ?? suelto}
      encima={encima ?? null}
      filas={filas}
      clave={(reporte, i) => String(reporte.id ?? i)}
      fila={(reporte) => {
        // Coordinates that cannot be read give null, which disables the button below but keeps the
        // report's text and answer visible.
        const lugar = puntoDe(reporte.lat, reporte.lng);
        return (
          <CajaEntrega>
            <Text style={[texto.negrita(14, 19), { color: colores.texto }]}>
              {`${etiquetaEstadoReporte(reporte.estado)} · ${instanteTexto(reporte.creado_en)}`}
            </Text>
            {reporte.detalle ? <TextoEntrega>{reporte.detalle}</TextoEntrega> : null}
            {reporte.respuesta ? <TextoEntrega>{`Respuesta de Administración: ${reporte.respuesta}`}</TextoEntrega> : null}
            {reporte.revisado_en ? <TextoEntrega>{`Revisado el ${instanteTexto(reporte.revisado_en)}`}</TextoEntrega> : null}
            <BotonEntrega
              titulo="Ver lugar reportado en el mapa"
              disabled={bloqueado || lugar === null}
              onPress={() => {
                if (lugar) ver(lugar);
              }}
            />
          </CajaEntrega>
        );
      }}
      grupo={
        <>
          <Text style={[texto.negrita(18, 23), { color: colores.texto }]}>Mis reportes de seguridad</Text>
          <TextoEntrega>Solo vos y Administración pueden ver tus reportes. Acá aparece la respuesta cuando los revisan.</TextoEntrega>
          <BotonEntrega
            titulo={soloPendientes ? 'Ver todos mis reportes' : 'Ver solo pendientes'}
            disabled={bloqueado || ocupada}
            onPress={() => {
              // The page number belongs to the filter it was reached with: page 3 of all reports
              // may not exist among the pending ones. React groups both changes into one drawing,
              // so the old page is not queried with the new filter.
              setPagina(0);
              setSoloPendientes((v) => !v);
            }}
          />
          <BotonEntrega titulo="Actualizar mis reportes" disabled={bloqueado || ocupada} onPress={lectura.recargar} />
          {lectura.fase === 'cargando' ? (
            <TextoEntrega>Cargando reportes…</TextoEntrega>
          ) : lectura.fase === 'fallo' ? (
            <Text accessibilityRole="alert" style={[texto.cuerpo(14, 21), { color: colores.alertaTexto }]}>
              {lectura.fallo.mensaje}
            </Text>
          ) : filas.length === 0 ? (
            <TextoEntrega>No hay reportes en esta página.</TextoEntrega>
          ) : null}
        </>
      }
      abajo={
        mas || pagina > 0 ? (
          <View style={{ gap: 10 }}>
            {mas ? <BotonEntrega titulo="Más reportes" disabled={bloqueado || ocupada} onPress={() => setPagina((p) => p + 1)} /> : null}
            {pagina > 0 ? (
              <BotonEntrega titulo="Página anterior de reportes" disabled={bloqueado || ocupada} onPress={() => setPagina((p) => Math.max(0, p - 1))} />
            ) : null}
          </View>
        ) : null
      }
    />
  );
}
