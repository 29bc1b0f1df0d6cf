import * as Linking from 'expo-linking';

/** Hands an address to the system (dialler, chat, browser); rejects when nothing can open it. */
export function abrirEnlace(url: string): Promise<unknown> {
  return Linking.openURL(url);
}
