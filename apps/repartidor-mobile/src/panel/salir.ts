import { router } from 'expo-router';
import { comercio } from '@tesquiloran/dominio';
import { servicios } from './servicios';

/** Sign-out from the header: the push device first, then the phone's session; always ends on sign-in. */
export async function salir(): Promise<void> {
  try {
    await servicios.bajaAvisos();
  } catch {
    // A device left registered is removed on the server's side later; leaving is what counts.
  }
  try {
    await servicios.cerrarSesionLocal(servicios.clienteMovil());
  } catch {
    // The configuration may not build a client; there is no session to end then.
  }
  router.replace('/acceso');
}

/** The public address of a store logo in the logo bucket, or none. */
export function urlLogo(path: string | null | undefined): string | null {
  if (typeof path !== 'string' || path === '') return null;
  try {
    return comercio.logoUrl(path, servicios.config().supabaseUrl);
  } catch {
    return null;
  }
}
