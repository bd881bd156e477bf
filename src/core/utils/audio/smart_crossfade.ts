import type { Track } from '@/domain/entities/track';
import { trackEnergy } from '../taste/energy_curve';
import { clamp, roundHalfAwayFromZero } from '../values/numbers';

const MAX_SECONDS = 10;
const NO_OVERRIDES: ReadonlyMap<string, number> = new Map();

/**
 * The crossfade into `to`: its own override if set, else the base, halved
 * between a low- and a high-energy song; 0..10 seconds.
 */
export function smartCrossfadeSeconds(
  from: Track,
  to: Track,
  baseSeconds: number,
  overrides: ReadonlyMap<string, number> = NO_OVERRIDES,
): number {
  const override = overrides.get(to.videoId);
  if (override !== undefined) return override >= 0 ? Math.min(override, MAX_SECONDS) : 0;
  if (baseSeconds <= 0) return 0;
  const factor = Math.abs(trackEnergy(from) - trackEnergy(to)) > 0.4 ? 0.5 : 1;
  return clamp(roundHalfAwayFromZero(baseSeconds * factor), 0, MAX_SECONDS);
}
