import type { RandomSource } from '@/core/utils/time/clock';
import type { Track } from '@/domain/entities/track';

/** A queue and its current entry. */
export interface QueueOrder {
  readonly queue: readonly Track[];
  readonly index: number;
}

/**
 * The entries after the current one in a random order (Fisher-Yates); the
 * current entry and those before it keep their places, so the queue shows the
 * order that will play and "next" simply takes the entry below.
 */
export function shuffledAfterCurrent({ queue, index }: QueueOrder, random: RandomSource): QueueOrder {
  const at = Math.min(Math.max(index, -1), queue.length - 1);
  const rest = queue.slice(at + 1);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j]!, rest[i]!];
  }
  return { queue: [...queue.slice(0, at + 1), ...rest], index };
}

/**
 * The queue put back in the order it had before shuffle: the entries still
 * there in their old order, then those added since in their present order.
 * The current entry stays current.
 */
export function unshuffled({ queue, index }: QueueOrder, before: readonly Track[]): QueueOrder {
  const left = queue.map((track, position) => ({ track, position }));
  const taken: { track: Track; position: number }[] = [];
  for (const track of before) {
    const found = left.findIndex((entry) => entry.track.key === track.key);
    if (found >= 0) taken.push(...left.splice(found, 1));
  }
  const order = [...taken, ...left];
  const current = order.findIndex((entry) => entry.position === index);
  return { queue: order.map((entry) => entry.track), index: current >= 0 ? current : index };
}
