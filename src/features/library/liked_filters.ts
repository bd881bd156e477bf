import { inferGenre, normalizeGenre } from '@/core/utils/taste/genre_inference';
import { findDuplicateTracks, type DuplicateGroup } from '@/core/utils/library/duplicate_tracks';
import { memoByObject } from '@/core/utils/values/memo_by_object';
import type { TrackTag } from '@/core/utils/library/track_tag';
import type { Track } from '@/domain/entities/track';

/** The genre chip that filters nothing. */
export const ALL_GENRES = 'all';

export { manualGenreMap } from '@/core/utils/library/track_tag';

/**
 * The genre of every liked track, by `track.key`; worked out once per list and set of the user's
 * genres, so the liked tab opened again over the same likes redoes none of it.
 */
export const likedGenres = memoByObject(
  (tracks: readonly Track[], manual: ReadonlyMap<string, string>): ReadonlyMap<string, string> =>
    new Map(tracks.map((track) => [track.key, inferGenre(track, manual)])),
);

/** The duplicate groups of a list, worked out once per list. */
export const likedDuplicateGroups = memoByObject((tracks: readonly Track[]) => findDuplicateTracks(tracks));

/**
 * "all", then in code-unit order every genre of the liked tracks and of the
 * user's tags (also tags of songs not liked); no empty genre.
 */
export function genreChips(
  genres: ReadonlyMap<string, string>,
  tags: ReadonlyMap<string, TrackTag>,
): string[] {
  const found = new Set(genres.values());
  for (const tag of tags.values()) found.add(normalizeGenre(tag.genre.trim()));
  found.delete('');
  found.delete(ALL_GENRES);
  return [ALL_GENRES, ...[...found].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))];
}

/** The tracks of one genre ("all": every track), in their order. */
export function narrowToGenre(
  tracks: readonly Track[],
  genre: string,
  genreOf: (track: Track) => string,
): readonly Track[] {
  return genre === ALL_GENRES ? tracks : tracks.filter((track) => genreOf(track) === genre);
}

/** The first track of every group of songs that look alike, in group order. */
export function duplicateRows(groups: readonly DuplicateGroup[]): Track[] {
  return groups.flatMap((group) => group.tracks.slice(0, 1));
}
