// Sharing the rider's position with the customers of its deliveries on the way: a background
// task of its own, apart from the shift's, that publishes the last usable reading of each
// batch. The backend decides who sees it; the phone stops on its refusal or when the session ends.
import { codigoDeNegocio } from '@tesquiloran/dominio';
import type { EntregaDeTarea, Lectura, OpcionesActualizaciones, PlataformaUbicacion } from '../plataforma/ubicacion';
import { alTerminarSesion, type LlamadaRpc, type SeguirSesion } from '../seguimiento/motor';

export const TAREA_ENTREGAS = 'tesquiloran-seguimiento-entregas';
export const PROCEDIMIENTO_UBICACION_ENTREGAS = 'envio_ubicacion_publicar';

export const OPCIONES_ENTREGAS: OpcionesActualizaciones = Object.freeze({
  intervaloMs: 15_000,
  distanciaM: 10,
  aviso: Object.freeze({
    titulo: 'Tesquiloran · entregas en camino',
    cuerpo: 'Tu ubicación se comparte con los clientes de tus entregas en camino.',
    color: '#35D07F',
    terminarAlCerrar: false,
  }),
});

export const ANTIGUEDAD_MAXIMA_ENTREGAS_MS = 120_000;
export const TOPE_PUBLICACION_MS = 10_000;

export const TEXTOS_SEGUIMIENTO_ENTREGAS = Object.freeze({
  sinPermiso: 'Activá el permiso de ubicación para compartir el recorrido.',
  pedirFondo:
    'Para seguir compartiendo el recorrido con la pantalla apagada, elegí «Permitir todo el tiempo» en los ajustes de Android.',
  sinFondo:
    'Falta el permiso «Permitir todo el tiempo». Es necesario mientras haya una entrega en camino y se deja de usar al cerrarla.',
  activado: 'Seguimiento activado. Se deja de mostrar tu ubicación al cerrar cada entrega.',
  fallo: 'No pudimos activar el seguimiento. Revisá los permisos y la ubicación del teléfono.',
});

export interface DependenciasEntregas {
  plataforma: PlataformaUbicacion;
  rpc: LlamadaRpc;
  reloj?: () => number;
  seguirSesion?: SeguirSesion;
}

const finito = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A reading worth a call: with an accuracy and at most two minutes old. */
function publicable(lectura: Lectura | undefined, ahora: number): lectura is Lectura {
  if (!lectura || !finito(lectura.accuracy)) return false;
  if (!finito(lectura.latitude) || !finito(lectura.longitude) || !finito(lectura.timestamp)) return false;
  return ahora - lectura.timestamp <= ANTIGUEDAD_MAXIMA_ENTREGAS_MS;
}

export function crearSeguimientoEntregas(deps: DependenciasEntregas) {
  const { plataforma, rpc } = deps;
  const reloj = deps.reloj ?? Date.now;
  // Raised by every stop the app makes itself, so a start already under way does not outlive it.
  let generacion = 0;
  let detenido = false;

  async function detener(): Promise<void> {
    try {
      if (await plataforma.actualizacionesIniciadas(TAREA_ENTREGAS)) await plataforma.detenerActualizaciones(TAREA_ENTREGAS);
    } catch {
      // A system that will not stop them leaves nothing more to do here.
    }
  }

  function detenerPorSesion(): Promise<void> {
    generacion += 1;
    detenido = true;
    return detener();
  }

  async function publicar({ error, lecturas }: EntregaDeTarea): Promise<void> {
    if (detenido || (error !== null && error !== undefined)) return;
    const lectura = lecturas[lecturas.length - 1];
    if (!publicable(lectura, reloj())) return;
    const control = new AbortController();
    const tope = setTimeout(() => control.abort(), TOPE_PUBLICACION_MS);
    try {
      const r = await rpc(
        PROCEDIMIENTO_UBICACION_ENTREGAS,
        {
          p_lat: lectura.latitude,
          p_lng: lectura.longitude,
          p_precision: lectura.accuracy,
          p_capturado: new Date(lectura.timestamp).toISOString(),
        },
        control.signal,
      );
      const mensaje = (r?.error as { message?: unknown } | null | undefined)?.message;
      if (typeof mensaje === 'string' && codigoDeNegocio(mensaje) === 'NOT_AUTHORIZED') await detener();
    } catch {
      // Each reading goes on its own: a lost one is not retried nor reported.
    } finally {
      clearTimeout(tope);
    }
  }

  /** Turns the sharing on; `avisar` shows the texts along the way, the last one included. */
  async function activar(avisar: (mensaje: string) => void): Promise<void> {
    const gen = generacion;
    try {
      const frente = await plataforma.pedirPermisoFrente();
      if (!frente.granted) return avisar(TEXTOS_SEGUIMIENTO_ENTREGAS.sinPermiso);
      let fondo = await plataforma.permisoFondo();
      if (!fondo.granted) {
        avisar(TEXTOS_SEGUIMIENTO_ENTREGAS.pedirFondo);
        fondo = await plataforma.pedirPermisoFondo();
        if (!fondo.granted) return avisar(TEXTOS_SEGUIMIENTO_ENTREGAS.sinFondo);
      }
      if (await plataforma.actualizacionesIniciadas(TAREA_ENTREGAS)) await plataforma.detenerActualizaciones(TAREA_ENTREGAS);
      detenido = false;
      await plataforma.iniciarActualizaciones(TAREA_ENTREGAS, OPCIONES_ENTREGAS);
      if (gen !== generacion) {
        // The session ended while the system was starting them.
        detenido = true;
        await detener();
        return;
      }
      avisar(TEXTOS_SEGUIMIENTO_ENTREGAS.activado);
    } catch {
      avisar(TEXTOS_SEGUIMIENTO_ENTREGAS.fallo);
    }
  }

  // A signed-out phone must not go on publishing under whoever signs in next.
  alTerminarSesion(deps.seguirSesion, () => void detenerPorSesion());

  plataforma.definirTarea(TAREA_ENTREGAS, publicar);

  return { activar };
}

export type SeguimientoEntregas = ReturnType<typeof crearSeguimientoEntregas>;
