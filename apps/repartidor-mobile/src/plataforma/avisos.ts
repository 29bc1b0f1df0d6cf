import type * as ExpoNotifications from 'expo-notifications';
import { Linking } from 'react-native';

// The phone's notification system, as the push client needs it. Nothing here decides anything.
// The native module is loaded on first use: loading it has effects of its own (token
// auto-registration), and a screen that only reads a notice's destination needs none of it.
const N = (): typeof ExpoNotifications => require('expo-notifications');

export interface Permiso {
  concedido: boolean;
  /** False when the system will no longer show its own question. */
  puedePreguntar: boolean;
}

/** An Android channel as written to or read from the phone. */
export interface CanalNativo {
  nombre: string;
  descripcion: string | null;
  importancia: number;
  /** A sound file carried by the app, null for none; absent keeps the sound the phone's channel has. */
  sonido?: string | null;
  vibracion: number[] | null;
  colorLuz?: string;
  visibilidad: number;
}

export interface AvisoTocado {
  /** The notice's request identifier; may be empty. */
  id: string;
  datos: unknown;
}

export function importancia(nivel: 'alta' | 'maxima'): number {
  return nivel === 'alta' ? N().AndroidImportance.HIGH : N().AndroidImportance.MAX;
}

export function visibilidadPublica(): number {
  return N().AndroidNotificationVisibility.PUBLIC;
}

const aPermiso = (p: ExpoNotifications.NotificationPermissionsStatus): Permiso => ({
  concedido: p.granted === true,
  puedePreguntar: p.canAskAgain !== false,
});

export async function leerPermiso(): Promise<Permiso> {
  return aPermiso(await N().getPermissionsAsync());
}

export async function pedirPermiso(): Promise<Permiso> {
  return aPermiso(await N().requestPermissionsAsync());
}

export async function escribirCanal(id: string, canal: CanalNativo): Promise<void> {
  await N().setNotificationChannelAsync(id, {
    name: canal.nombre,
    description: canal.descripcion,
    importance: canal.importancia,
    ...(canal.sonido !== undefined ? { sound: canal.sonido } : {}),
    vibrationPattern: canal.vibracion,
    ...(canal.colorLuz !== undefined ? { lightColor: canal.colorLuz } : {}),
    lockscreenVisibility: canal.visibilidad,
  });
}

export async function leerCanal(id: string): Promise<CanalNativo | null> {
  const c = await N().getNotificationChannelAsync(id);
  if (c === null || c === undefined) return null;
  return {
    nombre: c.name ?? id,
    descripcion: c.description ?? null,
    importancia: c.importance,
    // The phone names a channel's sound only as "default" or "custom": neither can be written back.
    ...(c.sound === null ? { sonido: null } : {}),
    vibracion: c.vibrationPattern ?? null,
    visibilidad: c.lockscreenVisibility,
  };
}

/** The native (not the relay service's) push token; its `data` should be a text. */
export async function tokenDelDispositivo(): Promise<unknown> {
  const token = await N().getDevicePushTokenAsync();
  return token.data;
}

export function alCambiarToken(escuchar: () => void): () => void {
  const sub = N().addPushTokenListener(() => escuchar());
  return () => sub.remove();
}

const aTocado = (r: ExpoNotifications.NotificationResponse): AvisoTocado => ({
  id: r.notification.request.identifier ?? '',
  datos: r.notification.request.content.data,
});

/** The notice the rider last tapped (it may have opened the app), or null. */
export async function ultimoAvisoTocado(): Promise<AvisoTocado | null> {
  const r = await N().getLastNotificationResponseAsync();
  return r ? aTocado(r) : null;
}

export function alTocarAviso(escuchar: (aviso: AvisoTocado) => void): () => void {
  const sub = N().addNotificationResponseReceivedListener((r) => escuchar(aTocado(r)));
  return () => sub.remove();
}

/** A notice that arrives in the foreground shows as a banner and in the list, with its sound, badge untouched. */
export function mostrarEnPrimerPlano(): void {
  N().setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/** This app's page in the phone's settings. */
export async function abrirAjustes(): Promise<void> {
  await Linking.openSettings();
}
