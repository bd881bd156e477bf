import { SnapshotNotifier } from '@/core/state';
import type { BrowserHistory } from '@/host/browser_history/browser_history';
import { decideBack } from './back_rule';
import { firstLocation } from './first_location';
import {
  navStateOf,
  readRouterEntry,
  ROUTER_HISTORY_KEY,
  routerEntryOf,
  type RouterEntry,
} from './history_entry';
import {
  counterKeys,
  currentLocation,
  goTo,
  launchState,
  popTop,
  pushTo,
  type KeyMaker,
  type NavState,
} from './nav_state';

export interface AppRouterOptions {
  /** While true, back is swallowed (the forced-update dialog cannot be closed by it). */
  readonly forcedUpdateDialogOpen: () => boolean;
}

type StateObject = Record<string, unknown>;

const asObject = (state: unknown): StateObject =>
  typeof state === 'object' && state !== null && !Array.isArray(state) ? (state as StateObject) : {};

/** True for an entry that something else (an open sheet) laid over the router's own. */
const isForeignLayer = (state: unknown): boolean =>
  Object.keys(asObject(state)).some((key) => key !== ROUTER_HISTORY_KEY);

/**
 * The app's stack router over the browser history. `go` replaces the whole
 * navigation, `push` adds a page; the back gesture lands on the router's base
 * entry, where the app's back rule decides, and the guard entry is put back.
 */
export class AppRouter extends SnapshotNotifier<NavState> {
  private readonly keys: KeyMaker;
  private guardId: number;
  private nextId: number;
  /** True when the app stays on its base entry after an unanswered back (nothing to leave to). */
  private onBase = false;
  /** While a back that landed on the base is answered, the entries are written once at its end. */
  private landing = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly history: BrowserHistory,
    private readonly options: AppRouterOptions,
  ) {
    const stored = readRouterEntry(history.state);
    const keys = counterKeys();
    super(stored === null ? launchState(firstLocation(history.location), keys) : navStateOf(stored, keys));
    this.keys = keys;
    this.stopListening = history.onPop((state) => this.popped(state));
    if (stored === null) {
      this.guardId = 2;
      this.nextId = 3;
      const url = currentLocation(this.snapshot);
      history.replace(this.entryState(asObject(history.state), 'base', 1), url);
      history.push(this.entryState({}, 'guard', this.guardId), url);
      return;
    }
    this.nextId = stored.id + 1;
    if (stored.role === 'base') {
      this.guardId = this.nextId++;
      history.push(this.entryState({}, 'guard', this.guardId), currentLocation(this.snapshot));
      return;
    }
    this.guardId = stored.id;
    // Reloaded under an open sheet: the sheet is gone, so step down onto the router's own entry.
    if (isForeignLayer(history.state)) history.back();
  }

  /** The location on top of everything. */
  get location(): string {
    return currentLocation(this.snapshot);
  }

  /** Replaces the navigation with `location` (tab bar, splash, play link). */
  go(location: string): void {
    this.change(goTo(this.snapshot, location, this.keys));
  }

  /** Puts `location` on top of the current page. */
  push(location: string): void {
    this.change(pushTo(this.snapshot, location, this.keys));
  }

  /** Closes the top page; false when no navigator can pop. */
  pop(): boolean {
    const next = popTop(this.snapshot);
    if (next === null) return false;
    this.change(next);
    return true;
  }

  /** The app's back rule; false when the platform should close or leave the app. */
  didPopRoute(): boolean {
    const decision = decideBack(this.snapshot, this.options.forcedUpdateDialogOpen());
    if (decision === 'blocked') return true;
    if (decision === 'unhandled') return false;
    if (decision === 'pop') return this.pop();
    this.go('/');
    return true;
  }

  dispose(): void {
    this.stopListening();
  }

  private change(next: NavState): void {
    this.publish(next);
    this.record();
  }

  private entryState(base: StateObject, role: RouterEntry['role'], id: number): StateObject {
    return { ...base, [ROUTER_HISTORY_KEY]: routerEntryOf(this.snapshot, role, id) };
  }

  /** Writes the navigation into the current entry (keeping what a sheet keeps there). */
  private record(): void {
    if (this.landing) return;
    const url = this.location;
    if (this.onBase) {
      this.onBase = false;
      const base = readRouterEntry(this.history.state);
      this.history.replace(this.entryState({}, 'base', base?.id ?? this.nextId++), url);
      this.guardId = this.nextId++;
      this.history.push(this.entryState({}, 'guard', this.guardId), url);
      return;
    }
    this.history.replace(this.entryState(asObject(this.history.state), 'guard', this.guardId), url);
  }

  private popped(state: unknown): void {
    const entry = readRouterEntry(state);
    if (entry === null) return;
    if (entry.id === this.guardId) {
      // A sheet's entry was left: the router's entry is current again; bring it up to date.
      if (!isForeignLayer(state)) this.record();
      return;
    }
    if (entry.role === 'guard') {
      // Forward again onto an older page of the app.
      this.guardId = entry.id;
      this.nextId = Math.max(this.nextId, entry.id + 1);
      this.publish(navStateOf(entry, this.keys));
      return;
    }
    this.backLanded(entry.id);
  }

  private backLanded(baseId: number): void {
    this.landing = true;
    let handled: boolean;
    try {
      handled = this.didPopRoute();
    } finally {
      this.landing = false;
    }
    if (!handled) {
      this.onBase = true;
      this.history.exit();
      return;
    }
    // The base holds the navigation after the back; a new guard goes above it.
    const url = this.location;
    this.history.replace(this.entryState({}, 'base', baseId), url);
    this.guardId = this.nextId++;
    this.history.push(this.entryState({}, 'guard', this.guardId), url);
  }
}
