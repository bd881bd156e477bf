import { goTo, pushTo, type KeyMaker, type NavState } from './nav_state';

/**
 * What the router keeps in a history entry so that a reload finds the same
 * stacks. The app sits on a "guard" entry above its "base" entry: a back
 * gesture lands on the base, where the router applies its back rule.
 */
export interface RouterEntry {
  readonly role: 'base' | 'guard';
  /** Tells the router's own entries apart from each other. */
  readonly id: number;
  /** The root stack, bottom first: a root page's location, or the shell's locations. */
  readonly stack: readonly (string | readonly string[])[];
}

export const ROUTER_HISTORY_KEY = 'tavunoRouter';

export function routerEntryOf(state: NavState, role: RouterEntry['role'], id: number): RouterEntry {
  const stack = state.root.map((entry) =>
    entry.kind === 'page' ? entry.page.match.location : entry.pages.map((page) => page.match.location),
  );
  return { role, id, stack };
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The router's entry inside a history state; null when there is none or it is damaged. */
export function readRouterEntry(state: unknown): RouterEntry | null {
  if (typeof state !== 'object' || state === null || !Object.hasOwn(state, ROUTER_HISTORY_KEY)) return null;
  const raw: unknown = (state as Record<string, unknown>)[ROUTER_HISTORY_KEY];
  if (typeof raw !== 'object' || raw === null) return null;
  const { role, id, stack } = raw as Record<string, unknown>;
  if (role !== 'base' && role !== 'guard') return null;
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  if (!Array.isArray(stack) || stack.length === 0) return null;
  const entries: (string | string[])[] = [];
  for (const item of stack as unknown[]) {
    if (isText(item)) entries.push(item);
    else if (Array.isArray(item) && item.length > 0 && item.every(isText)) entries.push([...item]);
    else return null;
  }
  return { role, id, stack: entries };
}

/** Builds the stacks again from a stored entry, with fresh page keys. */
export function navStateOf(entry: RouterEntry, keys: KeyMaker): NavState {
  let state: NavState | null = null;
  for (const item of entry.stack) {
    const locations = isText(item) ? [item] : item;
    for (const location of locations) {
      state = state === null ? goTo(null, location, keys) : pushTo(state, location, keys);
    }
  }
  if (state === null) throw new Error('empty router entry');
  return state;
}
