import { groupByKey, repeatedGroups } from '../values/group_by_key';
import type { OfflineAudioCandidate } from './offline_audio_candidate';
import { _trackKeyFromText } from './plain_track_key';

/**
 * Downloads of one song: plain key + "|" + length in seconds to its
 * candidates, only groups of two or more, in the order of their first member.
 * Files of different lengths stay apart.
 */
export function duplicateOfflineGroups(
  candidates: readonly OfflineAudioCandidate[],
): ReadonlyMap<string, readonly OfflineAudioCandidate[]> {
  const groups = groupByKey(
    candidates,
    (candidate) => `${_trackKeyFromText(candidate.title, candidate.artist)}|${candidate.durationSeconds}`,
  );
  return new Map([...repeatedGroups(groups)].map(([key, group]) => [key, Object.freeze(group)]));
}
