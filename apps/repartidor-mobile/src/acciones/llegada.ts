import { useCallback, useSyncExternalStore } from 'react';
import { evaluarLectura, type LecturaEvaluada } from '@tesquiloran/dominio';
import type { TonoAviso } from '@tesquiloran/ui';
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

/** The fix step of one shift's arrival, which every control of that arrival shows. */
export interface PasoFix {
  /** A fix is being obtained. */
  ubicando: boolean;
  /** The last fix's verdict; none at first and while a new one is obtained. */
  veredicto: VeredictoLlegada | null;
  /** The last good fix, which the write reads when it runs. */
  fix: { lat: number; lng: number } | null;
}

const QUIETO: PasoFix = Object.freeze({ ubicando: false, veredicto: null, fix: null });

interface EntradaFix {
  paso: PasoFix;
  oyentes: Set<() => void>;
}

// By the arrival's write key: one fix at a time per shift, whichever control asked for it.
const pasos = new Map<string, EntradaFix>();

function entradaFix(clave: string): EntradaFix {
  let e = pasos.get(clave);
  if (!e) {
    e = { paso: QUIETO, oyentes: new Set() };
    pasos.set(clave, e);
  }
  return e;
}

function fijar(e: EntradaFix, paso: PasoFix): void {
  e.paso = paso;
  for (const avisar of [...e.oyentes]) avisar();
}

/** A step nobody shows is dropped once no fix is running for it. */
function soltar(clave: string, e: EntradaFix): void {
  if (e.oyentes.size === 0 && !e.paso.ubicando && pasos.get(clave) === e) pasos.delete(clave);
}

export function pasoFix(clave: string): PasoFix {
  return pasos.get(clave)?.paso ?? QUIETO;
}

/** The fix step of the arrival with that key, redrawn when it changes. */
export function usePasoFix(clave: string): PasoFix {
  const suscribir = useCallback(
    (avisar: () => void) => {
      const e = entradaFix(clave);
      e.oyentes.add(avisar);
      return () => {
        e.oyentes.delete(avisar);
        soltar(clave, e);
      };
    },
    [clave],
  );
  return useSyncExternalStore(suscribir, () => pasoFix(clave));
}

/**
 * Takes one fix for the arrival with that key and, with "ok", keeps it and sends at once.
 * While a fix is being obtained a second ask does nothing, from whichever control: the
 * others wait on the running one. A fix keeps running when its control goes away.
 */
export async function ubicarYEnviar(clave: string, enviar: () => void): Promise<void> {
  if (pasoFix(clave).ubicando) return;
  const e = entradaFix(clave);
  fijar(e, { ubicando: true, veredicto: null, fix: null });
  const v = await ubicacionParaLlegada();
  const fix = v.estado === 'ok' ? { lat: v.posicion.lat, lng: v.posicion.lng } : null;
  fijar(e, { ubicando: false, veredicto: v, fix });
  // The write reads the fix as it starts, before a step nobody shows is dropped.
  if (fix) enviar();
  soltar(clave, e);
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
