// What the legal gate takes from the rest of the app, in one place.
import { idGuardado } from '@tesquiloran/datos';
import { APP, clienteMovil, WEB_PRINCIPAL_FIJA } from '../configuracion';
import { abrirEnlace } from '../plataforma/enlaces';

export const servicios = {
  clienteMovil,
  /** The main web host that serves the catalogue. */
  webPrincipal: (): string => WEB_PRINCIPAL_FIJA,
  /** The page of a document, on the rider web host. */
  paginaDe: (slug: string): string => `https://${APP.host}/legal/${encodeURIComponent(slug)}`,
  abrirEnlace,
  /** Whether the phone keeps a sign-in, read from the phone alone. */
  async haySesionGuardada(): Promise<boolean> {
    try {
      return (await idGuardado(clienteMovil())) !== null;
    } catch {
      return false;
    }
  },
};
