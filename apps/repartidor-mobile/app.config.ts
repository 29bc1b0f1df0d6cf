import type { ExpoConfig } from 'expo/config';

// The map provider is configured only when the build carries its key; a blank one is none.
const googleMapsApiKey = (process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? '').trim();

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
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-font',
    // Live location during a shift keeps running with the screen off, as a foreground service.
    ['expo-location', { isAndroidBackgroundLocationEnabled: true, isAndroidForegroundServiceEnabled: true }],
  ],
  experiments: { typedRoutes: false },
  extra: {
    googleMapsAndroidConfigurado: googleMapsApiKey.length > 0,
  },
};

export default config;
