import type { Track } from '@/domain/entities/track';

/** What the liked-songs summary shows of a list. */
export interface LikedSummary {
  readonly trackCount: number;
  /** "1 h 5 min" from one hour on, else "45 min". */
  readonly totalDuration: string;
  /** The artist text on the most tracks; none when no track has one. */
  readonly topArtist: string | null;
}

/**
 * Whole hours and minutes of a length in milliseconds, and whole seconds under a minute (a 0:54 song is
 * not "0 min"); the unit words are the same in both languages.
 */
export function totalDurationText(durationMs: number): string {
  const seconds = Math.trunc(Math.max(0, durationMs) / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  if (hours >= 1) return `${hours} h ${minutes % 60} min`;
  return minutes >= 1 ? `${minutes} min` : `${seconds} s`;
}

/** Artist texts compared exactly as stored; on a tie the artist whose first track comes first wins. */
function topArtistOf(tracks: readonly Track[]): string | null {
  const counts = new Map<string, number>();
  for (const track of tracks) {
    if (track.artist !== '') counts.set(track.artist, (counts.get(track.artist) ?? 0) + 1);
  }
  let top: string | null = null;
  let best = 0;
  // A map keeps first-appearance order, so a strict "more" keeps the earlier artist on a tie.
  for (const [artist, count] of counts) {
    if (count > best) {
      top = artist;
      best = count;
    }
  }
  return top;
}

export function likedSummary(tracks: readonly Track[]): LikedSummary {
  const total = tracks.reduce(
    (sum, track) => sum + (Number.isFinite(track.duration) ? track.duration : 0),
    0,
  );
  return {
    trackCount: tracks.length,
    totalDuration: totalDurationText(total),
    topArtist: topArtistOf(tracks),
  };
}
