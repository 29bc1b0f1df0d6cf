// The process-wide tracking engine. Loaded by the app's entry before anything else, so the
// background task is defined whenever the app's code runs, also when the system wakes the
// app only to deliver locations.
import { clienteMovil } from '../configuracion';
import { estadoApp } from '../plataforma/estadoApp';
import { plataformaUbicacion } from '../plataforma/ubicacion';
import { crearMotor, type LlamadaRpc, type SeguirSesion } from './motor';

const rpc: LlamadaRpc = (nombre, argumentos, senal) => clienteMovil().rpc(nombre, argumentos).abortSignal(senal);

const seguirSesion: SeguirSesion = (aviso) => {
  try {
    clienteMovil().auth.onAuthStateChange((evento, sesion) => aviso(evento, sesion?.user?.id ?? null));
  } catch {
    // Without a valid build configuration there is no session to follow, nor anything to track.
  }
};

const motor = crearMotor({ plataforma: plataformaUbicacion, estadoApp: estadoApp.actual, rpc, seguirSesion });

export const {
  leerSeguimiento,
  suscribirSeguimiento,
  iniciarSeguimiento,
  detenerSeguimiento,
  rearmarSeguimiento,
  reintentarSeguimiento,
  autorizarSeguimientoEnSegundoPlano,
  leerPermisosUbicacion,
  configurarPermisosUbicacion,
} = motor;
