import type { Track } from '@/domain/entities/track';
import { clamp } from '../values/numbers';

/** The volume factor of a song from its stored gain in dB, 0.5..1.5; 1.0 when off or unknown. */
export function trackReplayGain(
  track: Track,
  gains: Readonly<Record<string, number>>,
  enabled: boolean,
): number {
  if (!enabled || !Object.hasOwn(gains, track.videoId)) return 1;
  const gain = gains[track.videoId];
  if (gain === undefined || !Number.isFinite(gain)) return 1;
  return clamp(10 ** (gain / 20), 0.5, 1.5);
}
