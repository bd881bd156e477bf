/** How long a cached search page is used. */
export const searchMaxAgeMs = 1200 * 1000;

/** How long a cached artist, album, playlist or browse page is used. */
export const metadataMaxAgeMs = 604_800 * 1000;

/**
 * Fresh when stored at a positive time less than `maxAgeMs` before `nowMs`
 * (strictly); a time in the future counts as fresh.
 */
export function isFresh(cachedAtMs: number, maxAgeMs: number, nowMs: number): boolean {
  return cachedAtMs > 0 && nowMs - cachedAtMs < maxAgeMs;
}

/** The exact-search key: the query trimmed and lower-cased (inner blanks kept), the filter, the page. */
export function searchCacheKey(query: string, filter: string, page: number): string {
  return `${query.trim().toLowerCase()}|${filter}|${page}`;
}

/** The detail key: kind ":" id. */
export function detailCacheKey(kind: string, id: string): string {
  return `${kind}:${id}`;
}
