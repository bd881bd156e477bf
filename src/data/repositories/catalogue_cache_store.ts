/*
 * Stores search pages and detail pages as JSON rows and hands them back only while they are fresh.
 * Writes replace the row under a key built from the request parts; exact reads go through
 * freshPayload, which answers null for a missing, stale or empty row. The fuzzy read instead scans
 * the stored first pages of a filter, scores their queries against the one asked for and merges
 * the good matches. Reads do not delete stale rows, and ages are measured with the store's clock.
 */
import { systemClock, type Clock } from '@/core/utils/time/clock';
import type { AppDatabase } from '@/data/local/app_database';
import {
  detailCacheKey,
  isFresh,
  metadataMaxAgeMs,
  searchCacheKey,
  searchMaxAgeMs,
} from '@/data/local/cache_freshness';
import { dbDecode, dbInt, dbText } from '@/data/local/db_values';
import {
  fuzzyMatchThreshold,
  fuzzyScore,
  mergeFuzzyAnswers,
  searchNeedle,
  type ScoredAnswer,
} from '@/data/local/fuzzy_search';
import { own, textOf, type LooseMap } from '@/core/utils/json/json_readers';
import { YtDetailPage } from '@/data/models/yt_detail_page';
import { YtSearchResult } from '@/data/models/yt_search_result';
import type { CatalogueCache } from '@/domain/repositories/catalogue_cache';

/** The search and detail caches in the library database. */
export class CatalogueCacheStore implements CatalogueCache {
  constructor(
    private readonly db: AppDatabase,
    private readonly clock: Clock = systemClock,
  ) {}

  private now(): number {
    return this.clock.now().getTime();
  }

  /**
   * The key uses the query, filter and page held by the result, which the service's answer may
   * have changed from what was asked.
   */
  cacheSearch(result: YtSearchResult): Promise<void> {
    return this.db.run(
      'INSERT OR REPLACE INTO search_cache (cache_key, query, filter, page, payload, cached_at) VALUES (?, ?, ?, ?, ?, ?)',
      [
        searchCacheKey(result.query, result.filter, result.page),
        result.query,
        result.filter,
        result.page,
        JSON.stringify(result.toCacheJson(this.clock)),
        this.now(),
      ],
    );
  }

  async cachedSearch(query: string, filter: string, page: number): Promise<YtSearchResult | null> {
    const payload = await this.freshPayload(
      'SELECT payload, cached_at FROM search_cache WHERE cache_key = ?',
      searchCacheKey(query, filter, page),
      searchMaxAgeMs,
    );
    return payload === null ? null : YtSearchResult.fromCacheJson(payload);
  }

  /**
   * Reads every page-1 row of the filter, newest first, so that equal scores
   * prefer the newer answer.
   */
  async fuzzyCachedSearch(query: string, filter: string, _page: number): Promise<YtSearchResult | null> {
    const needle = searchNeedle(query);
    // A query of blanks has nothing to compare, so the table is not read.
    if (needle === '') return null;
    const rows = await this.db.rows(
      'SELECT query, payload, cached_at FROM search_cache WHERE filter = ? AND page = ? ORDER BY cached_at DESC',
      [filter, 1],
    );
    // One reading of the clock judges all rows, so none can expire midway through the loop.
    const now = this.now();
    const answers: ScoredAnswer[] = [];
    for (const row of rows) {
      if (!isFresh(dbInt(row.cached_at), searchMaxAgeMs, now)) continue;
      const payload = dbDecode(dbText(row.payload));
      if (Object.keys(payload).length === 0) continue;
      const stored = dbText(row.query);
      // Both sides pass through searchNeedle, so 'Love  Song' and 'love song' compare as equal.
      const candidate = searchNeedle(stored !== '' ? stored : textOf(own(payload, 'query')));
      const score = fuzzyScore(needle, candidate);
      if (score < fuzzyMatchThreshold) continue;
      answers.push({ score, result: YtSearchResult.fromCacheJson(payload) });
    }
    // Given the query as typed, not the needle, so the merged page carries the caller's own
    // wording.
    return mergeFuzzyAnswers(answers, query, filter);
  }

  /**
   * Title, subtitle and artwork also get their own columns, but cachedDetail reads the page from
   * the payload alone.
   */
  cacheDetail(kind: string, id: string, page: YtDetailPage): Promise<void> {
    return this.db.run(
      'INSERT OR REPLACE INTO detail_cache (cache_key, kind, title, subtitle, artwork_url, payload, cached_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [
        detailCacheKey(kind, id),
        kind,
        page.title,
        page.subtitle,
        page.artworkUrl,
        JSON.stringify(page.toCacheJson(this.clock)),
        this.now(),
      ],
    );
  }

  async cachedDetail(kind: string, id: string): Promise<YtDetailPage | null> {
    const payload = await this.freshPayload(
      'SELECT payload, cached_at FROM detail_cache WHERE cache_key = ?',
      detailCacheKey(kind, id),
      metadataMaxAgeMs,
    );
    return payload === null ? null : YtDetailPage.fromCacheJson(payload);
  }

  clearMetadataCache(): Promise<void> {
    // One transaction, so a failing second delete does not leave just one cache emptied.
    return this.db.transaction(async (tx) => {
      await tx.run('DELETE FROM detail_cache');
      await tx.run('DELETE FROM search_cache');
    });
  }

  /** The decoded payload of the row under `key` when it is fresh and not empty. */
  private async freshPayload(sql: string, key: string, maxAgeMs: number): Promise<LooseMap | null> {
    // No match leaves row undefined, which must be tested before cached_at is read.
    const [row] = await this.db.rows(sql, [key]);
    if (row === undefined || !isFresh(dbInt(row.cached_at), maxAgeMs, this.now())) return null;
    const payload = dbDecode(dbText(row.payload));
    // Damaged or non-map text decodes to a map without members, so an empty payload is treated
    // like a missing row.
    return Object.keys(payload).length === 0 ? null : payload;
  }
}
