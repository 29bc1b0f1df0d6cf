// What the data context takes from the rest of the app, in one place.
import { clienteMovil, config, webUrl } from '../configuracion';
import { limpiarComprobantesLocales } from '../configuracion/comprobantes';

export const servicios = { clienteMovil, config, webUrl, limpiarComprobantesLocales };
