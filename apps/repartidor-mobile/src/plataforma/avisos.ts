import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

// The phone's notification system, as the push client needs it. Nothing here decides anything.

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
  sonido: string | null;
  vibracion: number[] | null;
  colorLuz?: string;
  visibilidad: number;
}

export interface AvisoTocado {
  /** The notice's request identifier; may be empty. */
  id: string;
  datos: unknown;
}

export const IMPORTANCIA = Object.freeze({
  alta: Notifications.AndroidImportance.HIGH,
  maxima: Notifications.AndroidImportance.MAX,
});
export const VISIBILIDAD_PUBLICA: number = Notifications.AndroidNotificationVisibility.PUBLIC;

const aPermiso = (p: Notifications.NotificationPermissionsStatus): Permiso => ({
  concedido: p.granted === true,
  puedePreguntar: p.canAskAgain !== false,
});

export async function leerPermiso(): Promise<Permiso> {
  return aPermiso(await Notifications.getPermissionsAsync());
}

export async function pedirPermiso(): Promise<Permiso> {
  return aPermiso(await Notifications.requestPermissionsAsync());
}

export async function escribirCanal(id: string, canal: CanalNativo): Promise<void> {
  await Notifications.setNotificationChannelAsync(id, {
    name: canal.nombre,
    description: canal.descripcion,
    importance: canal.importancia,
    sound: canal.sonido,
    vibrationPattern: canal.vibracion,
    lightColor: canal.colorLuz,
    lockscreenVisibility: canal.visibilidad,
  });
}

export async function leerCanal(id: string): Promise<CanalNativo | null> {
  const c = await Notifications.getNotificationChannelAsync(id);
  if (c === null || c === undefined) return null;
  return {
    nombre: c.name ?? id,
    descripcion: c.description ?? null,
    importancia: c.importance,
    sonido: c.sound ?? null,
    vibracion: c.vibrationPattern ?? null,
    visibilidad: c.lockscreenVisibility,
  };
}

/** The native (not the relay service's) push token; its `data` should be a text. */
export async function tokenDelDispositivo(): Promise<unknown> {
  const token = await Notifications.getDevicePushTokenAsync();
  return token.data;
}

export function alCambiarToken(escuchar: () => void): () => void {
  const sub = Notifications.addPushTokenListener(() => escuchar());
  return () => sub.remove();
}

const aTocado = (r: Notifications.NotificationResponse): AvisoTocado => ({
  id: r.notification.request.identifier ?? '',
  datos: r.notification.request.content.data,
});

/** The notice the rider last tapped (it may have opened the app), or null. */
export async function ultimoAvisoTocado(): Promise<AvisoTocado | null> {
  const r = await Notifications.getLastNotificationResponseAsync();
  return r ? aTocado(r) : null;
}

export function alTocarAviso(escuchar: (aviso: AvisoTocado) => void): () => void {
  const sub = Notifications.addNotificationResponseReceivedListener((r) => escuchar(aTocado(r)));
  return () => sub.remove();
}

/** A notice that arrives in the foreground shows as a banner and in the list, with its sound, badge untouched. */
export function mostrarEnPrimerPlano(): void {
  Notifications.setNotificationHandler({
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
