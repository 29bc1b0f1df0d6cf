/*
 * Binds this route to the start-up module's `RolAjeno` screen, outside the tab group and therefore
 * without its layout.
 */
import { RolAjeno } from '../src/arranque';

export default RolAjeno;
