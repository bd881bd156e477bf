import type { JsonMap } from '@/core/utils/json/json';
import { asMap, firstOf, nullableText, textOf, type LooseMap } from '@/core/utils/json/json_readers';
import { readLrc } from './lrc_reader';
import { lrcTime, writeLrc } from './lrc_writer';
import { LyricLine } from './lyric_line';
import { LyricSourceKindX, type LyricSourceKind } from './lyric_source_kind';
import { cleanAnnotations, hasInstrumentalAnnotation } from './lyric_text';
import { durationFromParts, timestampFromLineMap, timestampFromText } from './lyric_time';
import { pick } from './pick';

export { LyricLine, LYRIC_NOTE, type LyricLineFields } from './lyric_line';
export { LyricWord, type LyricWordFields } from './lyric_word';
export { LyricSourceKindX, lyricSourceKinds, type LyricSourceKind } from './lyric_source_kind';

export interface YtLyricsFields {
  readonly text: string;
  readonly source: string | null;
  readonly lines: readonly LyricLine[];
}

/**
 * The lyrics of one track. `lines` is empty unless at least one line is
 * timed; when it is not empty, `text` is the lines' texts joined by "\n".
 */
export class YtLyrics implements YtLyricsFields {
  readonly text: string;
  readonly source: string | null;
  readonly lines: readonly LyricLine[];

  constructor(fields: Partial<YtLyricsFields> & Pick<YtLyricsFields, 'text'>) {
    this.text = fields.text;
    this.source = fields.source ?? null;
    this.lines = Object.freeze([...(fields.lines ?? [])]);
    Object.freeze(this);
  }

  /** The source as a kind; lyrics without a known source count as `api`. */
  get sourceKind(): LyricSourceKind {
    return LyricSourceKindX.fromKey(this.source);
  }

  get isAvailable(): boolean {
    return this.text.trim() !== '';
  }

  get hasTimestamps(): boolean {
    return this.lines.some((line) => line.time !== null);
  }

  copyWith(changes: Partial<YtLyricsFields>): YtLyrics {
    return new YtLyrics({
      text: changes.text ?? this.text,
      source: pick(changes, 'source', this.source),
      lines: changes.lines ?? this.lines,
    });
  }

  toJson(): JsonMap {
    return {
      text: this.text,
      source: this.source,
      sourceKind: this.sourceKind,
      lines: this.lines.map((line) => line.toJson()),
    };
  }

  /** The LRC export: artist and title headers, one line per entry, an offset header wherever the timed lines' shift changes. */
  toLrc(): string {
    return writeLrc(this.text, this.lines);
  }

  /**
   * Lenient reader of any JSON value: a text is LRC, a list is structured
   * lines, a map gives its timed "lines"/"lyrics" or else its text read as LRC.
   */
  static fromJson(value: unknown): YtLyrics {
    if (typeof value === 'string') return YtLyrics.parseLrc(value);
    if (Array.isArray(value)) return fromStructuredLines(value, null);
    const map = asMap(value);
    const source = nullableText(firstOf(map, ['source', 'sourceKind']));
    const list = firstOf(map, ['lines', 'lyrics']);
    if (Array.isArray(list)) {
      const structured = fromStructuredLines(list, source);
      if (structured.hasTimestamps) return structured;
    }
    return YtLyrics.parseLrc(textOf(firstOf(map, ['text', 'lyrics', 'content'])), source);
  }

  /** Reads LRC or plain text; `source` is copied to the result unchanged. */
  static parseLrc(text: string, source: string | null = null): YtLyrics {
    const content = readLrc(text);
    return new YtLyrics({ text: content.text, source, lines: content.lines });
  }

  static timestampFromLineMap(map: LooseMap): number | null {
    return timestampFromLineMap(map);
  }

  static timestampFromText(value: unknown): number | null {
    return timestampFromText(value);
  }

  static cleanAnnotations(text: string): string {
    return cleanAnnotations(text);
  }

  static hasInstrumentalAnnotation(text: string): boolean {
    return hasInstrumentalAnnotation(text);
  }

  static durationFromParts(
    minutes: string | null,
    seconds: string | null,
    fraction: string | null,
  ): number | null {
    return durationFromParts(minutes, seconds, fraction);
  }

  static lrcTime(time: number): string {
    return lrcTime(time);
  }
}

function fromStructuredLines(list: readonly unknown[], source: string | null): YtLyrics {
  const lines = list
    .map((element) =>
      typeof element === 'string'
        ? new LyricLine({ text: cleanAnnotations(element) })
        : LyricLine.fromJson(element),
    )
    .filter((line) => line.text !== '');
  const text = lines.map((line) => line.text).join('\n');
  const timed = lines.some((line) => line.time !== null);
  return new YtLyrics({ text, source, lines: timed ? lines : [] });
}
