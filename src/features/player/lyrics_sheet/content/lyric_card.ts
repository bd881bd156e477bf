import { formatDuration } from '@/core/utils/text/format_duration';
import type { LyricLine, YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { sanitizePrivateNote } from '@/core/utils/text/private_note';
import type { Track } from '@/domain/entities/track';

/** The first line of the text that is not blank, or null. */
export function firstLyricLine(lyrics: YtLyrics | null): string | null {
  return lyrics?.text.split('\n').find((line) => line.trim() !== '') ?? null;
}

/**
 * The quote card: title, artist, an empty line and the quoted line with its
 * time, each line ended by a line feed. Without a line it quotes the first
 * line of the lyrics, without lyrics the word `lyricsWord`.
 */
export function lyricCardText(
  track: Track | null,
  line: LyricLine | null,
  lyrics: YtLyrics | null,
  lyricsWord: string,
): string {
  const quote = sanitizePrivateNote(line?.text ?? firstLyricLine(lyrics) ?? lyricsWord, 240);
  const time = line?.time != null ? ` — ${formatDuration(line.time)}` : '';
  const title = track === null ? 'Tavuno' : sanitizePrivateNote(track.title, 80);
  const artist = track === null ? '' : sanitizePrivateNote(track.artist, 60);
  return `${title}\n${artist}\n\n“${quote}”${time}\n`;
}

/** A copied line: "1:05 · text" for a timed line, the text alone otherwise. */
export function copiedLineText(text: string, time: number | null): string {
  const line = sanitizePrivateNote(text, 400);
  return time === null ? line : `${formatDuration(time)} · ${line}`;
}
