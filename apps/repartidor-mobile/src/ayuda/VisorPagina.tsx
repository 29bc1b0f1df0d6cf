// The manual and the tutorials: the server's page, fetched with the rider's token and
// shown in a locked-down web view; a sign-out while it is open takes the page away.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { baseWebSegura, cargarManual, cargarTutorial, type ClienteMovil } from '@tesquiloran/datos';
import { Boton, PaginaCerrada, Pantalla, TEMA, texto } from '@tesquiloran/ui';
import { APP, clienteMovil, config, webUrl } from '../configuracion';
// Straight from its module: screens' tests stand in for the data context's entry.
import { hostWebDe } from '../contexto/sesion';
import { TUTORIALES, type ClaveTutorial } from './tutoriales';

const { colores } = TEMA;

/**
 * Thrown as an Error during the load, so the rider reads it word for word.
 */
export const SIN_WEB = 'Falta configurar la web de este entorno de prueba.';
/**
 * Shown when the time limit cuts the load, and also for a failure that brings no message of its
 * own.
 */
export const TARDO = 'La conexión tardó demasiado. Volvé a intentar.';

/**
 * The texts and the loader of one kind of page. The limit acts by aborting the signal handed to
 * cargar, so a loader that ignored it could run past limiteMs.
 */
interface Visor {
  volver: string;
  titulo: string;
  abriendo: string;
  sesion: string;
  salida: string;
  sinMostrar: string;
  limiteMs: number;
  cargar: (base: string, token: string, senal: AbortSignal) => Promise<string>;
}

const MANUAL: Omit<Visor, 'titulo'> = {
  volver: '‹ Volver a mis manuales',
  abriendo: 'Abriendo tu manual interactivo…',
  sesion: 'Tu sesión venció. Volvé a ingresar para leer el manual.',
  salida: 'Ingresá nuevamente para leer el manual.',
  sinMostrar: 'No se pudo mostrar el manual. Volvé a intentar.',
  limiteMs: 40_000,
  cargar: (base, token, senal) => cargarManual(base, token, senal),
};

/**
 * Each call builds a new object, which is why the effect in useCarga depends on the key: depending
 * on this object would start a new load on every render.
 */
const tutorial = (clave: ClaveTutorial): Omit<Visor, 'titulo'> => ({
  volver: '‹ Volver a tutoriales',
  abriendo: 'Abriendo tu tutorial interactivo…',
  sesion: 'Tu sesión venció. Volvé a ingresar para ver el tutorial.',
  salida: 'Ingresá nuevamente para ver el tutorial.',
  sinMostrar: 'No se pudo mostrar el tutorial. Volvé a intentar.',
  limiteMs: 60_000,
  cargar: (base, token, senal) => cargarTutorial(base, token, clave, senal),
});

/** Where the pages are asked for, when the token may travel there. */
export function baseDelVisor(): string | null {
  // A throw while reading the configuration ends like a base that baseWebSegura turns down: null,
  // which useCarga reports as SIN_WEB.
  try {
    const { ambiente } = config();
    return baseWebSegura(hostWebDe(ambiente, APP.host, webUrl()), ambiente);
  } catch {
    return null;
  }
}

/**
 * Called in the effect outside its async try, so a throw must not escape from here. Without a
 * client there is no token, and the rider is told to sign in again.
 */
function clienteOpcional(): ClienteMovil | null {
  try {
    return clienteMovil();
  } catch {
    return null;
  }
}

/**
 * A session error, a missing session, an empty token and a throw all come out as null, so the
 * caller has one case to handle.
 */
