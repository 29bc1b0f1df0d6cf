import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { Boton, Etiqueta, FondoCosta, Pantalla, TEMA, Texto, texto } from '@tesquiloran/ui';
import { useDatosOpcional } from '../contexto';
import { estadoApp } from '../plataforma/estadoApp';
import { aceptados, registrarAceptacion, type CatalogoLegal } from './catalogo';
import { crearClienteCatalogo, type ClienteCatalogo, type PedidoCatalogo } from './clienteCatalogo';
import { servicios } from './servicios';

type EstadoLegal = 'cargando' | 'pendiente' | 'ok' | 'error';

const { colores } = TEMA;
const TEXTO_PENDIENTE =
  'Leé los documentos de tu cuenta. Guardamos la versión y la fecha de aceptación. Esto no autoriza publicidad ni reemplaza permisos opcionales del teléfono.';
const TEXTO_CASILLA = ' Leí y acepto los términos aplicables y dejo constancia de haber leído la Política de Privacidad.';

interface VistaProps {
  estado: EstadoLegal;
  catalogo: CatalogoLegal | null;
  marcada: boolean;
  guardando: boolean;
  mensaje: string;
  alMarcar: () => void;
  alAceptar: () => void;
  alReintentar: () => void;
  alAbrir: (slug: string) => void;
  alSalir: () => void;
}

function VistaCompuerta(p: VistaProps) {
  return (
    // In place of a whole screen or over it: no tab bar below takes the bottom.
    <Pantalla bordes={['top', 'left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={{ paddingVertical: 24, gap: 12 }}>
        <Etiqueta>TESQUILORAN · TU CUENTA</Etiqueta>
        <Text accessibilityRole="header" style={[texto.display(26), { color: colores.texto }]}>
          {p.estado === 'cargando' ? 'Preparando tu cuenta' : 'Antes de continuar'}
        </Text>
        {p.estado === 'pendiente' ? <Texto suave>{TEXTO_PENDIENTE}</Texto> : null}
        {p.catalogo
          ? p.catalogo.repartidor.map((d) => (
              <Pressable
                key={d.slug}
                accessibilityRole="link"
                onPress={() => p.alAbrir(d.slug)}
                style={{ borderRadius: 16, borderWidth: 1, borderColor: colores.borde, padding: 14 }}
              >
                <Texto>{d.titulo}</Texto>
              </Pressable>
            ))
          : null}
        {p.estado === 'pendiente' ? (
          <>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: p.marcada, disabled: p.guardando }}
              disabled={p.guardando}
              onPress={p.alMarcar}
            >
              <Texto>{`${p.marcada ? '☑' : '☐'}${TEXTO_CASILLA}`}</Texto>
            </Pressable>
            <Boton
              titulo={p.guardando ? 'Guardando…' : 'Aceptar y continuar'}
              onPress={p.alAceptar}
              deshabilitado={!p.marcada || p.guardando}
              cargando={p.guardando}
            />
          </>
        ) : null}
        {p.estado === 'cargando' ? <Texto suave>Consultando aceptación…</Texto> : null}
        {p.estado === 'error' ? (
          <Pressable accessibilityRole="button" onPress={p.alReintentar}>
            <Texto style={{ color: colores.alertaTexto }}>No pudimos consultar. Tocar para reintentar.</Texto>
          </Pressable>
        ) : null}
        {p.mensaje !== '' ? (
          <Text accessibilityRole="alert" style={[TEMA.tipografia.cuerpo, { color: colores.errorTexto }]}>
            {p.mensaje}
          </Text>
        ) : null}
        <Boton titulo="No aceptar y cerrar sesión" variante="fantasma" onPress={p.alSalir} deshabilitado={p.guardando} />
      </ScrollView>
    </Pantalla>
  );
}

/** What one person's gate holds. */
interface EstadoAceptacion {
  estado: EstadoLegal;
  catalogo: CatalogoLegal | null;
  marcada: boolean;
  guardando: boolean;
  mensaje: string;
  /** The screens were shown to this person: from then on the gate covers them instead of taking their place. */
  mostradas: boolean;
}

