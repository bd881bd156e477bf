import { RepeatMode } from '@/domain/entities/repeat_mode';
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
  readonly repeatMode: RepeatMode;
  /** Songs left before the sleep-by-songs timer stops playback, or none. */
  readonly sleepTracksRemaining: number | null;
  /** Minute of the local day at which playback stops, or none. */
  readonly sleepAtMinute: number | null;
}

export const initialPlayerSnapshot: PlayerSnapshot = Object.freeze({
  queue: Object.freeze([]) as readonly Track[],
  index: -1,
  isShuffling: false,
  sleepRemaining: null,
  notice: null,
  repeatMode: RepeatMode.off,
  sleepTracksRemaining: null,
  sleepAtMinute: null,
});
