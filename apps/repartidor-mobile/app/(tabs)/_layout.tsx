/*
 * Hands the tab group its layout from the start-up module, so the frame around the tabs is changed
 * there, not in this route.
 */
import { TabsLayout } from '../../src/arranque';

export default TabsLayout;
