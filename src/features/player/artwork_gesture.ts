/** What a pointer did on the player's artwork, from its samples; velocities in CSS pixels per second. */
export interface PointerSample {
  /** Milliseconds. */
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

export type ArtworkGesture =
  | { readonly kind: 'tap' }
  | { readonly kind: 'horizontalDrag'; readonly velocity: number }
  | { readonly kind: 'verticalDrag'; readonly velocity: number };

export type ArtworkAction = 'openLyrics' | 'toggleLike' | 'previous' | 'next' | 'close';

/** A pointer that moves farther than this along an axis drags; less is a tap. */
export const DRAG_SLOP = 18;
/** Only the movement of the last 100 ms counts for the velocity at release. */
const VELOCITY_WINDOW_MS = 100;
/** A pause longer than this before release means the pointer stopped: no velocity. */
const STOPPED_GAP_MS = 40;

const HORIZONTAL_FLING = 250;
const DOWNWARD_FLING = 350;

/** Velocity along an axis over the last samples, walking back until a pause or the window's edge. */
function releaseVelocity(
  samples: readonly PointerSample[],
  along: (sample: PointerSample) => number,
): number {
  const newest = samples[samples.length - 1];
  if (newest === undefined) return 0;
  let oldest = newest;
  for (let i = samples.length - 2; i >= 0; i--) {
    const sample = samples[i]!;
    if (oldest.time - sample.time > STOPPED_GAP_MS || newest.time - sample.time > VELOCITY_WINDOW_MS) break;
    oldest = sample;
  }
  const elapsed = newest.time - oldest.time;
  return elapsed > 0 ? ((along(newest) - along(oldest)) / elapsed) * 1000 : 0;
}

/**
 * A tap when the pointer never left the slop; otherwise a drag along the axis
 * it first left the slop on, with its velocity at release.
 */
export function classifyGesture(samples: readonly PointerSample[]): ArtworkGesture {
  const start = samples[0];
  if (start === undefined) return { kind: 'tap' };
  for (const sample of samples) {
    const dx = Math.abs(sample.x - start.x);
    const dy = Math.abs(sample.y - start.y);
    if (dx <= DRAG_SLOP && dy <= DRAG_SLOP) continue;
    return dx >= dy
      ? { kind: 'horizontalDrag', velocity: releaseVelocity(samples, (s) => s.x) }
      : { kind: 'verticalDrag', velocity: releaseVelocity(samples, (s) => s.y) };
  }
  return { kind: 'tap' };
}

/** What a drag does: a fling right plays the previous song, left the next, down closes the player. */
export function dragAction(gesture: ArtworkGesture): ArtworkAction | null {
  if (gesture.kind === 'horizontalDrag') {
    if (gesture.velocity > HORIZONTAL_FLING) return 'previous';
    if (gesture.velocity < -HORIZONTAL_FLING) return 'next';
    return null;
  }
  if (gesture.kind === 'verticalDrag') return gesture.velocity > DOWNWARD_FLING ? 'close' : null;
  return null;
}
