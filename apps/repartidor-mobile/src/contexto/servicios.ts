// What the data context takes from the rest of the app, in one place.
import { clienteMovil, config, limpiarComprobantesLocales, webUrl } from '../configuracion';

export const servicios = { clienteMovil, config, webUrl, limpiarComprobantesLocales };
