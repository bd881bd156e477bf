import { dayKey } from '../time/dates';
import { forgivingStreak } from './forgiving_streak';

/** The forgiving listening streak over the play times, at most 366. */
export function streakRepair(playTimes: readonly Date[], now: Date): number {
  return forgivingStreak(new Set(playTimes.map(dayKey)), now);
}