const INICIAL: EstadoAceptacion = { estado: 'cargando', catalogo: null, marcada: false, guardando: false, mensaje: '', mostradas: false };

interface Aceptacion {
  usuario: string;
  leer(): EstadoAceptacion;
  suscribir(oyente: () => void): () => void;
  /** A check now and on every return to the foreground; returns the function that stops them. */
  iniciar(): () => void;
  marcar(): void;
  guardar(): Promise<void>;
  reintentar(): void;
  abrir(slug: string): Promise<void>;
  salir(): Promise<void>;
}

/**
 * One gate for one signed-in person: a new person gets a new one, with nothing of the last.
 * Its checks take their catalogue requests from `catalogos`; once stopped, it ends the check
 * under way, catalogue request and acceptance read alike.
 */
function crearAceptacion(usuario: string, catalogos: ClienteCatalogo): Aceptacion {
  let actual = INICIAL;
  const oyentes = new Set<() => void>();
  let vivo = false;
  let chequeo = 0;
  let versionVista = '';
  let guardando = false;
  // Fires only when the gate stops: the acceptance read has no limit of its own but the transport's.
  let parada = new AbortController();
  // The catalogue request of the check under way.
  let enCurso: PedidoCatalogo | null = null;
  const terminar = (pedido: PedidoCatalogo | null) => {
    if (!pedido) return;
    pedido.terminar();
    if (enCurso === pedido) enCurso = null;
  };

  const poner = (cambio: Partial<EstadoAceptacion>) => {
    if (!vivo) return;
    actual = { ...actual, ...cambio };
    for (const oyente of [...oyentes]) oyente();
  };

  const consultar = async () => {
    chequeo += 1;
    const propio = chequeo;
    const pedido = catalogos.pedir();
    terminar(enCurso);
    enCurso = pedido;
    const vigente = () => vivo && propio === chequeo;
    try {
      const cat = await pedido.catalogo;
      const hechos = await aceptados(servicios.clienteMovil(), usuario, cat.version, parada.signal);
      if (!vigente()) return;
      const marcada = cat.version === versionVista && actual.marcada;
      versionVista = cat.version;
      const ok = cat.repartidor.every((d) => hechos.has(d.slug));
      poner({ catalogo: cat, marcada, estado: ok ? 'ok' : 'pendiente', mostradas: actual.mostradas || ok });
    } catch {
      if (vigente()) poner({ estado: 'error' });
    } finally {
      terminar(pedido);
    }
  };

  return {
    usuario,
    leer: () => actual,
    suscribir(oyente) {
      oyentes.add(oyente);
      return () => {
        oyentes.delete(oyente);
      };
    },
    iniciar() {
      vivo = true;
      parada = new AbortController();
      void consultar();
      // The screens stay up during a re-check; only its failure puts the gate back.
      const dejar = estadoApp.alCambiar((e) => {
        if (e === 'active' && !guardando) void consultar();
      });
      return () => {
        vivo = false;
        dejar();
        terminar(enCurso);
        parada.abort();
      };
    },
    marcar: () => poner({ marcada: !actual.marcada }),
    async guardar() {
      const { marcada, catalogo } = actual;
      if (guardando || !marcada || !catalogo) return;
      guardando = true;
      poner({ guardando: true, mensaje: '' });
      try {
        const cliente = servicios.clienteMovil();
        for (const d of catalogo.repartidor) await registrarAceptacion(cliente, d.slug, catalogo.version);
        await consultar();
      } catch {
        poner({ mensaje: 'No pudimos guardar. Revisá la conexión y reintentá.' });
      } finally {
        guardando = false;
        poner({ guardando: false });
      }
    },
    reintentar() {
      poner({ estado: 'cargando' });
      void consultar();
    },
    async abrir(slug) {
      try {
        await servicios.abrirEnlace(servicios.paginaDe(slug));
      } catch {
        poner({ mensaje: 'No pudimos abrir el documento.' });
      }
    },
    async salir() {
      try {
        const { error } = await servicios.clienteMovil().auth.signOut();
        if (error) throw error;
      } catch {
        poner({ mensaje: 'No pudimos cerrar la sesión. Reintentá.' });
      }
    },
  };
}

