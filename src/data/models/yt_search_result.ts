/*
 * Turns a search answer into one typed page and moves that page to and from its cache form.
 * fromJson reads the service's loose answer, trying several key names and falling back to what the
 * caller asked for. toCacheJson writes fixed keys, and fromCacheJson reads those back without
 * caller defaults. Items and the continuation are parsed by their own classes.
 */
import { valueRecord } from '@/core/utils/json/value_record';
import { systemClock, type Clock } from '@/core/utils/time/clock';
import { isJsonMap, type JsonMap } from '@/core/utils/json/json';
import { asList, asMap, firstOf, intOf, mapElements, own, textOf } from '@/core/utils/json/json_readers';
import { YtContinuation } from './yt_continuation';
import { YtMediaItem } from './yt_media_item';

export interface YtSearchResultFields {
  readonly query: string;
  /** The service's filter word, such as "all". */
  readonly filter: string;
  readonly page: number;
  readonly topResult: YtMediaItem | null;
  readonly results: readonly YtMediaItem[];
  readonly count: number;
  readonly continuation: YtContinuation;
}

/** One page of search results. */
export class YtSearchResult extends valueRecord<YtSearchResultFields>() {
  /** The caller's query, filter and page are defaults the answer may override. */
  static fromJson(map: unknown, filter: string, query: string, page = 1): YtSearchResult {
    const m = asMap(map);
    const answeredQuery = textOf(own(m, 'query'));
    const answeredFilter = textOf(own(m, 'filter'));
    // firstOf gives null when neither key holds a value; parsing that null would ask for a blank
    // item instead of no top result.
    const top = firstOf(m, ['top_result', 'topResult']);
    return new YtSearchResult({
      query: answeredQuery !== '' ? answeredQuery : query,
      filter: answeredFilter !== '' ? answeredFilter : filter,
      page: intOf(own(m, 'page')) ?? page,
      topResult: top === null ? null : YtMediaItem.fromJson(top),
      results: asList(firstOf(m, ['results', 'items', 'data'])).map((item) => YtMediaItem.fromJson(item)),
      count: intOf(own(m, 'count')) ?? 0,
      continuation: YtContinuation.fromJson(firstOf(m, ['continuation', 'token'])),
    });
  }

  /** The form the search cache stores; "cachedAt" is for reference only. */
  toCacheJson(clock: Clock = systemClock): JsonMap {
    return {
      query: this.query,
      filter: this.filter,
      page: this.page,
      count: this.count,
      topResult: this.topResult?.toSnapshot() ?? null,
      results: this.results.map((item) => item.toSnapshot()),
      continuation: this.continuation.toJson(),
      cachedAt: clock.now().getTime(),
    };
  }

  /**
   * Accepts any value: a non-map such as 'garbage' gives an empty page 1 with count 0.
   */
  static fromCacheJson(map: unknown): YtSearchResult {
    const m = asMap(map);
    // Entries that are not maps are dropped here, before the count falls back to the list length,
    // so a map followed by 'b' and null counts as 1.
    const results = mapElements(own(m, 'results')).map((item) => YtMediaItem.fromJson(item));
    // YtMediaItem.fromJson also accepts non-maps, so without the map check a stray text would come
    // back as a blank item.
    const top = own(m, 'topResult');
    return new YtSearchResult({
      query: textOf(own(m, 'query')),
      filter: textOf(own(m, 'filter')),
      page: intOf(own(m, 'page')) ?? 1,
      topResult: isJsonMap(top) ? YtMediaItem.fromJson(top) : null,
      results,
      count: intOf(own(m, 'count')) ?? results.length,
      continuation: YtContinuation.fromJson(own(m, 'continuation')),
    });
  }
}
