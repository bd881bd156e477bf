import { parseLocation } from './app_location';
import { currentLocation, popTop, shellOf, type NavState } from './nav_state';

/** What the app does with a back request: swallow it, pop a page, go home, or leave it to the platform. */
export type BackDecision = 'blocked' | 'pop' | 'home' | 'unhandled';

/**
 * The app's back rule for the page stacks (open sheets and dialogs have
 * already taken their back before this is asked). Outside the shell back
 * always leads to "/", whatever could be popped.
 */
export function decideBack(state: NavState, forcedUpdateDialogOpen: boolean): BackDecision {
  if (forcedUpdateDialogOpen) return 'blocked';
  if (shellOf(state) !== null) return popTop(state) === null ? 'unhandled' : 'pop';
  if (parseLocation(currentLocation(state)).path === '/') return 'unhandled';
  return 'home';
}
