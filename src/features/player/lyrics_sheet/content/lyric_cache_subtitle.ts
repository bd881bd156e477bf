import type { LyricCacheEntry } from '@/data/local/offline_audio_store';

/** "42 · 5120 B · api": the entry's lines, its stored size and where its lyrics came from. */
export function cacheEntrySubtitle(entry: LyricCacheEntry): string {
  return `${entry.lines} · ${entry.size} B · ${entry.source}`;
}
