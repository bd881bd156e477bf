/** Geometry and fractions of the player's seek bar. Durations are milliseconds, sizes pixels. */
import { clamp } from '../values/numbers';

const SIDE_MARGIN = 20;
const MARKER_BOX_HALF = 9;
const BUBBLE_HALF = 28;

/** Position over duration in whole milliseconds, 0 … 1; 0 without a duration of at least 1 ms. */
export function playbackFraction(position: number, duration: number | null): number {
  const durationMs = duration === null || !Number.isFinite(duration) ? 0 : Math.trunc(duration);
  if (durationMs < 1 || !Number.isFinite(position)) return 0;
  return clamp(Math.trunc(position) / durationMs, 0, 1);
}

/** The x of the scrub-time bubble: it follows the thumb but stays inside the bar. */
export function scrubBubbleAnchor(width: number, fraction: number): number {
  if (width <= 2 * BUBBLE_HALF) return width / 2;
  return clamp(width * fraction, BUBBLE_HALF, width - BUBBLE_HALF);
}

/** Where a marker sits along the song, 0 … 1. */
export function markerFraction(markerTime: number, duration: number): number {
  const durationMs = Math.trunc(duration);
  if (!(durationMs >= 1)) return 0;
  return clamp(markerTime / durationMs, 0, 1);
}

/** The left edge of a marker dot's box, so the dot stands over the bar row at the marker's time. */
export function markerDotLeft(width: number, markerTime: number, duration: number): number {
  return (
    Math.max(width - 2 * SIDE_MARGIN, 0) * markerFraction(markerTime, duration) +
    SIDE_MARGIN -
    MARKER_BOX_HALF
  );
}
