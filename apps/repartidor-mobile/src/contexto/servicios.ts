// What the data context takes from the rest of the app, in one place.
import { clienteMovil, config, webUrl } from '../configuracion';

/** Deletes a user's unfinished proofs of delivery (`cerrar`) or only the stale ones. */
export type LimpiarComprobantes = (usuario: string, cerrar?: boolean) => Promise<void>;

// Until the phone keeps proofs of delivery there is nothing to clean up.
const limpiarComprobantesLocales: LimpiarComprobantes = async () => undefined;

export const servicios = { clienteMovil, config, webUrl, limpiarComprobantesLocales };
