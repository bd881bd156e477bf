import type { AppStringKey } from '@/core/l10n/app_string_key';
import { tr } from '@/core/l10n/tr';
import { ApiException } from '@/core/network/api_exception';
import { CancelToken } from '@/core/network/cancel_token';
import { SnapshotNotifier } from '@/core/state';
import type { Scheduler } from '@/core/utils/time/clock';
import { Debouncer } from '@/core/utils/time/debouncer';
import { SpotifyInput } from '@/core/utils/links/spotify_input';
import { cutUtf16 } from '@/core/utils/text/text';
import { YtContinuation } from '@/data/models/yt_continuation';
import type { YtSearchResult } from '@/data/models/yt_search_result';
import type { CatalogueCache } from '@/domain/repositories/catalogue_cache';
import type { MusicRepository } from '@/domain/repositories/music_repository';
import { SearchState, type SearchStateChange } from './search_state';

const MAX_QUERY = 200;
const MAX_SUGGESTIONS = 8;
const DEBOUNCE_MS = 300;
const CREDENTIAL_CODES: ReadonlySet<string> = new Set(['unauthorized', 'invalid_api_key', 'missing_api_key']);

export interface SearchNotifierServices {
  readonly music: Pick<MusicRepository, 'hasInternet' | 'search' | 'spotifySearch' | 'suggestions'>;
  readonly library: Pick<CatalogueCache, 'cacheSearch' | 'cachedSearch' | 'fuzzyCachedSearch'>;
  readonly scheduler: Scheduler;
  /** The offline-first setting, read at each search. */
  readonly offlineFirst: () => boolean;
  /** Text of a key in the current language; `tr` unless a test pins it. */
  readonly text?: (key: AppStringKey) => string;
}

export interface SubmitOptions {
  /** The state's query when absent. */
  readonly query?: string;
  /** The state's filter when absent. */
  readonly filter?: string;
  /** Skip the cache-first step; with the shown query and filter the results stay while newer ones load. */
  readonly forceOnline?: boolean;
}

/** Trimmed and at most 200 characters (never half a surrogate pair). */
export function limitQuery(text: string): string {
  return cutUtf16(text.trim(), MAX_QUERY);
}

const isCredentialError = (error: ApiException): boolean => CREDENTIAL_CODES.has(error.code);

/**
 * The search pipeline shared by explore, the assistant and discovery:
 * debounced suggestions, searches that answer from the cache when offline
 * or offline-first, cached fallbacks when the service fails, and paging.
 * One search or page request is current at a time; a superseded one is
 * aborted and its late answer dropped. No operation throws.
 */
export class SearchNotifier extends SnapshotNotifier<SearchState> {
  private readonly music: SearchNotifierServices['music'];
  private readonly library: SearchNotifierServices['library'];
  private readonly offlineFirst: () => boolean;
  private readonly text: (key: AppStringKey) => string;
  private readonly debouncer: Debouncer;
  private searchToken: CancelToken | null = null;
  private suggestionsToken: CancelToken | null = null;
  private mounted = true;

  constructor(services: SearchNotifierServices) {
    super(SearchState.initial);
    this.music = services.music;
    this.library = services.library;
    this.offlineFirst = services.offlineFirst;
    this.text = services.text ?? tr;
    this.debouncer = new Debouncer(DEBOUNCE_MS, services.scheduler);
  }

  get state(): SearchState {
    return this.snapshot;
  }

  /** Runs a search; settles when it has finished, never with an error. */
  async submit(options: SubmitOptions = {}): Promise<void> {
    const q = limitQuery(options.query ?? this.state.query);
    const f = options.filter ?? this.state.filter;
    const forceOnline = options.forceOnline === true;
    this.debouncer.cancel();
    // A suggestions answer arriving now would refill the row over the results.
    this.suggestionsToken?.cancel();
    this.searchToken?.cancel();
    const token = new CancelToken();
    this.searchToken = token;

    const s = this.state;
    const refresh = forceOnline && q === s.query && f === s.filter && s.results.length > 0;
    const common: SearchStateChange = {
      query: q,
      filter: f,
      isLoading: !refresh,
      isRefreshing: refresh,
      isLoadingMore: false,
      suggestions: [],
      suggestionsLoading: false,
      clearError: true,
      clearNotice: true,
      isOffline: false,
      searchedQuery: q,
    };
    this.set(
      refresh
        ? common
        : {
            ...common,
            usingCache: false,
            clearTopResult: true,
            results: [],
            continuation: YtContinuation.empty,
            page: 1,
          },
    );
    if (q === '') {
      this.set({ isLoading: false, isRefreshing: false });
      return;
    }
    try {
      await this.runSearch(q, f, forceOnline, token);
    } catch (error) {
      // A malformed answer or a broken cache read ends the search as a failure with nothing to fall back on.
      console.error(error);
      if (this.isCurrent(token)) this.failWithoutCache(this.text('errorTitle'));
    }
  }

