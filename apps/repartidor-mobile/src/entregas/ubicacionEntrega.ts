// One GPS fix for closing a delivery: asked for at the moment of confirming, judged fresh
// and precise enough, and carried with its accuracy as measured.
import { evaluarLectura } from '@tesquiloran/dominio';
import type { GpsComprobante } from '@tesquiloran/datos';
import { plataformaUbicacion, type PlataformaUbicacion } from '../plataforma/ubicacion';

/**
 * Either the proof to attach or the text explaining why there is none.
 */
export type FixEntrega = { ok: true; gps: GpsComprobante } | { ok: false; detalle: string };

export const LIMITE_FIX_MS = 20_000;

export const TEXTOS_FIX = Object.freeze({
  sinPermiso: 'Habilitá la ubicación para acreditar dónde se realizó la entrega.',
  sinPrecision: 'La ubicación llegó sin precisión. Reintentá antes de confirmar.',
  fallo: 'No pudimos obtener tu ubicación. Activá el GPS y reintentá; la entrega sigue pendiente.',
});

/**
 * Resolves in every outcome: a refusal, an unusable reading, a timeout and a throwing platform
 * come back as `ok: false`.
 */
export async function ubicacionEntrega(
  plataforma: PlataformaUbicacion = plataformaUbicacion,
  reloj: () => number = Date.now,
): Promise<FixEntrega> {
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  try {
    const permiso = await plataforma.pedirPermisoFrente();
    if (!permiso.granted) return { ok: false, detalle: TEXTOS_FIX.sinPermiso };
    // Can only reject. The limit starts after the permission is answered, so time spent on that
    // question does not use it up.
    const vencido = new Promise<never>((_, rechazar) => {
      temporizador = setTimeout(() => rechazar(new Error('sin lectura a tiempo')), LIMITE_FIX_MS);
    });
    // Losing the race does not cancel the reading; a late result is just ignored.
    const lectura = await Promise.race([plataforma.lecturaActual(), vencido]);
    const veredicto = evaluarLectura(lectura, lectura.timestamp, reloj());
    if (veredicto.estado !== 'ok') return { ok: false, detalle: veredicto.detalle };
    const { accuracy } = lectura;
    // Checked apart because the verdict can be `ok` without a usable accuracy. Zero is accepted,
    // negatives are not.
    if (typeof accuracy !== 'number' || !Number.isFinite(accuracy) || accuracy < 0) {
      return { ok: false, detalle: TEXTOS_FIX.sinPrecision };
    }
    return {
      ok: true,
      gps: {
        lat: lectura.latitude,
        lng: lectura.longitude,
        precision_m: accuracy,
        capturado_en: new Date(lectura.timestamp).toISOString(),
      },
    };
  } catch {
    return { ok: false, detalle: TEXTOS_FIX.fallo };
  } finally {
    // Still undefined when the permission was refused or threw, since no timer was started.
    if (temporizador !== undefined) clearTimeout(temporizador);
  }
}
