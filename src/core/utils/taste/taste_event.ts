import { parseIsoLenient, toIsoLocal } from '@/core/utils/time/dates';
import type { JsonMap } from '@/core/utils/json/json';
import { parseStrictInt } from '@/core/utils/values/numbers';
import { asMap, own, textOf } from '@/core/utils/json/json_readers';

/** The timeline keeps this many events, newest first. */
export const TASTE_TIMELINE_LIMIT = 80;

/** One entry of the taste timeline: a skip (-1) or a replay (+1) of a genre. */
export class TasteEvent {
  constructor(
    readonly at: Date,
    readonly kind: string,
    readonly key: string,
    readonly delta: number,
  ) {}

  toJson(): JsonMap {
    return { at: toIsoLocal(this.at), kind: this.kind, key: this.key, delta: this.delta };
  }

  /** Lenient: an unreadable "at" dates the event at the epoch, so it sorts last. */
  static fromJson(value: unknown): TasteEvent {
    const map = asMap(value);
    return new TasteEvent(
      parseIsoLenient(textOf(own(map, 'at'))) ?? new Date(0),
      textOf(own(map, 'kind')),
      textOf(own(map, 'key')),
      readDelta(own(map, 'delta')),
    );
  }
}

function readDelta(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    return Math.trunc(value) || 0;
  }
  return parseStrictInt(textOf(value)) ?? 0;
}

/**
 * A new timeline with the event added, sorted newest first and cut to 80.
 * The sort is stable, so of events with the same time the newest added leads.
 */
export function appendTasteEvent(
  timeline: readonly TasteEvent[],
  at: Date,
  delta: number,
  key: string,
  kind: string,
): TasteEvent[] {
  return [new TasteEvent(at, kind, key, delta), ...timeline]
    .sort((a, b) => b.at.getTime() - a.at.getTime())
    .slice(0, TASTE_TIMELINE_LIMIT);
}
