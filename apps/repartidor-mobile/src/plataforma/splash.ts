import * as SplashScreen from 'expo-splash-screen';

/** Keeps the splash screen up; a failure leaves the platform's default. */
export function mantenerSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function ocultarSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
