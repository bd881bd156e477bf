import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { controllerProvider, provider, SnapshotNotifier } from '@/core/state';
import type { PreferenceStore } from '@/host/prefs/preference_store';
import { mergeRecentQueries, normalizeRecentQuery } from './recent_queries';
import { isSearchFilter } from './search_filters';

export const RECENT_SEARCHES_KEY = 'corvane.search.recent';
export const LAST_FILTER_KEY = 'corvane.search.last_filter';

/** The device's preference store, handed out as the function that gives it. */
export type PreferenceStoreGetter = () => Promise<PreferenceStore>;

export const sharedPreferencesProvider = provider<PreferenceStoreGetter>(
  (ref) => () => Promise.resolve(ref.read(preferenceStoreProvider)),
  { name: 'sharedPreferences' },
);

export interface SearchSmartState {
  /** Newest first; at most 8 after any recording. */
  readonly recent: readonly string[];
  /** One of `searchFilters`. */
  readonly lastFilter: string;
}

export const initialSearchSmartState: SearchSmartState = Object.freeze({
  recent: Object.freeze([]) as readonly string[],
  lastFilter: 'all',
});

const searchSmartState = (recent: readonly string[], lastFilter: string): SearchSmartState =>
  Object.freeze({ recent: Object.freeze([...recent]), lastFilter });

/**
 * The recent searches and the last result filter, kept on the device across
 * app starts and never synced. Store failures are swallowed: the state in
 * memory changes all the same.
 */
export class SearchSmartNotifier extends SnapshotNotifier<SearchSmartState> {
  /** Settles when the stored values have been read (or could not be); never rejects. */
  readonly ready: Promise<void>;
  private disposed = false;

  constructor(private readonly store: PreferenceStoreGetter) {
    super(initialSearchSmartState);
    this.ready = this.restore();
  }

  get state(): SearchSmartState {
    return this.snapshot;
  }

  /** Puts a submitted query at the front of the recent list and stores the list. */
  async record(query: string): Promise<void> {
    // A change made before the restore would be overwritten by it, and would overwrite the stored list.
    await this.ready;
    const q = normalizeRecentQuery(query);
    if (q === '' || this.disposed) return;
    const recent = mergeRecentQueries(this.state.recent, q);
    this.publish(searchSmartState(recent, this.state.lastFilter));
    await this.write((store) => store.setStringList(RECENT_SEARCHES_KEY, recent));
  }

  /** Remembers the chosen filter; a name that is not a filter is ignored. */
  async setLastFilter(filter: string): Promise<void> {
    await this.ready;
    if (!isSearchFilter(filter) || this.disposed) return;
    this.publish(searchSmartState(this.state.recent, filter));
    await this.write((store) => store.setString(LAST_FILTER_KEY, filter));
  }

  async clearRecent(): Promise<void> {
    await this.ready;
    if (this.disposed) return;
    this.publish(searchSmartState([], this.state.lastFilter));
    await this.write((store) => store.remove(RECENT_SEARCHES_KEY));
  }

  dispose(): void {
    this.disposed = true;
  }

  private async restore(): Promise<void> {
    try {
      const store = await this.store();
      const recent = store.getStringList(RECENT_SEARCHES_KEY) ?? [];
      const filter = store.getString(LAST_FILTER_KEY) ?? 'all';
      if (this.disposed) return;
      // Shown as stored: the next recording tidies the list.
      this.publish(searchSmartState(mergeRecentQueries(recent, ''), isSearchFilter(filter) ? filter : 'all'));
    } catch {
      // An unreadable store leaves the defaults: no recent searches, filter "all".
    }
  }

  private async write(change: (store: PreferenceStore) => Promise<void>): Promise<void> {
    try {
      await change(await this.store());
    } catch {
      // The memory of searches is a convenience: a refused write keeps the state in memory only.
    }
  }
}

/** The one search memory of the app and, as `.snapshot`, its state. Reading it starts the restore. */
export const searchSmartProvider = controllerProvider(
  (ref) => new SearchSmartNotifier(ref.read(sharedPreferencesProvider)),
  { name: 'searchSmart', dispose: (notifier) => notifier.dispose() },
);
