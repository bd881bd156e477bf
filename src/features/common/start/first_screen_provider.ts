import { stateProvider } from '@/core/state';

/**
 * Set once the first screen takes input: the home says so itself once its
 * first content, empty view or error view is on screen (its loading state
 * does not count); any other page counts once the shell has drawn it. Work
 * that must not slow the first screen (the player's engine, the native side,
 * the service worker) may start then.
 */
export const firstScreenShownProvider = stateProvider<boolean>(false, 'firstScreenShown');
