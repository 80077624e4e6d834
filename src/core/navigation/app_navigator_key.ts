import { NavigatorKey } from './navigator_state';

/** The global key of the one navigator; code outside any screen reaches the navigator through it. */
export const appNavigatorKey = new NavigatorKey();
