// What the panel frame takes from the rest of the app, in one place.
import { cerrarSesionLocal } from '@tesquiloran/datos';
import { bajaAvisos } from '../avisos';
import { clienteMovil, config } from '../configuracion';

export const servicios = { bajaAvisos, cerrarSesionLocal, clienteMovil, config };
