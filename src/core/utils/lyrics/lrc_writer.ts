/** Writer of the LRC export. */
import { roundHalfAwayFromZero } from '@/core/utils/values/numbers';
import { LYRIC_NOTE, type LyricLine } from './lyric_line';
import type { LyricWord } from './lyric_word';

/** A stamp text "mm:ss.xx", rounded to hundredths (halves up); negative times write as 0. */
export function lrcTime(time: number): string {
  const hundredths = Math.max(0, Math.floor(time / 10 + 0.5));
  const minutes = Math.floor(hundredths / 6000);
  const seconds = Math.floor(hundredths / 100) % 60;
  const rest = hundredths % 100;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(rest).padStart(2, '0')}`;
}

export function writeLrc(text: string, lines: readonly LyricLine[]): string {
  const title = text.split('\n').find((line) => line.trim() !== '') ?? '';
  // Brackets would end the header early and leak the rest of the title as a line.
  const out = ['[ar:Tavuno]', `[ti:${title.trim().replace(/[[\]]/g, '')}]`];
  if (lines.length === 0) {
    out.push(text.trim());
  } else {
    // The reader applies an offset header to the timed lines after it, starting from 0:
    // a header before each timed line whose shift differs from the one in force keeps every shift.
    let inForce = 0;
    for (const line of lines) {
      if (line.time !== null) {
        const offset = headerOffset(line.offsetMs);
        if (offset !== inForce) out.push(`[offset:${offset}]`);
        inForce = offset;
      }
      out.push(lineText(line));
    }
  }
  return out.join('\n').trimEnd();
}

/** The shift as the reader takes it back: a whole number, 0 when not finite. */
function headerOffset(offsetMs: number): number {
  return Number.isFinite(offsetMs) ? roundHalfAwayFromZero(offsetMs) : 0;
}

function lineText(line: LyricLine): string {
  if (line.time === null) return line.text;
  const body = line.words.length > 0 ? wordsText(line.words, line.text) : line.text;
  return `[${lrcTime(line.time)}]${body}${line.voice !== 0 ? `(v:${line.voice})` : ''}`;
}

/**
 * Words with the blanks that stand between them in the line's text, so the
 * export reads back as the same words and text ("Hello world", not "Helloworld").
 * Text before the first word is written before the stamps, a word the reader
 * made of nothing between two stamps as its stamp alone, and where a word
 * cannot be found in the text, one blank keeps it apart.
 */
function wordsText(words: readonly LyricWord[], text: string): string {
  let cursor = 0;
  let located = true;
  let before = '';
  const body = words
    .map((word, i) => {
      const stamp = word.start === null ? '' : `<${lrcTime(word.start)}>`;
      if (located && word.text === LYRIC_NOTE && text.indexOf(LYRIC_NOTE, cursor) < 0) return stamp;
      let gap = i === 0 ? '' : ' ';
      if (located) {
        const at = text.indexOf(word.text, cursor);
        const between = at < 0 ? '' : text.slice(cursor, at);
        const blank = /^\s*$/.test(between);
        if (at >= 0 && (blank || cursor === 0)) {
          if (!blank) {
            before = between;
            gap = '';
          } else if (i > 0) gap = between;
          cursor = at + word.text.length;
        } else {
          located = false;
        }
      }
      return `${gap}${stamp}${word.text}`;
    })
    .join('');
  return before + body;
}
