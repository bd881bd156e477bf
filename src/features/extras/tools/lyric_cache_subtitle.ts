import type { LyricCacheEntry } from '@/data/local/offline_audio_store';

/** "42 baris · 5120 B · api": lines, stored size and source, the same words in both languages. */
export function extrasCacheSubtitle(entry: LyricCacheEntry): string {
  return `${entry.lines} baris · ${entry.size} B · ${entry.source}`;
}
