import type { Repos } from '@tesquiloran/datos';
import * as plataforma from '../plataforma/avisos';
import { estadoApp } from '../plataforma/estadoApp';
import {
  instalarBajaDeAvisos,
  leerAvisos,
  ponerPersonaDeAvisos,
  prepararCanales,
  registrarDispositivo,
  registradorDe,
  registroEnCurso,
  revisarAvisos,
} from './push';

const LIMITE_BAJA_MS = 4000;
const ESPERA_INICIAL_MS = 30_000;
const ESPERA_MAXIMA_MS = 300_000;

export interface OpcionesCiclo {
  repos: Pick<Repos, 'push'>;
  personaId: string;
  rol: string;
  /** The route a tapped notice leads to for the role, or null. */
  rutaDeAviso: (datos: unknown, rol: string) => string | null;
  abrir: (ruta: string) => void;
}

// Process-wide: a notice that opened the app is handled once, even across restarts of the cycle.
let ultimoAtendido: string | null = null;

// A phone module that cannot listen (a client without it) must not take the tab shell down.
function escuchar(suscribir: () => () => void): () => void {
  try {
    return suscribir();
  } catch {
    return () => undefined;
  }
}

/** The push lifecycle of one rider while the tab shell is mounted; returns the function that stops it. */
export function iniciarCicloAvisos({ repos, personaId, rol, rutaDeAviso, abrir }: OpcionesCiclo): () => void {
  ponerPersonaDeAvisos(personaId);
  const registrar = registradorDe(repos);
  instalarBajaDeAvisos((token) => repos.push.darDeBaja(token, { timeoutMs: LIMITE_BAJA_MS }));

  let montado = true;
  let espera = ESPERA_INICIAL_MS;
  let reintento: ReturnType<typeof setTimeout> | null = null;

  const cancelarReintento = () => {
    if (reintento !== null) clearTimeout(reintento);
    reintento = null;
  };

  const programar = () => {
    const estado = leerAvisos();
    if (!montado || reintento !== null || estado.estado !== 'error' || !estado.reintentable) return;
    reintento = setTimeout(() => {
      reintento = null;
      // In the background nothing runs; the next return to the foreground starts again.
      if (montado && estadoApp.actual() === 'active') void arrancar();
    }, espera);
    espera = Math.min(espera * 2, ESPERA_MAXIMA_MS);
  };

  const arrancar = async () => {
    await prepararCanales();
    if ((await revisarAvisos()) === 'permitido') await registrarDispositivo(registrar);
    if (!montado) return;
    if (leerAvisos().estado === 'activo') {
      cancelarReintento();
      espera = ESPERA_INICIAL_MS;
    } else {
      programar();
    }
  };

  const atender = (aviso: plataforma.AvisoTocado) => {
    if (aviso.id !== '' && aviso.id === ultimoAtendido) return;
    ultimoAtendido = aviso.id === '' ? null : aviso.id;
    const ruta = rutaDeAviso(aviso.datos, rol);
    if (ruta !== null) abrir(ruta);
  };

  void arrancar();

  void (async () => {
    try {
      const aviso = await plataforma.ultimoAvisoTocado();
      if (montado && aviso !== null) atender(aviso);
    } catch {
      // Ignored: the rider is where the app opened.
    }
  })();
  const dejarToques = escuchar(() =>
    plataforma.alTocarAviso((aviso) => {
      if (montado) atender(aviso);
    }),
  );
  const dejarToken = escuchar(() =>
    plataforma.alCambiarToken(() => {
      if (montado && !registroEnCurso()) void registrarDispositivo(registrar);
    }),
  );
  let anterior = estadoApp.actual();
  const dejarEstado = estadoApp.alCambiar((ahora) => {
    const volvio = ahora === 'active' && anterior !== 'active';
    anterior = ahora;
    if (!montado || !volvio) return;
    const { estado } = leerAvisos();
    if (estado !== 'activo' && estado !== 'no-disponible') void arrancar();
  });

  return () => {
    montado = false;
    cancelarReintento();
    dejarToques();
    dejarToken();
    dejarEstado();
  };
}
