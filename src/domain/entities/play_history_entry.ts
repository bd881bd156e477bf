import type { Track } from './track';

/** One play of one song. */
export class PlayHistoryEntry {
  constructor(
    readonly track: Track,
    /** Local date-time of the play. */
    readonly playedAt: Date,
  ) {}
}
