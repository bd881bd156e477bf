import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { Track } from '@/domain/entities/track';
import { _hasAny } from '../text/has_any';
import type { SmartMood } from '../taste/smart_mood';

const PLAYLIST_SIZE = 20;

// " acoustic" keeps its blank: a word after the title (or after an "_"), not the title's first word.
const CALM_WORDS = ['slow', 'reverb', 'chill', 'ambient', 'lofi', ' acoustic', 'ballad', 'tenang', 'piano'];
const FOCUS_WORDS = ['focus', 'study', 'coding', 'instrumental', 'beats', 'listen'];
const ENERGY_WORDS = ['dj', 'remix', 'party', 'bass', 'rock', 'energik', 'fast', 'dance'];

/** True when the text contains any of the words (plain substrings). */
function _contains(text: string, words: readonly string[]): boolean {
  return _hasAny(text, words);
}

/** The song's mood from its title and artist, else from its length. */
function moodFor(track: Track): SmartMood {
  const text = `${track.title} ${track.artist}`.toLowerCase().replaceAll('_', ' ');
  if (_contains(text, CALM_WORDS)) return 'calm';
  if (_contains(text, FOCUS_WORDS)) return 'focus';
  if (_contains(text, ENERGY_WORDS)) return 'energy';
  const seconds = track.duration / 1000;
  if (seconds >= 240) return 'calm';
  if (seconds <= 170) return 'energy';
  return 'focus';
}

/** The 20 most played songs of the mood; each id's track is that of its first entry. */
function matches(history: readonly PlayHistoryEntry[], mood: SmartMood): Track[] {
  const counts = new Map<string, { track: Track; count: number }>();
  for (const { track } of history) {
    if (moodFor(track) !== mood) continue;
    const seen = counts.get(track.videoId);
    if (seen === undefined) counts.set(track.videoId, { track, count: 1 });
    else seen.count += 1;
  }
  return [...counts.values()]
    .sort((a, b) => b.count - a.count)
    .slice(0, PLAYLIST_SIZE)
    .map(({ track }) => track);
}

/** Automatic mood playlists from the play history. */
export const SmartPlaylists = Object.freeze({ moodFor, matches, _contains });