/** What the stack screens need: the gate to show in their place, or whether they are covered. */
interface Compuerta {
  enLugar: ReactNode | null;
  cubre: boolean;
}

const SIN_COMPUERTA: Compuerta = { enLugar: null, cubre: false };
const Contexto = createContext<Compuerta>(SIN_COMPUERTA);

const sinSuscripcion = () => () => undefined;
const sinEstado = () => null;
// The back button does not get past the gate.
const sinSalida = () => undefined;

/**
 * Holds one legal gate for the signed-in person; without one, none. Its subtree stays in place
 * whoever signs in or out, so nothing outside the stack screens mounts anew. The first gate of a
 * person takes the place of every stack screen, since nothing of theirs has shown yet; a later
 * one covers them in a window of its own, above the screens' own sheets and dialogs, while they
 * stay mounted beneath, so that the rider finds the same screen and values when it lifts.
 */
export function ProveedorLegal({ children }: { children?: ReactNode }) {
  const datos = useDatosOpcional();
  const usuario = datos ? datos.persona.id : null;
  const [catalogos] = useState(crearClienteCatalogo);
  // Mounted while the start's sign-in resolves: the catalogue is on its way before anyone is known.
  const [alArrancar] = useState(datos === undefined);
  useEffect(() => {
    if (alArrancar) catalogos.anticipar();
    return catalogos.soltar;
  }, [catalogos, alArrancar]);
  // A start that resolves no one leaves nothing for the next person's gate.
  const nadie = datos === null;
  useEffect(() => {
    if (nadie) catalogos.soltar();
  }, [catalogos, nadie]);
  const [guardada, setGuardada] = useState<Aceptacion | null>(() => (usuario === null ? null : crearAceptacion(usuario, catalogos)));
  let aceptacion = guardada;
  if ((guardada?.usuario ?? null) !== usuario) {
    aceptacion = usuario === null ? null : crearAceptacion(usuario, catalogos);
    setGuardada(aceptacion);
  }
  useEffect(() => aceptacion?.iniciar(), [aceptacion]);
  const e = useSyncExternalStore(aceptacion?.suscribir ?? sinSuscripcion, aceptacion?.leer ?? sinEstado);

  const vista = useMemo(
    () =>
      !aceptacion || !e || e.estado === 'ok' ? null : (
        <VistaCompuerta
          estado={e.estado}
          catalogo={e.catalogo}
          marcada={e.marcada}
          guardando={e.guardando}
          mensaje={e.mensaje}
          alMarcar={aceptacion.marcar}
          alAceptar={() => void aceptacion.guardar()}
          alReintentar={aceptacion.reintentar}
          alAbrir={(slug) => void aceptacion.abrir(slug)}
          alSalir={() => void aceptacion.salir()}
        />
      ),
    [aceptacion, e],
  );
  const cubre = vista !== null && e?.mostradas === true;
  const compuerta = useMemo<Compuerta>(() => (vista === null ? SIN_COMPUERTA : { enLugar: cubre ? null : vista, cubre }), [vista, cubre]);

  return (
    <>
      <Contexto.Provider value={compuerta}>{children}</Contexto.Provider>
      {cubre ? (
        <Modal visible transparent statusBarTranslucent animationType="fade" onRequestClose={sinSalida}>
          <View style={{ flex: 1 }}>
            <FondoCosta />
            {vista}
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * Wraps every stack screen: the gate in its place, or the screen itself, hidden from sight, from
 * the screen reader and from touch while the gate covers it.
 */
export function CompuertaLegal({ children }: { children?: ReactNode }) {
  const { enLugar, cubre } = useContext(Contexto);
  if (enLugar !== null) return <>{enLugar}</>;
  return (
    <View
      style={{ flex: 1, opacity: cubre ? 0 : 1 }}
      pointerEvents={cubre ? 'none' : 'auto'}
      importantForAccessibility={cubre ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={cubre}
    >
      {children}
    </View>
  );
}
