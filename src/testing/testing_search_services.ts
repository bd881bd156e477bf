/** Scriptable stand-ins for the search pipeline's services (tests). */
import { ApiException } from '@/core/network/api_exception';
import type { CancelToken } from '@/core/network/cancel_token';
import { YtContinuation } from '@/data/models/yt_continuation';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { YtSearchResult } from '@/data/models/yt_search_result';
import { YtSuggestions } from '@/data/models/yt_suggestions';
import type { SearchNotifierServices } from '@/features/common/search/search_notifier';
import type { SearchState } from '@/features/common/search/search_state';
import { deferred, type Deferred } from '@/testing/deferred';

export interface SearchCall extends Deferred<YtSearchResult> {
  readonly kind: 'search' | 'spotify';
  readonly query: string;
  readonly filter: string;
  readonly page: number;
  readonly cursor: string | null;
  readonly cancelToken: CancelToken | null;
}

export interface SuggestionsCall extends Deferred<YtSuggestions> {
  readonly query: string;
}

/** A song (11-character id) or, with another id, an album. */
export function item(id: string, title = `Title ${id}`): YtMediaItem {
  return YtMediaItem.fromJson(
    id.length === 11 ? { videoId: id, title, type: 'song' } : { browseId: id, title, type: 'album' },
  );
}

export function searchResult(
  fields: {
    query?: string;
    filter?: string;
    page?: number;
    top?: YtMediaItem | null;
    items?: readonly YtMediaItem[];
    next?: YtContinuation;
  } = {},
): YtSearchResult {
  const results = fields.items ?? [];
  return new YtSearchResult({
    query: fields.query ?? 'q',
    filter: fields.filter ?? 'all',
    page: fields.page ?? 1,
    topResult: fields.top ?? null,
    results,
    count: results.length,
    continuation: fields.next ?? YtContinuation.empty,
  });
}

/**
 * The catalogue side of the search: each search and suggestions request
 * waits until the test settles it; a cancelled token rejects its request
 * with "cancelled", as the HTTP client does.
 */
export class DeferredCatalogue implements Pick<
  SearchNotifierServices['music'],
  'hasInternet' | 'search' | 'spotifySearch' | 'suggestions'
> {
  readonly searches: SearchCall[] = [];
  readonly suggestionCalls: SuggestionsCall[] = [];
  /** What `hasInternet` answers; an error makes it throw. */
  internet: boolean | Error = true;
  /** The connectivity answers still to come, used before `internet`. */
  readonly internetAnswers: (boolean | Error)[] = [];

  async hasInternet(): Promise<boolean> {
    const answer = this.internetAnswers.shift() ?? this.internet;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  search(
    query: string,
    filter: string,
    page = 1,
    cancelToken: CancelToken | null = null,
    cursor: string | null = null,
  ): Promise<YtSearchResult> {
    const call = {
      ...deferred<YtSearchResult>(),
      kind: 'search' as const,
      query,
      filter,
      page,
      cursor,
      cancelToken,
    };
    cancelToken?.signal.addEventListener('abort', () =>
      call.reject(new ApiException('cancelled', 'Request cancelled')),
    );
    this.searches.push(call);
    return call.promise;
  }

  spotifySearch(query: string): Promise<YtSearchResult> {
    const call = {
      ...deferred<YtSearchResult>(),
      kind: 'spotify' as const,
      query,
      filter: 'all',
      page: 1,
      cursor: null,
      cancelToken: null,
    };
    this.searches.push(call);
    return call.promise;
  }

  suggestions(query: string): Promise<YtSuggestions> {
    const call = { ...deferred<YtSuggestions>(), query };
    this.suggestionCalls.push(call);
    return call.promise;
  }

  /** The latest search request; fails the test when there is none. */
  get lastSearch(): SearchCall {
    const call = this.searches.at(-1);
    if (call === undefined) throw new Error('no search was sent');
    return call;
  }
}

/** A state in short: what a person would notice, flags named only when set. */
export function stateView(state: SearchState) {
  const flags = [
    state.isLoading && 'loading',
    state.isLoadingMore && 'more',
    state.isRefreshing && 'refreshing',
    state.usingCache && 'cache',
    state.isOffline && 'offline',
    state.suggestionsLoading && 'suggesting',
  ].filter((flag) => flag !== false);
  return {
    query: state.query,
    filter: state.filter,
    top: state.topResult?.title ?? null,
    results: state.results.map((result) => result.title),
    page: state.page,
    flags: flags.join(' '),
    error: state.error,
    notice: state.notice,
    suggestions: state.suggestions.join('|'),
  };
}

export const suggestionsOf = (...texts: string[]): YtSuggestions => new YtSuggestions(texts);
