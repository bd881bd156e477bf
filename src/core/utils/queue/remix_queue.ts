import type { Track } from '@/domain/entities/track';
import { inferGenre, type ManualGenreMap } from '../taste/genre_inference';
import type { ShuffleSeedOption } from '../taste/genre_shuffle';
import { seededShuffle } from '../values/seeded_shuffle';

/**
 * The queue without the excluded songs, shuffled by seed, with one swap that
 * breaks up a pair of one genre once three songs are placed. Neighbours of one
 * genre can remain: only this one swap is tried.
 */
export function remixQueue(
  queue: readonly Track[],
  manualGenreMap: ManualGenreMap,
  excludedIds: ReadonlySet<string>,
  { shuffleSeed = 'corvane' }: ShuffleSeedOption = {},
): Track[] {
  const kept = queue.filter((track) => !excludedIds.has(track.videoId));
  if (kept.length < 2) return kept;
  const [first, ...rest] = seededShuffle(kept, `${shuffleSeed}:remix`);
  const result: Track[] = first === undefined ? [] : [first];
  for (const track of rest) {
    const last = result.at(-1);
    if (
      result.length >= 3 &&
      last !== undefined &&
      inferGenre(track, manualGenreMap) === inferGenre(last, manualGenreMap)
    ) {
      result.pop();
      result.push(track, last);
    } else {
      result.push(track);
    }
  }
  return result;
}
