/*
 * Builds a short playlist for a mood from what was played and what is available. Matching history
 * is counted per video id, matching pool songs are added behind it, and the whole is ranked by
 * plays and cut. Both passes use the same mood test, so a song off the mood neither counts nor
 * appears.
 */
import { _hasAny } from '@/core/utils/text/has_any';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { Track } from '@/domain/entities/track';

const AUTOPILOT_LIMIT = 20;

/**
 * Keys must be lower case and without outer blanks, because the mood is normalised that way before
 * the lookup.
 */
const MOOD_KEYWORDS: ReadonlyMap<string, readonly string[]> = new Map([
  ['calm', ['chill', 'calm', 'tenang', 'piano', 'ambient', 'slow']],
  ['tenang', ['chill', 'calm', 'tenang', 'piano', 'ambient', 'slow']],
  ['energy', ['dj', 'remix', 'party', 'rock', 'energik', 'fast']],
  ['energik', ['dj', 'remix', 'party', 'rock', 'energik', 'fast']],
  ['focus', ['focus', 'study', 'coding', 'instrumental', 'beats']],
  ['fokus', ['focus', 'study', 'coding', 'instrumental', 'beats']],
]);

/** True when the song's title, artist or album holds a keyword of `mood`; a blank mood matches all. */
export function _matchesMood(track: Track, mood: string): boolean {
  const m = mood.trim().toLowerCase();
  if (m === '') return true;
  // The blanks between the fields keep the end of one from joining the start of the next, and a
  // missing album adds no text.
  const text = `${track.title} ${track.artist} ${track.album ?? ''}`.toLowerCase();
  return _hasAny(text, MOOD_KEYWORDS.get(m) ?? [m]);
}

/** Up to 20 songs of the mood, those heard most often in `history` first. */
export function playlistAutopilot(
  history: readonly PlayHistoryEntry[],
  tracks: readonly Track[],
  mood: string,
): readonly Track[] {
  const counts = new Map<string, number>();
  // Insertion order matters here: it settles ties in the ranking below.
  const firstSeen = new Map<string, Track>();
  for (const { track } of history) {
    if (!_matchesMood(track, mood)) continue;
    if (!firstSeen.has(track.videoId)) firstSeen.set(track.videoId, track);
    counts.set(track.videoId, (counts.get(track.videoId) ?? 0) + 1);
  }
  for (const track of tracks) {
    if (_matchesMood(track, mood) && !firstSeen.has(track.videoId)) firstSeen.set(track.videoId, track);
  }
  // The sort is stable, so equal counts keep the order in which the ids were first seen. A
  // pool-only song counts as 0 and each history song as at least 1, which puts the pool last.
  const ranked = [...firstSeen.entries()].sort(([a], [b]) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0));
  return Object.freeze(ranked.slice(0, AUTOPILOT_LIMIT).map(([, track]) => track));
}
