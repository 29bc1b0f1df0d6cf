/*
 * Binds the access route to the screen kept in the start-up module, beside the entry route and
 * root layout.
 */
import { Acceso } from '../src/arranque';

export default Acceso;
