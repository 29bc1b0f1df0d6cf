// What the legal gate takes from the rest of the app, in one place.
import { APP, clienteMovil, WEB_PRINCIPAL_FIJA } from '../configuracion';
import { abrirEnlace } from '../plataforma/enlaces';

export const servicios = {
  clienteMovil,
  /** The main web host that serves the catalogue. */
  webPrincipal: (): string => WEB_PRINCIPAL_FIJA,
  /** The page of a document, on the rider web host. */
  paginaDe: (slug: string): string => `https://${APP.host}/legal/${encodeURIComponent(slug)}`,
  abrirEnlace,
};