  /** The shown query and filter again, from the service. */
  refresh(): Promise<void> {
    return this.submit({ forceOnline: true });
  }

  /** The search field's text changed: a different text makes the running request stale. */
  onQueryChanged(text: string): void {
    const q = limitQuery(text);
    const changed = q !== this.state.query;
    if (changed) this.searchToken?.cancel();
    this.set({
      query: q,
      isLoading: changed ? false : this.state.isLoading,
      // The cancelled page request changes nothing, so its flag is cleared here or paging stays blocked.
      isLoadingMore: changed ? false : this.state.isLoadingMore,
      isRefreshing: false,
      usingCache: false,
      suggestions: [],
      clearError: true,
      clearNotice: true,
      isOffline: false,
    });
    this.debouncer.call(() => void this.fetchSuggestions(q));
  }

  async fetchSuggestions(text: string): Promise<void> {
    const q = limitQuery(text);
    // An answer for an earlier text must not fill the row after this one.
    this.suggestionsToken?.cancel();
    if (q === '') {
      this.suggestionsToken = null;
      this.set({ suggestions: [], suggestionsLoading: false });
      return;
    }
    const token = new CancelToken();
    this.suggestionsToken = token;
    this.set({ suggestionsLoading: true });
    const live = () => this.mounted && !token.isCancelled && token === this.suggestionsToken;
    try {
      const answer = await this.music.suggestions(q);
      if (live())
        this.set({ suggestions: answer.suggestions.slice(0, MAX_SUGGESTIONS), suggestionsLoading: false });
    } catch (error) {
      // A failed or malformed answer empties the row without a message.
      if (!(error instanceof ApiException)) console.error(error);
      if (live()) this.set({ suggestions: [], suggestionsLoading: false });
    }
  }

  /** Appends the next page; nothing while another request runs or when there is no next page. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.query === '' || SpotifyInput.isSpotify(s.query)) return;
    if (s.isLoading || s.isLoadingMore || s.isRefreshing || !s.continuation.isValid) return;
    const nextPage = s.continuation.page ?? s.page + 1;
    const cursor = s.continuation.token !== '' ? s.continuation.token : null;
    const token = new CancelToken();
    this.searchToken = token;
    this.set({ isLoadingMore: true, clearError: true });
    try {
      await this.fetchPage(s.query, s.filter, nextPage, cursor, token);
    } catch (error) {
      // A malformed answer or a broken cache read fails the page with nothing to fall back on.
      console.error(error);
      if (this.isCurrent(token)) this.set({ error: this.text('errorTitle'), isLoadingMore: false });
    }
  }

  dispose(): void {
    this.mounted = false;
    this.debouncer.cancel();
    this.searchToken?.cancel();
    this.suggestionsToken?.cancel();
  }

  private async runSearch(q: string, f: string, forceOnline: boolean, token: CancelToken): Promise<void> {
    const online = await this.online();
    if (!this.isCurrent(token)) return;
    if (!online) this.set({ isOffline: true });
    let hadCache = false;
    if (!forceOnline && (this.offlineFirst() || !online)) {
      const cached = await this.cached(q, f);
      if (!this.isCurrent(token)) return;
      if (cached !== null) {
        this.show(cached, {
          isRefreshing: online,
          usingCache: true,
          isOffline: !online,
          notice: this.text(online ? 'cachedSearchNotice' : 'offlineSearchNotice'),
        });
        if (!online) return;
      }
      hadCache = cached !== null;
    }
    await this.searchOnline(q, f, hadCache, token);
  }

  private async searchOnline(q: string, f: string, hadCache: boolean, token: CancelToken): Promise<void> {
    if (!(await this.online())) {
      if (!this.isCurrent(token)) return;
      const base = { isLoading: false, isRefreshing: false, isOffline: true };
      this.set(
        this.state.results.length > 0
          ? { ...base, notice: this.text('offlineSearchNotice'), clearError: true, usingCache: true }
          : { ...base, error: this.text('offline'), clearNotice: true, usingCache: false },
      );
      return;
    }
    let result: YtSearchResult;
    try {
      result = SpotifyInput.isSpotify(q)
        ? await this.music.spotifySearch(q)
        : await this.music.search(q, f, 1, token);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      await this.recover(error, q, f, hadCache, token);
      return;
    }
    if (!this.isCurrent(token)) return;
    this.writeToCache(result);
    this.show(result, {
      isRefreshing: false,
      usingCache: false,
      isOffline: false,
      clearNotice: true,
      clearError: true,
    });
  }

  /** A failed first page: keep or fetch saved results, else say what went wrong. */
  private async recover(
    error: ApiException,
    q: string,
    f: string,
    hadCache: boolean,
    token: CancelToken,
  ): Promise<void> {
    if (!this.isCurrent(token)) return;
    if (error.code === 'cancelled') {
      this.set({ isLoading: false, isRefreshing: false });
      return;
    }
    const online = await this.online();
    if (!this.isCurrent(token)) return;
    const savedNotice = (onlineKey: AppStringKey) => this.text(online ? onlineKey : 'offlineSearchNotice');
    if (hadCache && this.state.results.length > 0) {
      this.set({
        isLoading: false,
        isRefreshing: false,
        usingCache: true,
        isOffline: !online,
        notice: savedNotice('searchServiceNotice'),
      });
      return;
    }
    if (!isCredentialError(error)) {
      const cached = await this.cached(q, f);
      if (!this.isCurrent(token)) return;
      if (cached !== null) {
        // Unlike the other answers, a saved copy without a top result leaves the shown one.
        this.set({
          topResult: cached.topResult,
          results: cached.results,
          continuation: cached.continuation,
          page: cached.page,
          isLoading: false,
          isRefreshing: false,
          usingCache: true,
          isOffline: !online,
          notice: savedNotice('savedSearchNotice'),
        });
        return;
      }
    }
    this.failWithoutCache(online ? error.friendlyMessage : this.text('offline'));
  }

