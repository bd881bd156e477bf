import type { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';

/**
 * A pasted translation or reading as one entry per line: split at each line
 * feed, each piece without its trailing white space. Leading blanks and empty
 * lines stay, so every entry keeps the place of its lyric line.
 */
export function readingAidLines(text: string): string[] {
  return text.split('\n').map((piece) => piece.trimEnd());
}

/** The romaji editor's first text: the song's saved readings, else those that came with its lines. */
export function romajiSeed(saved: readonly string[], lyrics: YtLyrics | null): string {
  if (saved.length > 0) return saved.join('\n');
  return (lyrics?.lines ?? []).map((line) => line.romaji ?? '').join('\n');
}
