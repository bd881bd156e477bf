import type { Track } from '@/domain/entities/track';

/** The neighbours worth preloading: the previous song, then the next two, those that exist. */
export function preloadWindow(queue: readonly Track[], index: number): Track[] {
  const positions = index > 0 ? [index - 1, index + 1, index + 2] : [index + 1, index + 2];
  return positions.filter((i) => i >= 0 && i < queue.length).map((i) => queue[i] as Track);
}
