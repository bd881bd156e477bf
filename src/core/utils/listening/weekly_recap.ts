import type { NamedCount } from '../text/named_count';
import { clamp, roundHalfAwayFromZero } from '../values/numbers';
import type { RecapMood } from './recap_mood';

/** The last seven calendar days of listening, against the seven before. */
export class WeeklyRecap {
  constructor(
    readonly plays: number,
    /** Milliseconds, a sum of whole seconds. */
    readonly duration: number,
    readonly topTracks: readonly NamedCount[],
    readonly topArtists: readonly NamedCount[],
    readonly mood: RecapMood,
    readonly previousPlays: number,
    /** The history does not record offline plays, so the builder gives 0. */
    readonly offlinePercent: number,
  ) {}

  /** Change in percent against the week before, -999..999; 100 or 0 when that week was empty. */
  get changePercent(): number {
    if (this.previousPlays === 0) return this.plays > 0 ? 100 : 0;
    const change = ((this.plays - this.previousPlays) * 100) / this.previousPlays;
    return clamp(roundHalfAwayFromZero(change), -999, 999);
  }
}
