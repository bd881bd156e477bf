/** Plain lyrics of the lyrics service, given an even timing so they can scroll with the song. */
import { LYRIC_NOTE, LyricLine } from './lyric_line';
import { cleanAnnotations, looksInstrumental } from './lyric_text';
import { YtLyrics } from './yt_lyrics';

/**
 * Whether a line is one bracketed note that mentions "instrumental" (blanks
 * and tabs around it allowed, no "]" inside). Read by position, not by a
 * pattern whose two open runs would make a long unclosed line quadratic.
 */
function isInstrumentalNoteLine(line: string): boolean {
  const blank = (i: number) => line[i] === ' ' || line[i] === '\t';
  let start = 0;
  let end = line.length;
  while (start < end && blank(start)) start += 1;
  while (end > start && blank(end - 1)) end -= 1;
  const note = line.slice(start, end);
  if (!note.startsWith('[') || !note.endsWith(']') || note.length < 2) return false;
  const inside = note.slice(1, -1);
  return !inside.includes(']') && /instrumental/i.test(inside);
}
const SECONDS_PER_LINE_MS = 4000;
const MIN_STEP_MS = 1000;

export class GeniusLyrics {
  private constructor() {}

  /** Instrumental notes become "♪" lines; other annotations and empty lines go. */
  static normalize(text: string): string {
    const lines = text.replace(/\r\n?/g, '\n').split('\n');
    return cleanAnnotations(
      lines.map((line) => (isInstrumentalNoteLine(line) ? LYRIC_NOTE : line)).join('\n'),
    );
  }

  /** Lines spread evenly over the duration (milliseconds), at least one second apart. */
  static estimate(text: string, duration: number | null): YtLyrics {
    const texts = GeniusLyrics.normalize(text)
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    if (texts.length === 0) return new YtLyrics({ text: '', source: 'genius' });
    const durationMs = duration === null || !Number.isFinite(duration) ? 0 : Math.trunc(duration);
    const total = durationMs > 0 ? durationMs : SECONDS_PER_LINE_MS * texts.length;
    const step = Math.max(MIN_STEP_MS, Math.floor(total / texts.length));
    const lines = texts.map(
      (line, i) => new LyricLine({ text: line, time: i * step, instrumental: looksInstrumental(line) }),
    );
    return new YtLyrics({ text: texts.join('\n'), source: 'genius', lines });
  }
}
