// The backend client as the background location tasks reach it: straight, not through a
// repository, since they run also with no screen and no data context.
import { clienteMovil } from '../configuracion';
import type { LlamadaRpc, SeguirSesion } from './motor';

export const rpcDelCliente: LlamadaRpc = (nombre, argumentos, senal) => clienteMovil().rpc(nombre, argumentos).abortSignal(senal);

export const seguirSesionDelCliente: SeguirSesion = (aviso) => {
  try {
    clienteMovil().auth.onAuthStateChange((evento, sesion) => aviso(evento, sesion?.user?.id ?? null));
  } catch {
    // Without a valid build configuration there is no session to follow, nor anything to send.
  }
};
