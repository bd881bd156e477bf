import type { AnimationFrames } from '@/host/animation_frames/animation_frames';

/** The speed of a list held with the pointer at (or past) its edge. */
export const EDGE_SCROLL_PX_PER_S = 1500;
/** The band along each edge, as a share of the list's height, in which a held row scrolls the list. */
const EDGE_ZONE_SHARE = 0.2;
/** How far the pointer moves from where it lifted the row before an edge scrolls: a lift is no request to scroll. */
const ARM_DISTANCE_PX = 8;
/** The longest time one frame counts for: after a stall the list goes on at its speed instead of leaping. */
const LONGEST_FRAME_MS = 250;

/** What an edge scroll moves and reads: a list's scroller. */
export interface EdgeScrollBox {
  scrollTop: number;
  getBoundingClientRect(): { readonly top: number; readonly bottom: number };
}

/**
 * The list's speed in px per second with the pointer at height `y` (window coordinates) over a list from
 * `top` to `bottom`: 0 outside the edge bands, growing to the full speed at an edge and past it; negative
 * upwards.
 */
export function edgeScrollSpeed(y: number, top: number, bottom: number): number {
  const zone = (bottom - top) * EDGE_ZONE_SHARE;
  if (zone <= 0) return 0;
  const depth = (distance: number) => Math.min(1, (zone - distance) / zone);
  if (bottom - y < zone) return EDGE_SCROLL_PX_PER_S * depth(bottom - y);
  if (y - top < zone) return -EDGE_SCROLL_PX_PER_S * depth(y - top);
  return 0;
}

/**
 * While a row is held, scrolls `box` when the pointer (`pointerY`, starting at `startY`) is near one of its
 * edges. The distance goes by the time that passed, not by the frames drawn, so a busy device that draws
 * fewer frames scrolls as far. Gives the function that stops it.
 */
export function startEdgeScroll(
  box: EdgeScrollBox,
  pointerY: () => number,
  startY: number,
  frames: AnimationFrames,
): () => void {
  let armed = false;
  let last = frames.now();
  // Part of a pixel carried to the next frame, so a slow scroll still moves.
  let carried = 0;
  const frame = (time: number) => {
    const elapsed = Math.min(LONGEST_FRAME_MS, Math.max(0, time - last));
    last = time;
    const y = pointerY();
    armed ||= Math.abs(y - startY) >= ARM_DISTANCE_PX;
    const { top, bottom } = box.getBoundingClientRect();
    const speed = armed ? edgeScrollSpeed(y, top, bottom) : 0;
    if (speed === 0) carried = 0;
    else {
      carried += (speed * elapsed) / 1000;
      const whole = Math.trunc(carried);
      if (whole !== 0) {
        box.scrollTop += whole;
        carried -= whole;
      }
    }
    handle = frames.request(frame);
  };
  let handle = frames.request(frame);
  return () => frames.cancel(handle);
}