async function tokenDe(cliente: ClienteMovil | null): Promise<string | null> {
  if (cliente === null) return null;
  try {
    const { data, error } = await cliente.auth.getSession();
    const token = data?.session?.access_token;
    return !error && typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

type ClaveVisor = 'manual' | ClaveTutorial;

/**
 * Narrows the route's id. A key added to ClaveTutorial has to be added here too: the compiler
 * won't notice, and the new tutorial would be shown as not found.
 */
const esClave = (id: unknown): id is ClaveTutorial => id === 'turnos' || id === 'entregas';
const visorDe = (clave: ClaveVisor | null): Omit<Visor, 'titulo'> | null => (clave === 'manual' ? MANUAL : clave ? tutorial(clave) : null);

/** The page of one viewer: loads on show, on each retry and when its key changes. */
function useCarga(clave: ClaveVisor | null) {
  // Both strings empty means still loading, which the screen draws as the spinner. intento has no
  // meaning of its own; raising it makes the effect run again.
  const [pagina, setPagina] = useState('');
  const [error, setError] = useState('');
  const [intento, setIntento] = useState(0);

  useEffect(() => {
    const visor = visorDe(clave);
    if (visor === null) return;
    // Says whether this run may still write state. Aborting is not enough, since a page that has
    // already arrived would still be set after the run was over.
    let actual = true;
    const control = new AbortController();
    // The clock starts before the session is read, so waiting for the token uses up part of the
    // same 40 or 60 seconds.
    const reloj = setTimeout(() => control.abort(), visor.limiteMs);
    const cliente = clienteOpcional();
    // Subscribed before the token is asked for and kept after the page is shown, so a sign-out
    // counts at either moment.
    const escucha = cliente?.auth.onAuthStateChange((evento) => {
      if (evento !== 'SIGNED_OUT' || !actual) return;
      // Cleared before the abort, so that the rejection it causes is ignored and doesn't replace
      // the sign-out message with TARDO.
      actual = false;
      control.abort();
      setPagina('');
      setError(visor.salida);
    });
    void (async () => {
      try {
        const base = baseDelVisor();
        if (base === null) throw new Error(SIN_WEB);
        const token = await tokenDe(cliente);
        if (token === null) throw new Error(visor.sesion);
        const html = await visor.cargar(base, token, control.signal);
        if (actual) setPagina(html);
      } catch (e) {
        if (!actual) return;
        const propio = e instanceof Error && e.message !== '' ? e.message : '';
        // Sign-out and cleanup clear actual before they abort, so an aborted signal at this point
        // means the clock ran out. The abort error's own text is then passed over in favour of
        // TARDO.
        setError(control.signal.aborted || propio === '' ? TARDO : propio);
      } finally {
        clearTimeout(reloj);
      }
    })();
    // Runs on a new key, on a retry and when the screen closes, so one run's listener and clock
    // never overlap the next one's.
    return () => {
      actual = false;
      control.abort();
      clearTimeout(reloj);
      escucha?.data.subscription.unsubscribe();
    };
  }, [clave, intento]);

  // Both texts are emptied so the spinner is back at once, and the new count starts a fresh load
  // with a newly read token.
  const reintentar = () => {
    setError('');
    setPagina('');
    setIntento((n) => n + 1);
  };
  // For a page that arrived but that the web view could not show. It is dropped and replaced by an
  // error, and nothing is fetched again until the rider retries.
  const noSeMostro = () => {
    const visor = visorDe(clave);
    if (visor === null) return;
    setPagina('');
    setError(visor.sinMostrar);
  };
  return { pagina, error, reintentar, noSeMostro };
}

const Aviso = ({ children, alerta }: { children: string; alerta?: boolean }) => (
  <Text accessibilityRole={alerta ? 'alert' : undefined} style={[texto.cuerpo(15, 21), { color: colores.alertaTexto }]}>
    {children}
  </Text>
);

function PantallaVisor({ volver, titulo, clave }: { volver: string; titulo: string; clave: ClaveVisor | null }) {
  const router = useRouter();
  const visor = visorDe(clave);
  const { pagina, error, reintentar, noSeMostro } = useCarga(clave);
  // With no screen behind this one, as when the app is opened right on this route, going back
  // lands on the account tab's manuals.
  const irAtras = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/cuenta?t=manuales');
  };

  // The order matters: an unknown tutorial never loads, so it must be caught before the spinner,
  // and an error wins over a page.
  let cuerpo;
  if (visor === null) cuerpo = <Aviso>Este tutorial no está disponible.</Aviso>;
  else if (error !== '')
    cuerpo = (
      <View style={{ gap: 14 }}>
        <Aviso alerta>{error}</Aviso>
        <Boton titulo="Reintentar" onPress={reintentar} />
      </View>
    );
  else if (pagina !== '') cuerpo = <PaginaCerrada html={pagina} onFallo={noSeMostro} />;
  else
    cuerpo = (
      <View style={{ alignItems: 'center', gap: 12, paddingTop: 32 }}>
        <ActivityIndicator size="large" color={colores.primario} />
        <Text style={[texto.cuerpo(14), { color: colores.textoSuave }]}>{visor.abriendo}</Text>
      </View>
    );

  return (
    <Pantalla bordes={['top', 'left', 'right', 'bottom']} style={{ backgroundColor: colores.fondo }}>
      <View style={{ gap: 6, paddingVertical: 12 }}>
        <Pressable accessibilityRole="link" onPress={irAtras} hitSlop={8}>
          <Text style={[texto.negrita(14), { color: colores.primario }]}>{volver}</Text>
        </Pressable>
        <Text accessibilityRole="header" style={[texto.negrita(20, 26), { color: colores.texto }]}>
          {titulo}
        </Text>
      </View>
      <View style={{ flex: 1 }}>{cuerpo}</View>
    </Pantalla>
  );
}

export function ManualRepartidor() {
  return <PantallaVisor volver={MANUAL.volver} titulo="Manual del repartidor" clave="manual" />;
}

export function TutorialRepartidor() {
  const parametros = useLocalSearchParams<{ id?: string | string[] }>();
  // A parameter repeated in the address arrives as an array, and the first value counts.
  const id = Array.isArray(parametros.id) ? parametros.id[0] : parametros.id;
  // An id such as 'otro' becomes null: the title says the tutorial was not found and nothing is
  // requested.
  const clave = esClave(id) ? id : null;
  // Another key is another page: nothing of the one before, page or error, stays on screen.
  return (
    <PantallaVisor
      key={clave ?? ''}
      volver="‹ Volver a tutoriales"
      titulo={clave ? TUTORIALES[clave].titulo : 'Tutorial no encontrado'}
      clave={clave}
    />
  );
}
