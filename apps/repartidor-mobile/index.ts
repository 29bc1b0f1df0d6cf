// Entry of the app: platform polyfills first, then the router.
import './src/plataforma/aleatorio';
import 'react-native-url-polyfill/auto';
// The shift-tracking task must be defined whenever the app's code runs, before the router.
import './src/seguimiento/seguimiento';
import 'expo-router/entry';
