/*
 * Holds one lyric line as a frozen value and converts it to and from its JSON map. A line comes
 * from the constructor, which fills defaults, or from `fromJson`, which cleans the text and
 * converts stored values first. `copyWith` builds a new line instead of changing this one. `time`
 * and `offsetMs` stay separate in the fields and in JSON, and are joined only in `effectiveTime`.
 */
import type { JsonMap } from '@/core/utils/json/json';
import { asMap, firstOf, nullableText, own, textOf } from '@/core/utils/json/json_readers';
import { lenientInt } from './lenient_int';
import { cleanAnnotations, hasInstrumentalAnnotation, looksInstrumental } from './lyric_text';
import { timestampFromLineMap, wholeMillis } from './lyric_time';
import { LyricWord } from './lyric_word';
import { pick } from './pick';

/** The text of a line that holds no words. */
export const LYRIC_NOTE = '♪';

/** The stored fields of a line, as `copyWith` and the constructor take them. */
export type LyricLineFields = Pick<
  LyricLine,
  'text' | 'time' | 'offsetMs' | 'instrumental' | 'voice' | 'translation' | 'romaji' | 'words'
>;

/** One line of lyrics; `time` is milliseconds from the track start, null when untimed. */
export class LyricLine {
  readonly text: string;
  readonly time: number | null;
  /**
   * Milliseconds added to `time`, so a positive value makes the line start later: 10000 with 250
   * starts at 10250.
   */
  readonly offsetMs: number;
  readonly instrumental: boolean;
  readonly voice: number;
  readonly translation: string | null;
  readonly romaji: string | null;
  readonly words: readonly LyricWord[];

  constructor(fields: Partial<LyricLineFields> & Pick<LyricLineFields, 'text'>) {
    this.text = fields.text;
    this.time = fields.time ?? null;
    this.offsetMs = fields.offsetMs ?? 0;
    this.instrumental = fields.instrumental ?? false;
    this.voice = fields.voice ?? 0;
    this.translation = fields.translation ?? null;
    this.romaji = fields.romaji ?? null;
    // Copied before freezing, so the caller's array stays mutable and later changes to it cannot
    // reach this line.
    this.words = Object.freeze([...(fields.words ?? [])]);
    Object.freeze(this);
  }

  /** `time` plus `offsetMs`; null when untimed. */
  get effectiveTime(): number | null {
    return this.time === null ? null : this.time + this.offsetMs;
  }

  /**
   * Fields that are never null fall back with `??`. The nullable ones go through `pick` by key,
   * since `??` would treat an explicit null as no change.
   */
  copyWith(changes: Partial<LyricLineFields>): LyricLine {
    return new LyricLine({
      text: changes.text ?? this.text,
      time: pick(changes, 'time', this.time),
      offsetMs: changes.offsetMs ?? this.offsetMs,
      instrumental: changes.instrumental ?? this.instrumental,
      voice: changes.voice ?? this.voice,
      translation: pick(changes, 'translation', this.translation),
      romaji: pick(changes, 'romaji', this.romaji),
      words: changes.words ?? this.words,
    });
  }

  /**
   * Text and time are written in all cases, the rest only when they differ from the constructor's
   * defaults; spreading `false` adds no key.
   */
  toJson(): JsonMap {
    return {
      text: this.text,
      timeMs: wholeMillis(this.time),
      ...(this.offsetMs !== 0 && { offsetMs: this.offsetMs }),
      ...(this.instrumental && { instrumental: true }),
      ...(this.voice !== 0 && { voice: this.voice }),
      ...(this.translation !== null && { translation: this.translation }),
      ...(this.romaji !== null && { romaji: this.romaji }),
      ...(this.words.length > 0 && { words: this.words.map((word) => word.toJson()) }),
    };
  }

  /** Lenient reader of a stored or remote line map. */
  static fromJson(value: unknown): LyricLine {
    const map = asMap(value);
    const words = own(map, 'words');
    // Kept beside the cleaned text because the annotation check below has to see the text before
    // cleaning.
    const rawText = textOf(own(map, 'text'));
    const text = cleanAnnotations(rawText);
    return new LyricLine({
      text,
      time: timestampFromLineMap(map),
      offsetMs: lenientInt(firstOf(map, ['offsetMs', 'offset'])),
      instrumental:
        own(map, 'instrumental') === true || hasInstrumentalAnnotation(rawText) || looksInstrumental(text),
      voice: lenientInt(own(map, 'voice')),
      translation: nullableText(own(map, 'translation')),
      romaji: nullableText(own(map, 'romaji')),
      words: Array.isArray(words) ? words.map((word: unknown) => LyricWord.fromJson(word)) : [],
    });
  }

  /**
   * The bare name in the body is the imported function, not this method, so the call does not
   * recurse.
   */
  static looksInstrumental(text: string): boolean {
    return looksInstrumental(text);
  }
}
