import { inferGenre, normalizeGenre } from '@/core/utils/taste/genre_inference';
import {
  findDuplicateTracks,
  findDuplicateTracksInSlices,
  type DuplicateGroup,
} from '@/core/utils/library/duplicate_tracks';
import { memoByObject } from '@/core/utils/values/memo_by_object';
import type { TrackTag } from '@/core/utils/library/track_tag';
import type { Track } from '@/domain/entities/track';
import type { YieldToPage } from '@/host/main_thread/yield_to_page';

/** The genre chip that filters nothing. */
export const ALL_GENRES = 'all';

export { manualGenreMap } from '@/core/utils/library/track_tag';

/** Tracks whose genres are guessed in one task: well under 50 ms on a slow phone. */
export const GENRE_SLICE = 2000;

/**
 * The genre of every liked track, by `track.key`, guessed a slice of tracks at a time with the page
 * let in between, so the genres of a long list never hold it; worked out once per list and set of the
 * user's genres, so the liked tab opened again over the same likes redoes none of it.
 */
export const likedGenres = memoByObject(
  async (
    tracks: readonly Track[],
    manual: ReadonlyMap<string, string>,
    yieldNow: YieldToPage,
  ): Promise<ReadonlyMap<string, string>> => {
    const genres = new Map<string, string>();
    for (let start = 0; start < tracks.length; start += GENRE_SLICE) {
      if (start > 0) await yieldNow();
      for (const track of tracks.slice(start, start + GENRE_SLICE))
        genres.set(track.key, inferGenre(track, manual));
    }
    return genres;
  },
);

/** The duplicate groups of a list, worked out once per list. */
export const likedDuplicateGroups = memoByObject((tracks: readonly Track[]) => findDuplicateTracks(tracks));

/** `likedDuplicateGroups` with the page let in between slices of the list, once per list. */
export const likedDuplicateGroupsInSlices = memoByObject((tracks: readonly Track[], yieldNow: YieldToPage) =>
  findDuplicateTracksInSlices(tracks, yieldNow),
);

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
