import type { LyricLine, YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { sanitizePrivateNote } from '@/core/utils/text/private_note';
import { firstLyricLine } from './lyric_card';

export type FavoriteLines = ReadonlyMap<string, ReadonlySet<string>>;

/** The text a "save line" keeps: the sung line, else the first line of the lyrics; "" when there is none. */
export function favoriteLineText(line: LyricLine | null, lyrics: YtLyrics | null): string {
  const kept = (text: string) => sanitizePrivateNote(text.trim(), 160);
  const sung = line === null ? '' : kept(line.text);
  if (sung !== '' || lyrics === null) return sung;
  return kept(firstLyricLine(lyrics) ?? '');
}

/** The favourites with `text` among the song's lines; a text already there is not added again. */
export function withFavoriteLine(favorites: FavoriteLines, videoId: string, text: string): FavoriteLines {
  const next = new Map(favorites);
  next.set(videoId, new Set(favorites.get(videoId) ?? []).add(text));
  return next;
}
