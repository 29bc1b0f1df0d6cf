/*
 * Binds the deliveries route outside the tabs to `Entregas`, a different component from the one
 * the tab of that name draws.
 */
import { Entregas } from '../src/entregas';

export default Entregas;
