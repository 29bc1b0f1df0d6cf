/*
 * Binds the deliveries tab to its own component, `EntregasTab`; the `/entregas` route outside the
 * tabs draws `Entregas` from the same module.
 */
import { EntregasTab } from '../../src/entregas';

export default EntregasTab;
