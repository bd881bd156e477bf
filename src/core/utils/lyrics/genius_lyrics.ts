/** Plain lyrics of the lyrics service, given an even timing so they can scroll with the song. */
import { LYRIC_NOTE, LyricLine } from './lyric_line';
import { cleanAnnotations, looksInstrumental } from './lyric_text';
import { YtLyrics } from './yt_lyrics';

const INSTRUMENTAL_NOTE_LINE = /^[ \t]*\[[^\]\n]*instrumental[^\]\n]*\][ \t]*$/gim;
const SECONDS_PER_LINE_MS = 4000;
const MIN_STEP_MS = 1000;

export class GeniusLyrics {
  private constructor() {}

  /** Instrumental notes become "♪" lines; other annotations and empty lines go. */
  static normalize(text: string): string {
    return cleanAnnotations(text.replace(/\r\n?/g, '\n').replace(INSTRUMENTAL_NOTE_LINE, LYRIC_NOTE));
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
