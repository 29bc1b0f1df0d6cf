// Entry of the app: platform polyfills first, then the router. `URL` and `URLSearchParams`
// need none: the Expo runtime installs its own before this file runs.
import './src/plataforma/aleatorio';
// The shift-tracking task must be defined whenever the app's code runs, before the router.
import './src/seguimiento/seguimiento';
// So is the deliveries' one: a restart to deliver readings may come before any screen.
import './src/entregas/tareaEntregas';
import 'expo-router/entry';
