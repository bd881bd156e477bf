import type { AppStringKey } from '@/core/l10n/app_string_key';
import type { LyricSourceKind, YtLyrics } from '@/core/utils/lyrics/yt_lyrics';

const SOURCE_KEYS: Readonly<Record<LyricSourceKind, AppStringKey>> = {
  embedded: 'lyricsAvailable',
  imported: 'lrcImport',
  api: 'sourcePrimary',
  cache: 'lyricsCache',
  community: 'lyricSourceCommunity',
  genius: 'sourceFallback',
};

/** How precisely the lyrics are timed: by word, by line, or not at all. */
export function lyricPrecisionKey(lyrics: YtLyrics): AppStringKey {
  if (lyrics.lines.some((line) => line.words.length > 0)) return 'lyricPrecisionWord';
  if (lyrics.hasTimestamps) return 'lyricPrecisionSynced';
  return 'lyricPrecisionEstimated';
}

/** The source row's text: where the lyrics came from (an unknown source counts as the api) and their precision. */
export function lyricSourceLabel(lyrics: YtLyrics, tr: (key: AppStringKey) => string): string {
  return `${tr(SOURCE_KEYS[lyrics.sourceKind])} · ${tr(lyricPrecisionKey(lyrics))}`;
}
