import type { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';

/** One block of the plain view: a lyric line with its reading and its translation ("" when none). */
export interface SideBySideLine {
  readonly text: string;
  readonly romaji: string;
  readonly translation: string;
}

/**
 * The plain view's blocks: the lines' texts (or the text's lines, empty ones
 * included), each with romaji line i and translation line i + shift.
 */
export function sideBySideLines(
  lyrics: YtLyrics,
  translations: readonly string[],
  romaji: readonly string[],
  shift: number,
): SideBySideLine[] {
  const texts = lyrics.lines.length > 0 ? lyrics.lines.map((line) => line.text) : lyrics.text.split('\n');
  return texts.map((text, i) => {
    const shifted = i + shift;
    const inside = Number.isInteger(shifted) && shifted >= 0 && shifted < translations.length;
    return { text, romaji: romaji[i] ?? '', translation: inside ? (translations[shifted] ?? '') : '' };
  });
}
