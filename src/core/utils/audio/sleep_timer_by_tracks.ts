import type { Track } from '@/domain/entities/track';

const MAX_TRACKS = 20;

/** Songs left after the current one, at most 20; 0 for an index outside the queue. */
export function sleepTimerByTracks(queue: readonly Track[], index: number): number {
  if (index < 0 || index >= queue.length) return 0;
  return Math.min(queue.length - index - 1, MAX_TRACKS);
}
