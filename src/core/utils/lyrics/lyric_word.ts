import type { JsonMap } from '@/core/utils/json/json';
import { asMap, firstOf, own, textOf } from '@/core/utils/json/json_readers';
import { pick } from './pick';
import { timestampFromText, wholeMillis } from './lyric_time';

export interface LyricWordFields {
  readonly text: string;
  readonly start: number | null;
  readonly end: number | null;
}

/** One timed word of a karaoke line; `start` and `end` are milliseconds from the track start. */
export class LyricWord implements LyricWordFields {
  readonly text: string;
  readonly start: number | null;
  readonly end: number | null;

  constructor(text: string, start: number | null = null, end: number | null = null) {
    this.text = text;
    this.start = start;
    this.end = end;
    Object.freeze(this);
  }

  copyWith(changes: Partial<LyricWordFields>): LyricWord {
    return new LyricWord(
      changes.text ?? this.text,
      pick(changes, 'start', this.start),
      pick(changes, 'end', this.end),
    );
  }

  toJson(): JsonMap {
    return { text: this.text, startMs: wholeMillis(this.start), endMs: wholeMillis(this.end) };
  }

  /** Lenient: a number is milliseconds, a text must be a stamp; the text is kept as written. */
  static fromJson(value: unknown): LyricWord {
    const map = asMap(value);
    return new LyricWord(
      textOf(own(map, 'text')),
      wordTime(firstOf(map, ['startMs', 'start'])),
      wordTime(firstOf(map, ['endMs', 'end'])),
    );
  }
}

function wordTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? wholeMillis(value) : null;
  return timestampFromText(value);
}
