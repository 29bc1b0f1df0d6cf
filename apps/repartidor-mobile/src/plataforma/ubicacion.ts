// Location services and the background task registry, over the Expo modules. Every
// feature that reads the phone's position goes through this one module, so a fake of it
// serves all their tests.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { Linking } from 'react-native';

/** One reading of the phone's position. */
export interface Lectura {
  latitude: number;
  longitude: number;
  /** Radius in metres, null when the system gives none. */
  accuracy: number | null;
  /** When it was taken, in milliseconds. */
  timestamp: number;
}

/** What the system hands a location task: a failure, or a batch of readings (oldest first). */
export interface EntregaDeTarea {
  error: unknown | null;
  lecturas: Lectura[];
}

export interface PermisoFrente {
  granted: boolean;
  canAskAgain: boolean;
  /** Android's grade of the grant: "coarse" for an approximate location. */
  accuracy?: 'fine' | 'coarse' | 'none';
}

export interface PermisoFondo {
  granted: boolean;
  canAskAgain: boolean;
}

export interface AvisoServicio {
  titulo: string;
  cuerpo: string;
  color: string;
  /** End the service when the app's activity is destroyed. */
  terminarAlCerrar: boolean;
}

export interface OpcionesActualizaciones {
  intervaloMs: number;
  distanciaM: number;
  /** The foreground service notice that keeps the updates running in the background. */
  aviso: AvisoServicio;
}

export interface PlataformaUbicacion {
  /** Registers the body of a named task; the system calls it also with no screen shown. */
  definirTarea(nombre: string, cuerpo: (entrega: EntregaDeTarea) => Promise<void> | void): void;
  /** High accuracy, no automatic pausing, the background indicator shown. */
  iniciarActualizaciones(nombre: string, opciones: OpcionesActualizaciones): Promise<void>;
  actualizacionesIniciadas(nombre: string): Promise<boolean>;
  detenerActualizaciones(nombre: string): Promise<void>;
  permisoFrente(): Promise<PermisoFrente>;
  permisoFondo(): Promise<PermisoFondo>;
  pedirPermisoFrente(): Promise<PermisoFrente>;
  pedirPermisoFondo(): Promise<PermisoFondo>;
  serviciosEncendidos(): Promise<boolean>;
  abrirAjustesDeLaApp(): Promise<void>;
  /** One reading at high accuracy. */
  lecturaActual(): Promise<Lectura>;
}

const numeroONulo = (v: unknown): number | null => (typeof v === 'number' ? v : null);

/** Turns one system location into a reading; an unreadable field stays as NaN for the caller to judge. */
function aLectura(ubicacion: unknown): Lectura {
  const u = (ubicacion ?? {}) as { coords?: Record<string, unknown>; timestamp?: unknown };
  const c = u.coords ?? {};
  return {
    latitude: numeroONulo(c.latitude) ?? Number.NaN,
    longitude: numeroONulo(c.longitude) ?? Number.NaN,
    accuracy: numeroONulo(c.accuracy),
    timestamp: numeroONulo(u.timestamp) ?? Number.NaN,
  };
}

function aFrente(r: Location.LocationPermissionResponse): PermisoFrente {
  return { granted: r.granted, canAskAgain: r.canAskAgain, accuracy: r.android?.accuracy };
}

const aFondo = (r: Location.PermissionResponse): PermisoFondo => ({ granted: r.granted, canAskAgain: r.canAskAgain });

export const plataformaUbicacion: PlataformaUbicacion = {
  definirTarea(nombre, cuerpo) {
    TaskManager.defineTask(nombre, async ({ data, error }) => {
      const ubicaciones = (data as { locations?: unknown } | undefined)?.locations;
      await cuerpo({ error: error ?? null, lecturas: Array.isArray(ubicaciones) ? ubicaciones.map(aLectura) : [] });
    });
  },
  async iniciarActualizaciones(nombre, { intervaloMs, distanciaM, aviso }) {
    await Location.startLocationUpdatesAsync(nombre, {
      accuracy: Location.Accuracy.High,
      timeInterval: intervaloMs,
      distanceInterval: distanciaM,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: true,
      foregroundService: {
        notificationTitle: aviso.titulo,
        notificationBody: aviso.cuerpo,
        notificationColor: aviso.color,
        killServiceOnDestroy: aviso.terminarAlCerrar,
      },
    });
  },
  actualizacionesIniciadas: (nombre) => Location.hasStartedLocationUpdatesAsync(nombre),
  detenerActualizaciones: (nombre) => Location.stopLocationUpdatesAsync(nombre),
  permisoFrente: async () => aFrente(await Location.getForegroundPermissionsAsync()),
  permisoFondo: async () => aFondo(await Location.getBackgroundPermissionsAsync()),
  pedirPermisoFrente: async () => aFrente(await Location.requestForegroundPermissionsAsync()),
  pedirPermisoFondo: async () => aFondo(await Location.requestBackgroundPermissionsAsync()),
  serviciosEncendidos: () => Location.hasServicesEnabledAsync(),
  abrirAjustesDeLaApp: () => Linking.openSettings(),
  lecturaActual: async () => aLectura(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High })),
};
