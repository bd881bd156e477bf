/** Reader of LRC and plain lyric texts. Never fails: what is not a stamp is text. */
import { parseStrictInt } from '@/core/utils/values/numbers';
import { LYRIC_NOTE, LyricLine } from './lyric_line';
import { cleanAnnotations, hasInstrumentalAnnotation, looksInstrumental } from './lyric_text';
import { stampDuration } from './lyric_time';
import { LyricWord } from './lyric_word';

const HEADER_TAG = /^\s*\[(ar|ti|offset|by|length):([^\]]*)\]\s*$/i;
const LINE_STAMP = /\[(\d{1,3}):(\d{2})(?:[.:](\d{1,3}))?\]/g;
const WORD_STAMP = /<(\d{1,3}):(\d{2})(?:[.:](\d{1,3}))?>/g;
const VOICE_MARK = /\([vV]:(\d+)\)/;
const VOICE_MARKS = /\([vV]:(\d+)\)/g;

/** One stamp found in a text: where it stands and the time it gives. */
interface Stamp {
  readonly index: number;
  readonly end: number;
  readonly time: number;
}

/**
 * Every match of a stamp pattern, left to right. An exec loop on the shared
 * pattern: `matchAll` would copy the pattern and an iterator for every line.
 */
function stampsIn(text: string, pattern: RegExp): Stamp[] {
  const stamps: Stamp[] = [];
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    const [whole, minutes = '', seconds = '', fraction] = match;
    stamps.push({
      index: match.index,
      end: match.index + whole.length,
      time: stampDuration(minutes, seconds, fraction),
    });
  }
  return stamps;
}

/** What the reader gives back: the text and lines of a `YtLyrics`. */
export interface LrcContent {
  readonly text: string;
  readonly lines: LyricLine[];
}

/**
 * What the repeats of multi-stamp pieces may add in all, in characters and
 * words: four times the input, at least a million. Real lyrics stay far below it; without it a
 * few kilobytes of stamps before a long body would multiply into gigabytes.
 */
function repeatBudget(input: string): number {
  return Math.max(1_000_000, 4 * input.length);
}

export function readLrc(input: string): LrcContent {
  let offset = 0;
  let repeatsLeft = repeatBudget(input);
  const lines: LyricLine[] = [];
  for (const raw of input.split('\n')) {
    const row = raw.trimEnd();
    const header = HEADER_TAG.exec(row);
    if (header) {
      if (header[1]?.toLowerCase() === 'offset') offset = parseStrictInt(header[2] ?? '') ?? 0;
      continue;
    }
    const stamps = row.includes('[') ? stampsIn(row, LINE_STAMP) : [];
    if (stamps.length > 0) {
      // One body for all stamps of the piece, cleaned once.
      const content = timedContent(row.replace(LINE_STAMP, ''));
      for (const [i, stamp] of stamps.entries()) {
        if (i > 0) {
          repeatsLeft -= content.text.length + content.words.length + 1;
          if (repeatsLeft < 0) break;
        }
        lines.push(new LyricLine({ ...content, time: stamp.time, offsetMs: offset }));
      }
      continue;
    }
    const untimed = untimedLine(row);
    if (untimed) lines.push(untimed);
  }
  if (!lines.some((line) => line.time !== null)) return { text: cleanAnnotations(input), lines: [] };
  return { text: lines.map((line) => line.text).join('\n'), lines };
}

/** What every line of one timed piece shares: all but its time and offset. */
interface TimedContent {
  readonly text: string;
  readonly instrumental: boolean;
  readonly voice: number;
  readonly words: LyricWord[];
}

function timedContent(rawBody: string): TimedContent {
  const seed = hasInstrumentalAnnotation(rawBody) || looksInstrumental(rawBody);
  const cleaned = cleanAnnotations(rawBody);
  const voice = parseStrictInt(VOICE_MARK.exec(cleaned)?.[1] ?? '') ?? 0;
  const body = cleaned.replace(VOICE_MARKS, '').trim();
  const words = wordsOf(body);
  const plain = body.replace(WORD_STAMP, '').trim();
  return {
    text: plain === '' ? LYRIC_NOTE : plain,
    instrumental: seed || plain === '' || looksInstrumental(plain),
    voice,
    words,
  };
}

function wordsOf(body: string): LyricWord[] {
  if (!body.includes('<')) return [];
  const stamps = stampsIn(body, WORD_STAMP);
  return stamps.map((stamp, i) => {
    const next = stamps[i + 1];
    const text = body.slice(stamp.end, next ? next.index : body.length).trim();
    return new LyricWord(text === '' ? LYRIC_NOTE : text, stamp.time, next ? next.time : null);
  });
}

function untimedLine(raw: string): LyricLine | null {
  const trimmed = raw.trim();
  const instrumental = hasInstrumentalAnnotation(trimmed) || looksInstrumental(trimmed);
  const cleaned = cleanAnnotations(trimmed);
  if (cleaned === '') return instrumental ? new LyricLine({ text: LYRIC_NOTE, instrumental: true }) : null;
  if (HEADER_TAG.test(cleaned)) return null;
  return new LyricLine({ text: cleaned, instrumental });
}
