const RECENT_LIMIT = 8;

/** Trimmed, every run of white space one blank. */
export function normalizeRecentQuery(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

/**
 * The recent list after searching `query`: the query first (an earlier entry
 * equal to it but for letter case moves to the front as it was stored), then
 * the other entries normalised, at most 8 in all. An empty query gives the
 * list unchanged.
 */
export function mergeRecentQueries(existing: readonly string[], query: string): string[] {
  const q = normalizeRecentQuery(query);
  if (q === '') return [...existing];
  const needle = q.toLowerCase();
  let moved: string | null = null;
  const others: string[] = [];
  for (const entry of existing) {
    if (others.length >= RECENT_LIMIT - 1) break;
    const normalized = normalizeRecentQuery(entry);
    if (normalized === '') continue;
    if (moved === null && normalized.toLowerCase() === needle) {
      moved = normalized;
      continue;
    }
    others.push(normalized);
  }
  return [moved ?? q, ...others];
}
