import type { ExpoConfig } from 'expo/config';

// The map provider is configured only when the build carries its key; a blank one is none.
const googleMapsApiKey = (process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? '').trim();
// The native push token needs the Firebase file; its path is a build setting, the file is never committed.
const googleServicesFile = (process.env.GOOGLE_SERVICES_ANDROID_FILE ?? '').trim();

const config: ExpoConfig = {
  name: 'Tesquiloran Repartidor',
  slug: 'tesquiloran-repartidor',
  scheme: 'tesquiloran-repartidor',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  platforms: ['android'],
  android: {
    package: 'com.tesquiloran.repartidor',
    versionCode: 1,
    ...(googleMapsApiKey ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-font',
    // Live location during a shift keeps running with the screen off, as a foreground service.
    ['expo-location', { isAndroidBackgroundLocationEnabled: true, isAndroidForegroundServiceEnabled: true }],
    // Photos and documents for uploads; no video is recorded, so no microphone permission.
    ['expo-image-picker', { microphonePermission: false }],
    'expo-document-picker',
    // The four sounds of the notice channels, carried in the app's native part.
    [
      'expo-notifications',
      {
        sounds: [
          './assets/sonidos/bocina_general.mp3',
          './assets/sonidos/turno_nuevo.mp3',
          './assets/sonidos/tu_turno_esperando.mp3',
          './assets/sonidos/el_turno_arranca.mp3',
        ],
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: {
    googleMapsAndroidConfigurado: googleMapsApiKey.length > 0,
  },
};

export default config;
