// The process-wide sharing for deliveries on the way. Loaded by the app's entry with the
// shift's task, so the system finds it defined also when it restarts the app only to
// deliver readings, before any screen is built.
import { plataformaUbicacion } from '../plataforma/ubicacion';
import { rpcDelCliente, seguirSesionDelCliente } from '../seguimiento/cliente';
import { crearSeguimientoEntregas } from './seguimientoEntregas';

export const { activar: activarSeguimientoEntregas } = crearSeguimientoEntregas({
  plataforma: plataformaUbicacion,
  rpc: rpcDelCliente,
  seguirSesion: seguirSesionDelCliente,
});
