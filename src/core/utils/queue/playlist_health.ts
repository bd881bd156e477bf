import type { Track } from '@/domain/entities/track';
import { collapseDuplicates } from '../library/extra_utils';
import { inferGenre, UNKNOWN_GENRE, type ManualGenreMap } from '../taste/genre_inference';
import { clamp } from '../values/numbers';

/** How tidy a list of songs is, 0..100, with what costs points. */
export class PlaylistHealth {
  constructor(
    readonly score: number,
    readonly duplicates: number,
    readonly unknownGenre: number,
    readonly zeroLength: number,
  ) {}
}

/** Duplicates cost 8, songs of unknown genre 4 and songs without a length 2; an empty list is all 0. */
export function playlistHealth(tracks: readonly Track[], manualGenreMap: ManualGenreMap): PlaylistHealth {
  if (tracks.length === 0) return new PlaylistHealth(0, 0, 0, 0);
  const duplicates = tracks.length - collapseDuplicates(tracks).length;
  const unknownGenre = tracks.filter((track) => inferGenre(track, manualGenreMap) === UNKNOWN_GENRE).length;
  const zeroLength = tracks.filter((track) => track.duration <= 0).length;
  const score = clamp(100 - 8 * duplicates - 4 * unknownGenre - 2 * zeroLength, 0, 100);
  return new PlaylistHealth(score, duplicates, unknownGenre, zeroLength);
}
