// Entry of the app: platform polyfills first, then the router.
import './src/plataforma/aleatorio';
import 'react-native-url-polyfill/auto';
// The shift-tracking task must be defined whenever the app's code runs, before the router.
import './src/seguimiento/seguimiento';
// So is the deliveries' one: a restart to deliver readings may come before any screen.
import './src/entregas/tareaEntregas';
import 'expo-router/entry';