  private async fetchPage(
    query: string,
    filter: string,
    page: number,
    cursor: string | null,
    token: CancelToken,
  ): Promise<void> {
    let result: YtSearchResult;
    try {
      result = await this.music.search(query, filter, page, token, cursor);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // A cancelled page request changes nothing.
      if (!this.isCurrent(token) || error.code === 'cancelled') return;
      await this.pageFromCache(error, query, filter, page, token);
      return;
    }
    if (!this.isCurrent(token)) return;
    this.writeToCache(result);
    this.set({
      results: [...this.state.results, ...result.results],
      continuation: result.continuation,
      page: result.page,
      isLoadingMore: false,
    });
  }

  /** A failed page: append the saved copy of that page when there is one, else show the error. */
  private async pageFromCache(
    error: ApiException,
    query: string,
    filter: string,
    page: number,
    token: CancelToken,
  ): Promise<void> {
    if (!isCredentialError(error)) {
      const cached = await this.library.cachedSearch(query, filter, page);
      if (!this.isCurrent(token)) return;
      if (cached !== null) {
        const online = await this.online();
        if (!this.isCurrent(token)) return;
        this.set({
          results: [...this.state.results, ...cached.results],
          continuation: cached.continuation,
          page: cached.page,
          isLoadingMore: false,
          usingCache: true,
          isOffline: !online,
          notice: this.text(online ? 'searchServiceNotice' : 'offlineSearchNotice'),
        });
        return;
      }
    }
    this.set({ error: error.friendlyMessage, isLoadingMore: false });
  }

  private show(result: YtSearchResult, change: SearchStateChange): void {
    this.set({
      ...change,
      topResult: result.topResult,
      clearTopResult: result.topResult === null,
      results: result.results,
      continuation: result.continuation,
      page: result.page,
      isLoading: false,
    });
  }

  private failWithoutCache(error: string): void {
    this.set({ error, isLoading: false, isRefreshing: false, isLoadingMore: false, usingCache: false });
  }

  private writeToCache(result: YtSearchResult): void {
    // The cache is a convenience: a failed write must not touch the search.
    void Promise.resolve()
      .then(() => this.library.cacheSearch(result))
      .catch((error: unknown) => console.error(error));
  }

  /** The exact cached first page, else a fuzzy match. */
  private async cached(q: string, f: string): Promise<YtSearchResult | null> {
    return (await this.library.cachedSearch(q, f, 1)) ?? (await this.library.fuzzyCachedSearch(q, f, 1));
  }

  /** A failing connectivity check counts as online. */
  private async online(): Promise<boolean> {
    try {
      return await this.music.hasInternet();
    } catch {
      // Not knowing is no reason to stop searching.
      return true;
    }
  }

  private isCurrent(token: CancelToken): boolean {
    return this.mounted && !token.isCancelled && token === this.searchToken;
  }

  /** Publishes the changed state; a change that changes nothing is not published. */
  private set(change: SearchStateChange): void {
    if (!this.mounted) return;
    const next = this.state.copyWith(change);
    if (!next.sameAs(this.state)) this.publish(next);
  }
}
