import {
  adaptiveCrossfadeSeconds,
  crossfadeFactor,
  replayGainMultiplier,
} from '@/core/utils/audio/audio_gain';
import { clamp } from '@/core/utils/values/numbers';
import { trackReplayGain } from '@/core/utils/audio/replay_gain';
import type { Track } from '@/domain/entities/track';
import type { PlayerContext } from './player_context';
import { setPlayerVolume } from './player_output';
import type { PlayerSettings } from './player_settings';

/** Smaller changes of the volume are not sent to the player. */
const SMALLEST_CHANGE = 0.01;
/** Lets a change of exactly one hundredth through despite the binary fractions. */
const ROUNDING_SLACK = 1e-9;

/** The song's own crossfade, else the general one (adapted to the song when that is on). */
function crossfadeSecondsFor(settings: PlayerSettings, track: Track): number {
  const own = settings.trackCrossfade().get(track.videoId);
  if (own !== undefined) return own;
  const seconds = settings.crossfadeSeconds();
  return settings.adaptiveCrossfade() ? adaptiveCrossfadeSeconds(track, seconds) : seconds;
}

/**
 * The volume of the current song at `position`: the volume the user set,
 * times the song's replay gains, times the crossfade's dip at its start and
 * end. Only a change of a hundredth or more reaches the player. A sleep fade
 * or a wake alarm's fade-in owns the volume while it runs.
 */
export async function applyCrossfadeVolume(ctx: PlayerContext, position: number): Promise<void> {
  const { state, deps, snapshot: s } = ctx;
  const track = s.current;
  if (state.disposed || s.sleepFading || state.wakeRampStep !== null || track === null) return;
  const { settings } = deps;
  const gainOn = settings.replayGainEnabled();
  let volume =
    state.baseVolume *
    replayGainMultiplier(track, gainOn) *
    trackReplayGain(track, Object.fromEntries(settings.trackReplayGain()), gainOn);
  const seconds = crossfadeSecondsFor(settings, track);
  if (seconds > 0) {
    const sinceStart = deps.clock.now().getTime() - state.trackStartedAt.getTime();
    volume *= crossfadeFactor(seconds, s.duration, position, sinceStart);
  }
  volume = clamp(volume, 0, 1);
  if (Math.abs(volume - state.appliedCrossfadeVolume) < SMALLEST_CHANGE - ROUNDING_SLACK) return;
  state.appliedCrossfadeVolume = volume;
  await setPlayerVolume(ctx, volume);
}
