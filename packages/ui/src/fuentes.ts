/*
 * Loads the app's typefaces with expo-font and tells the caller when text can be drawn with them.
 * The map's keys are the same `FUENTES` names that styles use as `fontFamily`, so loading and
 * styling cannot drift apart.
 */
import { useFonts } from 'expo-font';
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { Outfit_800ExtraBold } from '@expo-google-fonts/outfit/800ExtraBold';
import { Outfit_900Black } from '@expo-google-fonts/outfit/900Black';
import { GeistMono_400Regular } from '@expo-google-fonts/geist-mono/400Regular';
import { GeistMono_500Medium } from '@expo-google-fonts/geist-mono/500Medium';
import { FUENTES } from './tokens/tema';

// One import per weight: the families' own index would bundle every weight.
const CARAS = {
  [FUENTES.texto]: Outfit_400Regular,
  [FUENTES.textoMedio]: Outfit_500Medium,
  [FUENTES.textoSemi]: Outfit_600SemiBold,
  [FUENTES.textoNegrita]: Outfit_700Bold,
  [FUENTES.etiqueta]: Outfit_800ExtraBold,
  [FUENTES.display]: Outfit_900Black,
  [FUENTES.mono]: GeistMono_400Regular,
  [FUENTES.monoMedio]: GeistMono_500Medium,
};

/**
 * Both fields matter: false with null means still loading, true with null means ready, and false
 * with an error means loading failed. Waiting on `listas` alone would never end after a failure.
 */
export type EstadoFuentes = { listas: boolean; error: Error | null };

/** Registers the eight faces under the names of `FUENTES`; never throws. */
export function useFuentesTesquiloran(): EstadoFuentes {
  const [listas, error] = useFonts(CARAS);
  // An error forces `listas` to false, so the two never contradict each other.
  return { listas: listas && error == null, error: error ?? null };
}
