import type { RecapMood } from './recap_mood';

/** Today's listening. */
export class DailyRecap {
  constructor(
    readonly plays: number,
    /** Milliseconds, a sum of whole seconds. */
    readonly duration: number,
    readonly topArtist: string | null,
    readonly mood: RecapMood,
    readonly streak: number,
  ) {}
}
