import Constants from 'expo-constants';

/** Whether this build carries the map provider's key; read each time, as the build left it. */
export function googleMapsAndroidConfigurado(): boolean {
  return Constants.expoConfig?.extra?.googleMapsAndroidConfigurado === true;
}
