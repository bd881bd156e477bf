import type { Track } from '@/domain/entities/track';
import { _energyValue, trackEnergy } from './energy_curve';
import type { TrackTag } from '../library/track_tag';

const BRIDGE_SIZE = 4;

/**
 * Up to four candidates whose energy lies nearest the midpoint of the two
 * songs' inferred energies; a candidate's own energy tag wins over inference.
 */
export function moodBridge(
  from: Track,
  to: Track,
  candidates: readonly Track[],
  tags: ReadonlyMap<string, TrackTag>,
): Track[] {
  const target = (trackEnergy(from) + trackEnergy(to)) / 2;
  const energyOf = (track: Track): number => {
    const tagged = tags.get(track.videoId)?.energy ?? '';
    return tagged !== '' ? _energyValue(tagged) : trackEnergy(track);
  };
  return candidates
    .filter((track) => track.videoId !== from.videoId && track.videoId !== to.videoId)
    .map((track) => ({ track, distance: Math.abs(energyOf(track) - target) }))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, BRIDGE_SIZE)
    .map(({ track }) => track);
}
