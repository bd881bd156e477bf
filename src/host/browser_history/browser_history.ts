/**
 * The one browser history of the app, shared by the router and the overlays'
 * back entries. Writes made while a `back()` of ours is still travelling wait
 * for it to land, so that they never hit the entry being left.
 */
export interface BrowserHistory {
  /** The state object of the current entry (null when it has none). */
  readonly state: unknown;
  /** Path, query and fragment of the current entry. */
  readonly location: string;
  /** Adds an entry after the current one (dropping any forward entries); `url` keeps the location when left out. */
  push(state: unknown, url?: string): void;
  /** Rewrites the current entry. */
  replace(state: unknown, url?: string): void;
  /** Goes one entry back inside the app; listeners hear the pop when it lands. */
  back(): void;
  /** Leaves the app as the platform's own back would (nothing may be heard afterwards). */
  exit(): void;
  /** Calls `listener` with the state of the entry reached by every back or forward traversal. */
  onPop(listener: (state: unknown) => void): () => void;
}
