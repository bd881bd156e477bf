import { AppPreferences } from '@/core/config/app_preferences';
import {
  tasteProfileProvider,
  trackRatingProvider,
  trackTagsProvider,
} from '@/core/config/extra_settings_providers';
import type { Ref } from '@/core/state';
import { manualGenreMap, manualLanguageMap } from '@/core/utils/library/track_tag';
import type { Track } from '@/domain/entities/track';

/**
 * One like (`liked`) or one dislike of `track`: its rating moves by one (a
 * rating of 0 is dropped), the taste profile takes the feedback, and both
 * are written straight to the preference store.
 */
export async function rateTrack(ref: Ref, track: Track, liked: boolean): Promise<void> {
  const ratings = new Map(ref.read(trackRatingProvider));
  const rating = (ratings.get(track.videoId) ?? 0) + (liked ? 1 : -1);
  if (rating === 0) ratings.delete(track.videoId);
  else ratings.set(track.videoId, rating);
  ref.set(trackRatingProvider, ratings);
  const tags = ref.read(trackTagsProvider);
  ref.set(
    tasteProfileProvider,
    ref.read(tasteProfileProvider).withFeedback(track, liked, manualGenreMap(tags), manualLanguageMap(tags)),
  );
  await AppPreferences.saveKeys(ref, ['trackRating', 'tasteProfile']);
}
