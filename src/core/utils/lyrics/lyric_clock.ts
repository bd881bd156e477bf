/** The lyric clock: the playback position shifted by the user's offsets and the drift correction. */
import { clamp, roundHalfAwayFromZero } from '@/core/utils/values/numbers';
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

/**
 * The playback position at which the lyric clock reads `lyricTime`, so that a
 * tapped line is the one that plays: the inverse of `effectiveLyricPosition`,
 * never below 0. Without offsets and drift it is `lyricTime` itself. Where the
 * clock skips over `lyricTime` (rounding, a steep drift) it is the first
 * position at which the clock has reached it.
 */
export function lyricSeekPosition(
  lyricTime: number,
  drift: LyricDrift | null,
  globalOffsetSeconds: number,
  trackOffsetSeconds: number,
): number {
  const lyricAt = (position: number) =>
    effectiveLyricPosition(position, drift, globalOffsetSeconds, trackOffsetSeconds);
  const shift = (position: number) => lyricAt(position) - position;
  const first = Math.max(0, lyricTime - shift(lyricTime));
  const refined = Math.max(0, lyricTime - shift(first));
  if (lyricAt(refined) === lyricTime || (refined === 0 && lyricAt(0) >= lyricTime)) return refined;
  // The drift is read at the position itself: where it grows fast, search the clock, which never runs backwards.
  return firstPositionReaching(lyricTime, lyricAt, Math.max(refined, lyricTime));
}

function firstPositionReaching(
  lyricTime: number,
  lyricAt: (position: number) => number,
  from: number,
): number {
  let high = Math.ceil(from);
  for (let step = 0; lyricAt(high) < lyricTime && step < 64; step++) high = high * 2 + 1000;
  let low = 0;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (lyricAt(middle) >= lyricTime) high = middle;
    else low = middle + 1;
  }
  return low;
}
