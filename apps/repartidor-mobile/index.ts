// Entry of the app: platform polyfills first, then the router.
import './src/plataforma/aleatorio';
import 'react-native-url-polyfill/auto';
import 'expo-router/entry';
