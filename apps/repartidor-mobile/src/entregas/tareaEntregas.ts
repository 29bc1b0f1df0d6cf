// The process-wide sharing for deliveries on the way. Loaded by the app's entry with the
// shift's task, so the system finds it defined also when it restarts the app only to
// deliver readings, before any screen is built.
import { clienteMovil } from '../configuracion';
import { plataformaUbicacion } from '../plataforma/ubicacion';
import type { LlamadaRpc, SeguirSesion } from '../seguimiento/motor';
import { crearSeguimientoEntregas } from './seguimientoEntregas';

const rpc: LlamadaRpc = (nombre, argumentos, senal) => clienteMovil().rpc(nombre, argumentos).abortSignal(senal);

const seguirSesion: SeguirSesion = (aviso) => {
  try {
    clienteMovil().auth.onAuthStateChange((evento, sesion) => aviso(evento, sesion?.user?.id ?? null));
  } catch {
    // Without a valid build configuration there is no session, nor anything to publish.
  }
};

export const { activar: activarSeguimientoEntregas } = crearSeguimientoEntregas({ plataforma: plataformaUbicacion, rpc, seguirSesion });
