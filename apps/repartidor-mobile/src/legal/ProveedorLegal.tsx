import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState, Pressable, ScrollView, Text } from 'react-native';
import { Boton, Etiqueta, Pantalla, TEMA, Texto, texto } from '@tesquiloran/ui';
import { useDatosOpcional } from '../contexto';
import { aceptados, pedirCatalogo, registrarAceptacion, TIEMPO_CATALOGO, type CatalogoLegal } from './catalogo';
import { servicios } from './servicios';

type EstadoLegal = 'cargando' | 'pendiente' | 'ok' | 'error';

const { colores } = TEMA;
const TEXTO_PENDIENTE =
  'Leé los documentos de tu cuenta. Guardamos la versión y la fecha de aceptación. Esto no autoriza publicidad ni reemplaza permisos opcionales del teléfono.';
const TEXTO_CASILLA = ' Leí y acepto los términos aplicables y dejo constancia de haber leído la Política de Privacidad.';

/** What the stack screens need: the gate to show instead of themselves, or none. */
const Contexto = createContext<ReactNode | null>(null);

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
    <Pantalla>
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

/** One gate for one signed-in person. */
function AceptacionMovil({ usuario, children }: { usuario: string; children?: ReactNode }) {
  const [estado, setEstado] = useState<EstadoLegal>('cargando');
  const [catalogo, setCatalogo] = useState<CatalogoLegal | null>(null);
  const [marcada, setMarcada] = useState(false);
  const [guardando, setGuardando] = useState(false);
  const [mensaje, setMensaje] = useState('');
  const vivo = useRef(true);
  const chequeo = useRef(0);
  const versionVista = useRef('');
  const guardandoRef = useRef(false);

  const consultar = useCallback(async () => {
    chequeo.current += 1;
    const propio = chequeo.current;
    const control = new AbortController();
    const reloj = setTimeout(() => control.abort(), TIEMPO_CATALOGO);
    const vigente = () => vivo.current && propio === chequeo.current;
    try {
      const cat = await pedirCatalogo(servicios.webPrincipal(), control.signal);
      const hechos = await aceptados(servicios.clienteMovil(), usuario, cat.version);
      if (!vigente()) return;
      if (cat.version !== versionVista.current) setMarcada(false);
      versionVista.current = cat.version;
      setCatalogo(cat);
      setEstado(cat.repartidor.every((d) => hechos.has(d.slug)) ? 'ok' : 'pendiente');
    } catch {
      if (vigente()) setEstado('error');
    } finally {
      clearTimeout(reloj);
    }
  }, [usuario]);

  useEffect(() => {
    vivo.current = true;
    void consultar();
    const suscripcion = AppState.addEventListener('change', (e) => {
      if (e === 'active' && !guardandoRef.current) void consultar();
    });
    return () => {
      vivo.current = false;
      suscripcion.remove();
    };
  }, [consultar]);

  const guardar = useCallback(async () => {
    if (guardandoRef.current || !marcada || !catalogo) return;
    guardandoRef.current = true;
    setGuardando(true);
    setMensaje('');
    try {
      const cliente = servicios.clienteMovil();
      for (const d of catalogo.repartidor) await registrarAceptacion(cliente, d.slug, catalogo.version);
      await consultar();
    } catch {
      if (vivo.current) setMensaje('No pudimos guardar. Revisá la conexión y reintentá.');
    } finally {
      guardandoRef.current = false;
      if (vivo.current) setGuardando(false);
    }
  }, [marcada, catalogo, consultar]);

  const salir = useCallback(async () => {
    try {
      const { error } = await servicios.clienteMovil().auth.signOut();
      if (error) throw error;
    } catch {
      if (vivo.current) setMensaje('No pudimos cerrar la sesión. Reintentá.');
    }
  }, []);

  const abrir = useCallback(async (slug: string) => {
    try {
      await servicios.abrirEnlace(servicios.paginaDe(slug));
    } catch {
      if (vivo.current) setMensaje('No pudimos abrir el documento.');
    }
  }, []);

  const compuerta = useMemo(
    () =>
      estado === 'ok' ? null : (
        <VistaCompuerta
          estado={estado}
          catalogo={catalogo}
          marcada={marcada}
          guardando={guardando}
          mensaje={mensaje}
          alMarcar={() => setMarcada((m) => !m)}
          alAceptar={() => void guardar()}
          alReintentar={() => {
            setEstado('cargando');
            void consultar();
          }}
          alAbrir={(slug) => void abrir(slug)}
          alSalir={() => void salir()}
        />
      ),
    [estado, catalogo, marcada, guardando, mensaje, guardar, consultar, abrir, salir],
  );

  return <Contexto.Provider value={compuerta}>{children}</Contexto.Provider>;
}

/** Holds one legal gate for the signed-in person; without one, none. */
export function ProveedorLegal({ children }: { children?: ReactNode }) {
  const datos = useDatosOpcional();
  if (!datos) return <>{children}</>;
  return (
    <AceptacionMovil key={datos.persona.id} usuario={datos.persona.id}>
      {children}
    </AceptacionMovil>
  );
}

/** Wraps every stack screen: the gate while there is one, else the screen. */
export function CompuertaLegal({ children }: { children?: ReactNode }) {
  const compuerta = useContext(Contexto);
  return <>{compuerta ?? children}</>;
}
