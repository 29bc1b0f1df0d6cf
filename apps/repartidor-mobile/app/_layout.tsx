/*
 * Makes the start-up module's root layout the outermost one, so it wraps the tabs and the routes
 * beside them.
 */
import { RootLayout } from '../src/arranque';

export default RootLayout;
