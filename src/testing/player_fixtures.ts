/** Songs, lyrics and snapshots for tests and test pages of the player's views. */
import { LyricLine, LyricWord, YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { Track } from '@/domain/entities/track';
import { PlayerSnapshot, type PlayerSnapshotChange } from '@/features/common/player/player_snapshot';

/** A song with a valid video id. */
export const playerTrack = (id = 'dQw4w9WgXcQ', title = `Song ${id}`, artist = 'Artist') =>
  new Track(id, title, artist, null, 0, null);

/** Timed lyrics: one line per [seconds, text]; a null time is an untimed line. */
export function timedLyrics(lines: readonly (readonly [number | null, string])[]): YtLyrics {
  const made = lines.map(
    ([seconds, text]) => new LyricLine({ text, time: seconds === null ? null : seconds * 1000 }),
  );
  return new YtLyrics({ text: made.map((line) => line.text).join('\n'), source: 'api', lines: made });
}

/**
 * Word-timed lyrics: one line per [seconds, text], its words timed evenly from
 * its start to the next line's (the last line lasts 2 s).
 */
export function wordTimedLyrics(lines: readonly (readonly [number, string])[]): YtLyrics {
  const made = lines.map(([seconds, text], i) => {
    const start = seconds * 1000;
    const end = (lines[i + 1]?.[0] ?? seconds + 2) * 1000;
    const pieces = text.split(' ').filter((piece) => piece !== '');
    const step = (end - start) / Math.max(1, pieces.length);
    const words = pieces.map(
      (piece, k) => new LyricWord(piece, Math.round(start + k * step), Math.round(start + (k + 1) * step)),
    );
    return new LyricLine({ text, time: start, words });
  });
  return new YtLyrics({ text: made.map((line) => line.text).join('\n'), source: 'api', lines: made });
}

/** A snapshot with `track` current as the only queue entry, then `change`. */
export function playingSnapshot(
  change: PlayerSnapshotChange = {},
  track: Track = playerTrack(),
): PlayerSnapshot {
  return PlayerSnapshot.initial().copyWith({
    current: track,
    queue: [track],
    index: 0,
    duration: 180_000,
    ...change,
  });
}
