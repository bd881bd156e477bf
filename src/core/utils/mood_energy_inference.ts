import { _hasAny } from '@/core/utils/has_any';
import type { Track } from '@/domain/entities/track';

// Title and artist only: the album name says nothing about a song's mood.
const moodText = (track: Track): string => `${track.title} ${track.artist}`.toLowerCase();

/** The mood word inferred from the song's title and artist; never reads the user's tags. */
export function inferMood(track: Track): string {
  const text = moodText(track);
  if (_hasAny(text, ['chill', 'santai', 'tenang', 'relaks', 'slow'])) return 'chill';
  if (_hasAny(text, ['semangat', 'energi', 'gym', 'boost', 'happy'])) return 'energetic';
  if (_hasAny(text, ['sedih', 'galau', 'sad', 'melankolis'])) return 'melancholy';
  return 'netral';
}

/** The energy word inferred from the song's title and artist; never reads the user's tags. */
export function inferEnergy(track: Track): string {
  const text = moodText(track);
  if (_hasAny(text, ['slow', 'soft', 'piano', 'tenang'])) return 'rendah';
  if (_hasAny(text, ['dj', 'remix', 'fast', 'boost', 'gym'])) return 'tinggi';
  return 'sedang';
}
