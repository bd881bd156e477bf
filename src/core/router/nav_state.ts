import { matchLocation, type RouteMatch } from './route_match';

/** One page of a navigator; its key keeps the same mounted view for as long as the page lives. */
export interface PageEntry {
  readonly key: string;
  readonly match: RouteMatch;
}

/** An entry of the root navigator: a page of its own, or the app shell with its page stack. */
export type RootEntry =
  | { readonly kind: 'page'; readonly page: PageEntry }
  | {
      readonly kind: 'shell';
      readonly key: string;
      readonly pages: readonly PageEntry[];
      /** Tab pages that another tab replaced: kept mounted, out of sight, until their tab comes back. */
      readonly kept: readonly PageEntry[];
    };

/** The whole navigation: the root stack, bottom first; never empty, and a shell never has an empty stack. */
export interface NavState {
  readonly root: readonly RootEntry[];
}

/** Makes page keys; the router owns one so that keys never repeat within a run. */
export type KeyMaker = () => string;

export function counterKeys(prefix = 'p'): KeyMaker {
  let next = 0;
  return () => `${prefix}${++next}`;
}

const SHELL_KEY = 'shell';

function lastOf<T>(items: readonly T[]): T {
  const item = items[items.length - 1];
  if (item === undefined) throw new Error('empty navigator stack');
  return item;
}

/** The page on top of everything: what the user sees. */
export function topPage(state: NavState): PageEntry {
  const top = lastOf(state.root);
  return top.kind === 'page' ? top.page : lastOf(top.pages);
}

export const currentLocation = (state: NavState): string => topPage(state).match.location;

/** The shell entry, when a shell location is in the tree (shown or covered). */
export function shellOf(state: NavState): Extract<RootEntry, { kind: 'shell' }> | null {
  for (const entry of state.root) if (entry.kind === 'shell') return entry;
  return null;
}

/** Whether page `key` is in a navigator's stack: shown or covered, but not kept for a tab nor closed. */
export function isPageInStack(state: NavState, key: string): boolean {
  return state.root.some((entry) =>
    entry.kind === 'page' ? entry.page.key === key : entry.pages.some((page) => page.key === key),
  );
}

/** The tab bar's four locations; their pages outlive tab switches. */
const TAB_ROUTES: ReadonlySet<RouteMatch['route']> = new Set(['home', 'feed', 'explore', 'profile']);

const TAB_KEY_PREFIX = 'tab:';

/** A tab page opened by `go` always has the same key, so the shell can keep it alive while another tab shows. */
export const isTabPageKey = (key: string): boolean => key.startsWith(TAB_KEY_PREFIX);

const goKey = (match: RouteMatch, keys: KeyMaker): string =>
  TAB_ROUTES.has(match.route) ? `${TAB_KEY_PREFIX}${match.route}` : keys();

/** Whether the page of `key` lies over another page of its navigator (it was pushed), so back leads below it. */
export function isPushedPage(state: NavState, key: string): boolean {
  return state.root.some((entry, index) =>
    entry.kind === 'shell'
      ? entry.pages.findIndex((page) => page.key === key) > 0
      : entry.page.key === key && index > 0,
  );
}

/** Replaces the whole navigation with the page of `location`. */
export function goTo(state: NavState | null, location: string, keys: KeyMaker): NavState {
  const match = matchLocation(location);
  if (match.navigator === 'root') return { root: [{ kind: 'page', page: { key: keys(), match } }] };
  const shell = state === null ? null : shellOf(state);
  const page: PageEntry = { key: goKey(match, keys), match };
  const kept = [...(shell?.kept ?? []), ...(shell?.pages ?? [])].filter(
    (entry) => isTabPageKey(entry.key) && entry.key !== page.key,
  );
  return { root: [{ kind: 'shell', key: shell?.key ?? SHELL_KEY, pages: [page], kept }] };
}

/**
 * The navigation a launch at `location` starts with: the player opened first
 * lies over the home, so its close and back lead into the app rather than out of it.
 */
export function launchState(location: string, keys: KeyMaker): NavState {
  const match = matchLocation(location);
  if (match.route !== 'player') return goTo(null, location, keys);
  return pushTo(goTo(null, '/', keys), location, keys);
}

/**
 * Adds the page of `location` on top. A shell page goes onto the shell's
 * stack; root pages that covered the shell are closed first, since there is
 * one shell. Without a shell, a new shell holding the page goes on top.
 */
export function pushTo(state: NavState, location: string, keys: KeyMaker): NavState {
  const match = matchLocation(location);
  const page: PageEntry = { key: keys(), match };
  if (match.navigator === 'root') return { root: [...state.root, { kind: 'page', page }] };
  const at = state.root.findIndex((entry) => entry.kind === 'shell');
  if (at < 0) return { root: [...state.root, { kind: 'shell', key: SHELL_KEY, pages: [page], kept: [] }] };
  const shell = state.root[at] as Extract<RootEntry, { kind: 'shell' }>;
  return { root: [...state.root.slice(0, at), { ...shell, pages: [...shell.pages, page] }] };
}

/** The navigation after the innermost navigator that can pop has popped its top page; null when none can. */
export function popTop(state: NavState): NavState | null {
  const top = lastOf(state.root);
  if (top.kind === 'shell' && top.pages.length > 1) {
    return { root: [...state.root.slice(0, -1), { ...top, pages: top.pages.slice(0, -1) }] };
  }
  if (state.root.length > 1) return { root: state.root.slice(0, -1) };
  return null;
}
