import { evaluarLectura, type LecturaEvaluada } from '@tesquiloran/dominio';
import type { TonoAviso } from '@tesquiloran/ui';
import { darPaso } from '../estado';
import { plataformaUbicacion } from '../plataforma/ubicacion';

export { evaluarLectura, PRECISION_INUTIL_M, ANTIGUEDAD_MAXIMA_MS } from '@tesquiloran/dominio';

/** The fix's own waiting limit for one reading. */
export const TIEMPO_FIX_MS = 15_000;

/** The verdict on one fix for the arrival: the reading's, or one of the fix's own states. */
export type VeredictoLlegada =
  | LecturaEvaluada
  | { estado: 'ubicacion-apagada' | 'sin-permiso' | 'permiso-bloqueado'; detalle: string };

const A_TIEMPO = 'No pudimos ubicarte a tiempo. Probá de nuevo en un lugar más abierto.';
const SIN_LEER = 'No pudimos leer tu ubicación. Probá de nuevo.';

class FueraDeTiempo extends Error {}

function conTope<T>(promesa: Promise<T>, ms: number): Promise<T> {
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const tope = new Promise<never>((_, rechazar) => {
    reloj = setTimeout(() => rechazar(new FueraDeTiempo()), ms);
  });
  return Promise.race([promesa, tope]).finally(() => clearTimeout(reloj));
}

/** One fresh high-accuracy fix, judged for the arrival. Never fails: every problem is a verdict. */
export async function ubicacionParaLlegada(): Promise<VeredictoLlegada> {
  const u = plataformaUbicacion;
  let encendida = true;
  try {
    encendida = await u.serviciosEncendidos();
  } catch {
    // A phone that cannot say counts as on: the reading itself will tell.
  }
  if (!encendida) {
    return { estado: 'ubicacion-apagada', detalle: 'La ubicación del teléfono está apagada. Encendela y volvé a intentar.' };
  }
  let permiso;
  try {
    permiso = await u.pedirPermisoFrente();
  } catch {
    return { estado: 'sin-lectura', detalle: SIN_LEER };
  }
  if (!permiso.granted) {
    return permiso.canAskAgain
      ? { estado: 'sin-permiso', detalle: 'Necesitamos tu ubicación para marcar la llegada.' }
      : { estado: 'permiso-bloqueado', detalle: 'La ubicación está bloqueada para esta app. Se habilita desde los ajustes del teléfono.' };
  }
  try {
    const lectura = await conTope(u.lecturaActual(), TIEMPO_FIX_MS);
    return evaluarLectura(
      { latitude: lectura.latitude, longitude: lectura.longitude, accuracy: lectura.accuracy },
      lectura.timestamp,
      Date.now(),
    );
  } catch (error) {
    return { estado: 'sin-lectura', detalle: error instanceof FueraDeTiempo ? A_TIEMPO : SIN_LEER };
  }
}

/** The coordinates of a good fix; none for any other verdict. */
export function fixDe(veredicto: VeredictoLlegada | null): { lat: number; lng: number } | null {
  return veredicto?.estado === 'ok' ? { lat: veredicto.posicion.lat, lng: veredicto.posicion.lng } : null;
}

/**
 * Takes one fix for the arrival with that key, held in the arrival's write cell, and with
 * "ok" sends at once. The cell refuses a second fix while one runs, from whichever control,
 * and any fix while the arrival is on its way, uncertain or applied.
 */
export function ubicarYEnviar(clave: string, enviar: () => void): Promise<void> {
  return darPaso(clave, ubicacionParaLlegada, (v) => {
    if (v.estado === 'ok') enviar();
  });
}

/** Title and tone of the notice each failed verdict shows. */
export const AVISO_LLEGADA: Readonly<Record<Exclude<VeredictoLlegada['estado'], 'ok'>, { titulo: string; tono: TonoAviso }>> = {
  'ubicacion-apagada': { titulo: 'La ubicación está apagada', tono: 'alerta' },
  'sin-permiso': { titulo: 'Falta el permiso', tono: 'alerta' },
  'permiso-bloqueado': { titulo: 'Falta el permiso', tono: 'error' },
  'sin-lectura': { titulo: 'No pudimos ubicarte', tono: 'alerta' },
  imprecisa: { titulo: 'La señal no alcanza', tono: 'alerta' },
  vencida: { titulo: 'No pudimos ubicarte', tono: 'alerta' },
};
