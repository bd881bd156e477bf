import type { Track } from '@/domain/entities/track';

/** The immutable state of the player that screens show. */
export interface PlayerSnapshot {
  readonly queue: readonly Track[];
  /** Index of the current track in the queue; -1 when nothing is current. */
  readonly index: number;
  readonly isShuffling: boolean;
  /** Time left of a running sleep timer (ms), or none. */
  readonly sleepRemaining: number | null;
  /** A one-off message for the user (a failed download, say), or none. */
  readonly notice: string | null;
}

export const initialPlayerSnapshot: PlayerSnapshot = Object.freeze({
  queue: Object.freeze([]) as readonly Track[],
  index: -1,
  isShuffling: false,
  sleepRemaining: null,
  notice: null,
});
