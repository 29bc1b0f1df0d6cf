// Reading the location permissions, and leading the rider to the first one missing.
import type { PermisoFondo, PermisoFrente, PlataformaUbicacion } from '../plataforma/ubicacion';

export interface PermisosUbicacion {
  frente: PermisoFrente;
  fondo: PermisoFondo;
  /** Granted, and not as an approximate location. */
  precisa: boolean;
}

export function ubicacionPreparada(p: PermisosUbicacion): boolean {
  return p.frente.granted && p.fondo.granted && p.precisa;
}

export function crearPermisos(plataforma: PlataformaUbicacion) {
  let enCurso: Promise<void> | null = null;

  /** Asks the rider nothing. */
  async function leerPermisosUbicacion(): Promise<PermisosUbicacion> {
    const frente = await plataforma.permisoFrente();
    const fondo = await plataforma.permisoFondo();
    return { frente, fondo, precisa: frente.granted && frente.accuracy !== 'coarse' };
  }

  async function correr(): Promise<void> {
    const p = await leerPermisosUbicacion();
    if (!p.frente.granted) {
      if (p.frente.canAskAgain) await plataforma.pedirPermisoFrente();
      else await plataforma.abrirAjustesDeLaApp();
      return;
    }
    // Precision can only be turned on from the system's settings.
    if (!p.precisa) return plataforma.abrirAjustesDeLaApp();
    if (!p.fondo.granted) {
      if (p.fondo.canAskAgain) await plataforma.pedirPermisoFondo();
      else await plataforma.abrirAjustesDeLaApp();
    }
  }

  /** One run at a time: a call during a run shares it. */
  function configurarPermisosUbicacion(): Promise<void> {
    if (enCurso === null) {
      enCurso = correr().finally(() => {
        enCurso = null;
      });
    }
    return enCurso;
  }

  return { leerPermisosUbicacion, configurarPermisosUbicacion };
}
