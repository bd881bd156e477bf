import { compareCodeUnits } from '../text/text';

/** One downloaded song seen by the duplicate-audio clean-up. */
export interface OfflineAudioCandidate {
  readonly videoId: string;
  readonly title: string;
  readonly artist: string;
  readonly durationSeconds: number;
}

/** The copy to keep of a group of duplicates: the greatest video id in code-unit order. */
export function bestOfflineCandidate(group: readonly OfflineAudioCandidate[]): OfflineAudioCandidate | null {
  let best: OfflineAudioCandidate | null = null;
  for (const candidate of group) {
    if (best === null || compareCodeUnits(candidate.videoId, best.videoId) > 0) best = candidate;
  }
  return best;
}
