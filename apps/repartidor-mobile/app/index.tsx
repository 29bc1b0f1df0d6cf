/*
 * Binds the app's root path `/` to the start-up module's entry component; links that start the app
 * are sent here too.
 */
import { Index } from '../src/arranque';

export default Index;
