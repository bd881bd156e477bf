import type { YtDetailPage } from '@/data/models/yt_detail_page';
import type { YtSearchResult } from '@/data/models/yt_search_result';

/**
 * The device's caches of catalogue answers: search pages (fresh for 20
 * minutes) and artist, album, playlist and browse pages (fresh for 7 days).
 * Stale rows stay stored until replaced or cleared; readers ignore them.
 */
export interface CatalogueCache {
  /** Stores the page under its trimmed, lower-cased query, its filter and its page number. */
  cacheSearch(result: YtSearchResult): Promise<void>;
  /** The fresh cached page of exactly this query, filter and page, or null. */
  cachedSearch(query: string, filter: string, page: number): Promise<YtSearchResult | null>;
  /**
   * Page 1 merged from the best three fresh cached answers of the filter whose
   * query resembles `query`, or null. `page` is accepted and not used.
   */
  fuzzyCachedSearch(query: string, filter: string, page: number): Promise<YtSearchResult | null>;
  /** Stores the page under kind ":" id ("artist", "album", "playlist", "browse"). */
  cacheDetail(kind: string, id: string, page: YtDetailPage): Promise<void>;
  /** The fresh cached page of kind and id, or null. */
  cachedDetail(kind: string, id: string): Promise<YtDetailPage | null>;
  /** Empties both caches in one transaction. */
  clearMetadataCache(): Promise<void>;
}
