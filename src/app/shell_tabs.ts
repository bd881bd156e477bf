import { parseLocation } from '@/core/router/app_location';
import { routes } from '@/core/router/app_routes';

/** The four tabs, in order: label key of the string table and location. */
export const SHELL_TABS = [
  { label: 'home', location: routes.home },
  { label: 'feed', location: routes.feed },
  { label: 'explore', location: routes.explore },
  { label: 'profile', location: routes.profile },
] as const;

const PROFILE_PREFIXES = ['/profile', '/library', '/offline', '/settings', '/about'];

/** The highlighted tab for a location path; anything not claimed by another tab belongs to Home. */
export function selectedTabIndex(path: string): number {
  if (path.startsWith('/feed')) return 1;
  if (path.startsWith('/search') || path.startsWith('/explore')) return 2;
  if (PROFILE_PREFIXES.some((prefix) => path.startsWith(prefix))) return 3;
  return 0;
}

/**
 * The tab lit for a shell stack (bottom page first): the tab the stack was opened from, so an album pushed
 * from Explore keeps Explore lit and the library pushed from the home keeps Home lit.
 */
export function stackTabIndex(stack: readonly string[]): number {
  return selectedTabIndex(parseLocation(stack[0] ?? routes.home).path);
}
