import { stateProvider } from '@/core/state';

/** Set once the shell has drawn its first page: work that must not slow the first screen may start then. */
export const firstScreenShownProvider = stateProvider<boolean>(false, 'firstScreenShown');
