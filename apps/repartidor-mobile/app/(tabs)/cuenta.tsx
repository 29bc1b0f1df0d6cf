/*
 * Route of the account tab: it draws the account screen and passes it no props, route parameters
 * included.
 */
import { Cuenta } from '../../src/cuenta/Cuenta';

export default function CuentaRuta() {
  return <Cuenta />;
}
