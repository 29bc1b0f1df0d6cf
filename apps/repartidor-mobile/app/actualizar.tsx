/*
 * Binds the update route to the update module's screen; it sits outside the tab group, so no tab
 * layout wraps it.
 */
import { Actualizar } from '../src/actualizacion';

export default Actualizar;
