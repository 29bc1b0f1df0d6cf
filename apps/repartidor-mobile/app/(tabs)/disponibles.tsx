/*
 * Binds the available-shifts tab to the shifts module's screen, which the router draws directly as
 * the route component.
 */
import { Disponibles } from '../../src/turnos';

export default Disponibles;
