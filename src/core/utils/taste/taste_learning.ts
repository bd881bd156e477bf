import type { ManualGenreMap } from '@/core/utils/taste/genre_inference';
import type { TasteProfile } from '@/core/utils/taste/taste_profile';
import type { Track } from '@/domain/entities/track';

/** The labs screen's skip button: one dislike, without language tags. */
export function learnFromSkip(
  profile: TasteProfile,
  track: Track,
  manualGenreMap?: ManualGenreMap,
): TasteProfile {
  return profile.withFeedback(track, false, manualGenreMap);
}

/** The labs screen's replay button: one like, without language tags. */
export function learnFromReplay(
  profile: TasteProfile,
  track: Track,
  manualGenreMap?: ManualGenreMap,
): TasteProfile {
  return profile.withFeedback(track, true, manualGenreMap);
}
