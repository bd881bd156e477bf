import { stateProvider } from '@/core/state';

/**
 * Set once the first screen takes input: the home says so itself once its
 * first frame (its loading state, or content it already has) is on screen;
 * any other page counts once the shell has drawn it. The home's data and the
 * work that must not slow the first screen (the player's engine, the native
 * side, the service worker) start then.
 */
export const firstScreenShownProvider = stateProvider<boolean>(false, 'firstScreenShown');
