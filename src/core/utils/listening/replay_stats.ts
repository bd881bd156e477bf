import { CompletionKind, type CompletionEvent } from '../audio/completion_event';
import { toIsoLocal } from '../time/dates';
import type { JsonMap } from '../json/json';

/** Summary of the natural completions of the record. */
export class ReplayStats {
  constructor(
    readonly total: number,
    readonly uniqueTracks: number,
    /** Length of the final run of one song. */
    readonly streak: number,
    /** Video id to number of natural completions, in first-seen order. */
    readonly perTrack: ReadonlyMap<string, number>,
    readonly lastAt: Date | null,
  ) {}

  toJson(): JsonMap {
    return {
      total: this.total,
      uniqueTracks: this.uniqueTracks,
      streak: this.streak,
      perTrack: Object.fromEntries(this.perTrack),
      lastAt: this.lastAt === null ? null : toIsoLocal(this.lastAt),
    };
  }
}

/** Counts, per song and in a row, of the natural completions, oldest first. */
export function replayStatistics(events: readonly CompletionEvent[]): ReplayStats {
  const natural = events
    .filter((event) => event.kind === CompletionKind.natural)
    .sort((a, b) => a.at.getTime() - b.at.getTime());
  const perTrack = new Map<string, number>();
  let run = 0;
  let previousId: string | null = null;
  for (const event of natural) {
    perTrack.set(event.trackId, (perTrack.get(event.trackId) ?? 0) + 1);
    run = event.trackId === previousId ? run + 1 : 1;
    previousId = event.trackId;
  }
  const last = natural.at(-1);
  return new ReplayStats(natural.length, perTrack.size, run, perTrack, last === undefined ? null : last.at);
}

/** The earworm badge: more than two replays in a row, or one song completed five times or more. */
export function hasEarwormBadge(stats: ReplayStats): boolean {
  if (stats.streak > 2) return true;
  return [...stats.perTrack.values()].some((count) => count >= 5);
}
