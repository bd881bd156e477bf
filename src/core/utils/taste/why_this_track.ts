/*
 * Picks one sentence through a chain of early returns, so the order of the checks is their
 * priority: recent plays, genre, mood or energy, language, then a general sentence. A non-empty
 * tag field replaces the value inferred from the track.
 */
import { inferGenre, normalizeGenre } from '@/core/utils/taste/genre_inference';
import { inferEnergy, inferMood } from '@/core/utils/taste/mood_energy_inference';
import type { TasteProfile } from '@/core/utils/taste/taste_profile';
import type { TrackTag } from '@/core/utils/library/track_tag';
import type { Track } from '@/domain/entities/track';

/** The Indonesian sentence the player shows for "why is this song in my queue". */
export function whyThisTrack(
  track: Track,
  profile: TasteProfile,
  language: string,
  recentPlayCount: number,
  tag: TrackTag | null,
): string {
  if (recentPlayCount > 3) return 'Kamu sering memutar lagu ini akhir-akhir ini, jadi saya sertakan.';
  // Counts are looked up by exact key, so a tag genre such as "Hip Hop" must first become
  // "hiphop".
  const genre = tag !== null && tag.genre !== '' ? normalizeGenre(tag.genre) : inferGenre(track);
  const like = profile.genreLikes.get(genre) ?? 0;
  const dislike = profile.genreDislikes.get(genre) ?? 0;
  if (dislike > 0 && like === 0) return 'Saya sertakan sebagai selingan supaya antrean tidak monoton.';
  if (like > 0) return `Karena kamu suka genre ${genre} dan pola dengar recent kamu.`;
  const mood = tag !== null && tag.mood !== '' ? tag.mood : inferMood(track);
  const energy = tag !== null && tag.energy !== '' ? tag.energy : inferEnergy(track);
  // `has` asks for the key alone, so a count of 0 matches here, unlike the genre counts above.
  if (profile.moodLikes.has(mood) || profile.energyLikes.has(energy)) {
    return `Mood ${mood} dan energi ${energy} cocok dengan sesi kamu.`;
  }
  if (language !== '' && profile.languageLikes.has(language)) {
    return `Kamu sering mendengar lagu berbahasa ${language}.`;
  }
  return 'Lagu ini cocok dengan urutan dan mood antrean saat ini.';
}
