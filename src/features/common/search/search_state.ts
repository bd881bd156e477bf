import { YtContinuation } from '@/data/models/yt_continuation';
import type { YtMediaItem } from '@/data/models/yt_media_item';

export interface SearchStateFields {
  /** Trimmed, at most 200 characters. */
  readonly query: string;
  /** One of `searchFilters`. */
  readonly filter: string;
  readonly topResult: YtMediaItem | null;
  /** Pages appended in order. */
  readonly results: readonly YtMediaItem[];
  readonly continuation: YtContinuation;
  /** The page number of the last page loaded. */
  readonly page: number;
  /** A first page is being fetched and nothing is shown yet. */
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** Results are shown and newer ones are being fetched. */
  readonly isRefreshing: boolean;
  /** The shown results come from the search cache. */
  readonly usingCache: boolean;
  /** A user-facing error text. */
  readonly error: string | null;
  /** A user-facing notice text (saved results, offline). */
  readonly notice: string | null;
  /** The last check found no connection. */
  readonly isOffline: boolean;
  /** At most 8 for the current text. */
  readonly suggestions: readonly string[];
  readonly suggestionsLoading: boolean;
  /** The query the last search ran for ('' before any): a text being typed has not been searched yet. */
  readonly searchedQuery: string;
}

/**
 * A change of a `SearchState`: an absent (or null) field keeps its value, so
 * error, notice and top result are emptied only through the clear flags.
 */
export type SearchStateChange = { readonly [K in keyof SearchStateFields]?: SearchStateFields[K] | null } & {
  readonly clearError?: boolean;
  readonly clearNotice?: boolean;
  readonly clearTopResult?: boolean;
};

const frozen = <T>(list: readonly T[]): readonly T[] =>
  Object.isFrozen(list) ? list : Object.freeze([...list]);

/** The immutable state of the search pipeline. */
export class SearchState implements SearchStateFields {
  static readonly initial = new SearchState({
    query: '',
    filter: 'all',
    topResult: null,
    results: [],
    continuation: YtContinuation.empty,
    page: 1,
    isLoading: false,
    isLoadingMore: false,
    isRefreshing: false,
    usingCache: false,
    error: null,
    notice: null,
    isOffline: false,
    suggestions: [],
    suggestionsLoading: false,
    searchedQuery: '',
  });

  declare readonly query: string;
  declare readonly filter: string;
  declare readonly topResult: YtMediaItem | null;
  declare readonly results: readonly YtMediaItem[];
  declare readonly continuation: YtContinuation;
  declare readonly page: number;
  declare readonly isLoading: boolean;
  declare readonly isLoadingMore: boolean;
  declare readonly isRefreshing: boolean;
  declare readonly usingCache: boolean;
  declare readonly error: string | null;
  declare readonly notice: string | null;
  declare readonly isOffline: boolean;
  declare readonly suggestions: readonly string[];
  declare readonly suggestionsLoading: boolean;
  declare readonly searchedQuery: string;

  constructor(fields: SearchStateFields) {
    // Lists kept from the previous state stay the same object, so views that select them do not redraw.
    Object.assign(this, fields, { results: frozen(fields.results), suggestions: frozen(fields.suggestions) });
    Object.freeze(this);
  }

  /** Nothing to show: no top result, no results, and no first page on its way. */
  get isEmpty(): boolean {
    return this.topResult === null && this.results.length === 0 && !this.isLoading;
  }

  /** Field by field; lists by their elements. */
  sameAs(other: SearchState): boolean {
    return (Object.keys(this) as (keyof SearchStateFields)[]).every((key) => {
      const mine = this[key];
      const theirs = other[key];
      if (Array.isArray(mine) && Array.isArray(theirs)) {
        return mine.length === theirs.length && mine.every((element, i) => Object.is(element, theirs[i]));
      }
      return Object.is(mine, theirs);
    });
  }

  copyWith(change: SearchStateChange): SearchState {
    return new SearchState({
      query: change.query ?? this.query,
      filter: change.filter ?? this.filter,
      topResult: change.clearTopResult === true ? null : (change.topResult ?? this.topResult),
      results: change.results ?? this.results,
      continuation: change.continuation ?? this.continuation,
      page: change.page ?? this.page,
      isLoading: change.isLoading ?? this.isLoading,
      isLoadingMore: change.isLoadingMore ?? this.isLoadingMore,
      isRefreshing: change.isRefreshing ?? this.isRefreshing,
      usingCache: change.usingCache ?? this.usingCache,
      error: change.clearError === true ? null : (change.error ?? this.error),
      notice: change.clearNotice === true ? null : (change.notice ?? this.notice),
      isOffline: change.isOffline ?? this.isOffline,
      suggestions: change.suggestions ?? this.suggestions,
      suggestionsLoading: change.suggestionsLoading ?? this.suggestionsLoading,
      searchedQuery: change.searchedQuery ?? this.searchedQuery,
    });
  }
}
