import { CompletionKind, type CompletionEvent } from '../audio/completion_event';
import { dayKey } from '../time/dates';
import { forgivingStreak } from './forgiving_streak';

/**
 * Days in a row, back from the day of `now`, with natural completions. One
 * missing day in a row is tolerated and not counted; at most 366.
 */
export function replayStreak(events: readonly CompletionEvent[], now: Date): number {
  const days = new Set(
    events.filter((event) => event.kind === CompletionKind.natural).map((event) => dayKey(event.at)),
  );
  return forgivingStreak(days, now);
}
