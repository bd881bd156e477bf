import type { Track } from '@/domain/entities/track';
import { firstOf, textOf } from '@/core/utils/json/json_readers';
import { clamp, parseDecimal } from '../values/numbers';

const UNKNOWN_GAIN = 0.9;
const SOFT_WORDS = ['slow', 'reverb', 'ambient', 'piano', 'ballad', 'chill'];
const DRIVING_WORDS = ['dj', 'remix', 'dance', 'party', 'bass', 'fast'];
const LONG_TRACK_MS = 240_000;

/** The gain in dB a track's snapshot carries under "replayGain" or "replay_gain", or null. */
function snapshotGain(track: Track): number | null {
  const raw = firstOf(track.snapshot, ['replayGain', 'replay_gain']);
  if (raw === null) return null;
  const value = typeof raw === 'number' ? raw : parseDecimal(textOf(raw));
  return value !== null && Number.isFinite(value) ? value : null;
}

/** The volume factor of the track's own replay gain: 1 when off, 0.9 when it carries none, else 0.5..1.5. */
export function replayGainMultiplier(track: Track, enabled: boolean): number {
  if (!enabled) return 1;
  const gain = snapshotGain(track);
  return gain === null ? UNKNOWN_GAIN : clamp(10 ** (gain / 20), 0.5, 1.5);
}

/** Longer crossfades for soft songs, shorter for driving ones, a little longer for long ones; 1..8 s, 0 when off. */
export function adaptiveCrossfadeSeconds(track: Track, baseSeconds: number): number {
  if (!(baseSeconds >= 1)) return 0;
  const words = `${track.title} ${track.artist}`.toLowerCase();
  let seconds = baseSeconds;
  if (SOFT_WORDS.some((word) => words.includes(word))) seconds = baseSeconds + 2;
  else if (DRIVING_WORDS.some((word) => words.includes(word))) seconds = baseSeconds - 1;
  else if (track.duration >= LONG_TRACK_MS) seconds = baseSeconds + 1;
  return clamp(seconds, 1, 8);
}

/**
 * The crossfade's volume factor 0..1: fading out over the last `seconds` of the
 * track and in over its first `seconds`. Times in milliseconds.
 */
export function crossfadeFactor(
  seconds: number,
  duration: number,
  position: number,
  sinceStart: number,
): number {
  if (seconds <= 0 || duration <= 0) return 1;
  const fade = seconds * 1000;
  const remaining = duration - position;
  let factor = remaining < fade ? Math.min(1, remaining / fade) : 1;
  if (sinceStart < fade && position < fade) factor = Math.min(factor, sinceStart / fade);
  return clamp(factor, 0, 1);
}
