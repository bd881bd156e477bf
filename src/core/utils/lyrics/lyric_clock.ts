/** The lyric clock: the playback position shifted by the user's offsets and the drift correction. */
import { clamp, roundHalfAwayFromZero } from '@/core/utils/numbers';
import type { LyricDrift } from './lyric_drift';

const MAX_OFFSET_SECONDS = 30;

/** An offset in seconds within −30 … 30; a non-finite offset counts as 0. */
export function clampLyricOffset(seconds: number): number {
  return Number.isFinite(seconds) ? clamp(seconds, -MAX_OFFSET_SECONDS, MAX_OFFSET_SECONDS) : 0;
}

/**
 * The lyric position (milliseconds) for a playback position. A positive offset
 * moves the lyric clock ahead, so lines appear earlier.
 */
export function effectiveLyricPosition(
  position: number,
  drift: LyricDrift | null,
  globalOffsetSeconds: number,
  trackOffsetSeconds: number,
): number {
  const correction = drift === null ? 0 : drift.correctionFor(position);
  const seconds =
    clampLyricOffset(globalOffsetSeconds) + clampLyricOffset(trackOffsetSeconds) + correction / 1000;
  return position + roundHalfAwayFromZero(seconds * 1000);
}
