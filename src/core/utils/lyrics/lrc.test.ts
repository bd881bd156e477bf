/*
 * Fixes what YtLyrics.parseLrc reads from LRC text, what toLrc writes, and that the two undo each
 * other. Hand-written cases settle single rules first: stamps, offsets, voice marks, word stamps
 * and untimed lines. Generated lyrics then go through export and import and are compared field by
 * field, with 5 ms of slack because stamps hold hundredths of a second. The last group feeds very
 * large inputs and bounds how much output repeated stamps may produce.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LyricLine, LyricWord, YtLyrics } from './yt_lyrics';

/**
 * Leaves out the words, so whole lines can be compared as plain objects.
 */
const summary = (lyrics: YtLyrics) =>
  lyrics.lines.map((line) => ({
    text: line.text,
    time: line.time,
    offsetMs: line.offsetMs,
    instrumental: line.instrumental,
    voice: line.voice,
  }));

describe('parseLrc', () => {
  it('repeats a line with two stamps at both times, where the line stands', () => {
    // The copies for 10 s and 30 s stand side by side although "middle" at 20 s follows them: a
    // line's place in the text decides the order, not its time.
    const lyrics = YtLyrics.parseLrc('[00:01.00]first\n[00:10.00][00:30.00]again\n[00:20.00]middle');
    expect(lyrics.lines.map((line) => [line.text, line.time])).toEqual([
      ['first', 1000],
      ['again', 10_000],
      ['again', 30_000],
      ['middle', 20_000],
    ]);
    expect(lyrics.text).toBe('first\nagain\nagain\nmiddle');
  });

  // The last part is a decimal fraction whatever its length: "5" is 500 ms, "05" is 50 ms and
  // "123" is 123 ms. Seconds above 59 are accepted, so 1:75 is 60 + 75 = 135 s, and 123:01 is 123
  // * 60 + 1 = 7381 s.
  it.each([
    ['[00:01:5]x', 1500],
    ['[00:01.5]x', 1500],
    ['[00:01.05]x', 1050],
    ['[00:01.123]x', 1123],
    ['[123:01]x', 7_381_000],
    ['[1:75.00]x', 135_000],
  ])('stamp %j is at %j ms', (text, time) => expect(YtLyrics.parseLrc(text).lines[0]?.time).toBe(time));

  // Just outside the accepted shape: one digit of seconds, four of minutes, four of fraction, and
  // letters for digits.
  it.each([['[0:1.00]x'], ['[1234:01.00]x'], ['[00:01.1234]x'], ['[aa:bb]x']])(
    'malformed stamp %j reads as plain text',
    (text) => {
      const lyrics = YtLyrics.parseLrc(text);
      expect(lyrics.lines).toEqual([]);
    },
  );

  // A stamp with nothing after it still makes a line, shown as the note sign. Tildes keep their
  // own text and only set the instrumental flag.
  it.each([
    ['[00:05.00]', '♪', true],
    ['[00:05.00] [Instrumental] ', '♪', true],
    ['[00:05.00]~ ~ ~', '~ ~ ~', true],
    ['[00:05.00]sing', 'sing', false],
  ])('timed line %j gives %j, instrumental %j', (input, text, instrumental) => {
    const line = YtLyrics.parseLrc(input).lines[0];
    expect([line?.text, line?.instrumental]).toEqual([text, instrumental]);
  });

  it('reads a voice mark and removes it from the text', () => {
    // The first mark decides the voice; the second, in upper case, is still taken out of the text.
    const line = YtLyrics.parseLrc('[00:01.00](v:2) together now (V:3)').lines[0];
    expect([line?.voice, line?.text]).toEqual([2, 'together now']);
  });

  it('reads karaoke words, each ending where the next starts', () => {
    // The last word has no following stamp, so its end stays null. The double blank after "big"
    // shrinks to one in the line text.
    const line = YtLyrics.parseLrc('[00:01.00]<00:01.00>Hello <00:01.50>big  <00:02.25>world').lines[0];
    expect(line?.text).toBe('Hello big world');
    expect(line?.words.map((word) => [word.text, word.start, word.end])).toEqual([
      ['Hello', 1000, 1500],
      ['big', 1500, 2250],
      ['world', 2250, null],
    ]);
  });

  it('gives an empty word the note sign and keeps the word times unshifted by the offset', () => {
    // The first word stamp is followed directly by another, so its word has no text of its own.
    // Its start stays 1000, not 1100; the shift is kept in the line's offsetMs.
    const line = YtLyrics.parseLrc('[offset:100]\n[00:01.00]<00:01.00><00:02.00>go').lines[0];
    expect(line?.words.map((word) => [word.text, word.start])).toEqual([
      ['♪', 1000],
      ['go', 2000],
    ]);
    expect(line?.offsetMs).toBe(100);
  });

  it('applies an offset header to the timed lines after it only', () => {
    // A sign, upper case and blanks around the number are all accepted. The unreadable "abc" sets
    // the shift back to 0 instead of leaving -20 in force.
    const lyrics = YtLyrics.parseLrc(
      '[00:01.00]a\n[offset:+500]\n[00:02.00]b\n[OFFSET: -20 ]\n[00:03.00]c\n[offset:abc]\n[00:04.00]d',
    );
    expect(lyrics.lines.map((line) => line.offsetMs)).toEqual([0, 500, -20, 0]);
  });

  it('reads header tags and plain lines as plain text without lines', () => {
    // Without a single timed line the result is text only: tags, the "[Chorus]" label and blank
    // lines go, and the lines list stays empty.
    const lyrics = YtLyrics.parseLrc(
      '[ar:Someone]\n[ti:Song]\n[al:Album]\nfirst line\r\n\r\n[Chorus]\nsecond line',
      'imported',
    );
    expect(lyrics.text).toBe('first line\nsecond line');
    expect(lyrics.lines).toEqual([]);
    expect(lyrics.source).toBe('imported');
  });

  it('keeps plain lines before the first timed line as untimed lines', () => {
    // The timed line at the end is what turns the plain lines before it into entries with a null
    // time; the album tag still makes no line.
    const lyrics = YtLyrics.parseLrc('[al:Album]\nintro words\n[Instrumental]\n[00:01.00]timed');
    expect(summary(lyrics)).toEqual([
      { text: 'intro words', time: null, offsetMs: 0, instrumental: false, voice: 0 },
      { text: '♪', time: null, offsetMs: 0, instrumental: true, voice: 0 },
      { text: 'timed', time: 1000, offsetMs: 0, instrumental: false, voice: 0 },
    ]);
    expect(lyrics.text).toBe('intro words\n♪\ntimed');
  });

  it('gives empty lyrics for an empty text', () => {
    const lyrics = YtLyrics.parseLrc('');
    expect([lyrics.text, lyrics.lines.length, lyrics.isAvailable]).toEqual(['', 0, false]);
  });

  it('never sorts lines by time', () => {
    const lyrics = YtLyrics.parseLrc('[00:09.00]late\n[00:01.00]early');
    expect(lyrics.lines.map((line) => line.text)).toEqual(['late', 'early']);
  });
});

describe('toLrc', () => {
  it('exports plain lyrics as headers and the trimmed text', () => {
    // The title is the first non-blank line, trimmed. In the body only the outer blanks go, so the
    // one after "Title line" stays.
    expect(new YtLyrics({ text: '\n  Title line \nmore\n\n' }).toLrc()).toBe(
      '[ar:Tavuno]\n[ti:Title line]\nTitle line \nmore',
    );
  });

  it('writes an empty title for blank lyrics', () => {
    expect(new YtLyrics({ text: ' ' }).toLrc()).toBe('[ar:Tavuno]\n[ti:]');
  });

  it('removes brackets from the title header, so no part of it comes back as a line', () => {
    // A "]" kept in the title would close the header early and leave the rest to be read as an
    // untimed line, giving two lines instead of one.
    const line = new LyricLine({ text: 'x] y [z', time: 0 });
    const lrc = new YtLyrics({ text: line.text, lines: [line] }).toLrc();
    expect(lrc.split('\n')[1]).toBe('[ti:x y z]');
    expect(YtLyrics.parseLrc(lrc).lines).toHaveLength(1);
  });

  it('writes stamps from time, voices, untimed lines unchanged and an offset header where the shift changes', () => {
    // The untimed line's shift of 99 writes no header, as there is no stamp for it to act on. The
    // translation and the instrumental flag do not reach the output, and 62,345 ms rounds up to
    // 01:02.35.
    const lyrics = new YtLyrics({
      text: 'x',
      lines: [
        new LyricLine({ text: 'one', time: 1000, offsetMs: 250, translation: 'uno', instrumental: true }),
        new LyricLine({ text: ' loose text ', offsetMs: 99 }),
        new LyricLine({ text: 'two', time: 62_345, offsetMs: 1, voice: 2 }),
      ],
    });
    expect(lyrics.toLrc()).toBe(
      '[ar:Tavuno]\n[ti:x]\n[offset:250]\n[00:01.00]one\n loose text \n[offset:1]\n[01:02.35]two(v:2)',
    );
  });

  // Each header holds until the next one, so a return to 0 must be written out; otherwise "d"
  // would read back with -200.
  it.each([
    [
      'one shift over all lines: a single header, as before',
      [
        { text: 'a', time: 1000, offsetMs: 300 },
        { text: 'b', time: 2000, offsetMs: 300 },
      ],
      ['[offset:300]', '[00:01.00]a', '[00:02.00]b'],
    ],
    [
      'an untimed first line: the header stands before the first timed line',
      [
        { text: 'intro', time: null, offsetMs: 0 },
        { text: 'a', time: 1000, offsetMs: 500 },
      ],
      ['intro', '[offset:500]', '[00:01.00]a'],
    ],
    [
      'shifts that differ, back to 0 included',
      [
        { text: 'a', time: 1000, offsetMs: 0 },
        { text: 'b', time: 2000, offsetMs: -200 },
        { text: 'c', time: 3000, offsetMs: -200 },
        { text: 'd', time: 4000, offsetMs: 0 },
      ],
      ['[00:01.00]a', '[offset:-200]', '[00:02.00]b', '[00:03.00]c', '[offset:0]', '[00:04.00]d'],
    ],
    [
      'a shift that is not whole is written as the whole number the reader takes',
      [{ text: 'a', time: 1000, offsetMs: 12.5 }],
      ['[offset:13]', '[00:01.00]a'],
    ],
  ])('%s', (_name, fields, body) => {
    const lines = fields.map((line) => new LyricLine(line));
    const lyrics = new YtLyrics({ text: lines.map((line) => line.text).join('\n'), lines });
    const lrc = lyrics.toLrc();
    // The first two lines are the artist and title headers.
    expect(lrc.split('\n').slice(2)).toEqual(body);
    const back = YtLyrics.parseLrc(lrc).lines;
    // Effective times are compared because an offset of 12.5 comes back as 13; rounding the
    // original brings both sides to the same whole number.
    expect(back.map((line) => [line.text, line.effectiveTime])).toEqual(
      lines.map((line) => [line.text, line.effectiveTime === null ? null : Math.round(line.effectiveTime)]),
    );
  });

  it('writes words with the blanks that stand between them in the text', () => {
    // The words carry no blanks themselves; only the line text tells the writer where they stand.
    const words = [new LyricWord('Hello', 1000, 1500), new LyricWord('world', 1500, null)];
    const lyrics = new YtLyrics({
      text: 'Hello world',
      lines: [new LyricLine({ text: 'Hello world', time: 1000, words })],
    });
    const lrc = lyrics.toLrc();
    expect(lrc.split('\n')[2]).toBe('[00:01.00]<00:01.00>Hello <00:01.50>world');
    const back = YtLyrics.parseLrc(lrc).lines[0];
    expect(back?.text).toBe('Hello world');
    expect(back?.words.map((word) => word.text)).toEqual(['Hello', 'world']);
  });

  it('writes syllables of one word together and a word without a start bare', () => {
    // In "love me" the first two words touch, so no blank may come between their stamps. "me" has
    // no start and therefore gets no stamp.
    const words = [new LyricWord('lo', 0), new LyricWord('ve', 300), new LyricWord('me', null)];
    const line = new LyricLine({ text: 'love me', time: 0, words });
    expect(new YtLyrics({ text: 'love me', lines: [line] }).toLrc().split('\n')[2]).toBe(
      '[00:00.00]<00:00.00>lo<00:00.30>ve me',
    );
  });

  it('keeps words apart when they are not found in the text', () => {
    // Neither word occurs in "edited", so the text cannot say how they join, and one blank is put
    // between them.
    const words = [new LyricWord('a', 0), new LyricWord('b', 100)];
    const line = new LyricLine({ text: 'edited', time: 0, words });
    expect(new YtLyrics({ text: 'edited', lines: [line] }).toLrc().split('\n')[2]).toBe(
      '[00:00.00]<00:00.00>a <00:00.10>b',
    );
  });

  // Times round to hundredths before they are split, so 59,999 ms carries into the next minute
  // instead of giving 60 seconds. Minutes run on past 59 without an hour part, and a negative time
  // becomes zero.
  it.each([
    [0, '00:00.00'],
    [1996, '00:02.00'],
    [59_999, '01:00.00'],
    [3_723_450, '62:03.45'],
    [6_000_000, '100:00.00'],
    [1005, '00:01.01'],
    [1004.9, '00:01.00'],
    [-40, '00:00.00'],
  ])('lrcTime(%j) is %j', (time, text) => expect(YtLyrics.lrcTime(time)).toBe(text));
});

// Texts the format can carry unchanged: no brackets, stamps, voice marks or runs of blanks.
const wordText = fc
  .stringMatching(/^[A-Za-zÀ-ÿ0-9',.!?]{1,8}$/)
  .filter((text) => !/instrumental/i.test(text));
/**
 * The upper bound is 999 minutes, and five word steps add at most 25 s, so stamps keep to the
 * three minute digits the reader accepts. The plain words are used only when the words array comes
 * out empty.
 */
const timedLine = fc.record({
  time: fc.integer({ min: 0, max: 999 * 60_000 }),
  offset: fc.integer({ min: -5000, max: 5000 }),
  words: fc.array(fc.tuple(wordText, fc.integer({ min: 0, max: 5000 })), { maxLength: 5 }),
  plain: fc.array(wordText, { minLength: 1, maxLength: 5 }),
  voice: fc.integer({ min: 0, max: 9 }),
});
/**
 * Has no time key at all; that absence is what tells the two shapes apart.
 */
const untimedLine = fc.record({
  plain: fc.array(wordText, { minLength: 1, maxLength: 5 }),
  offset: fc.integer({ min: -5000, max: 5000 }),
});
/** Mostly timed lines, some untimed among them; a third of the time one shift for every line. */
const mixedLyrics = fc.record({
  sharedOffset: fc.option(fc.integer({ min: -5000, max: 5000 }), { freq: 2 }),
  lines: fc
    .array(fc.oneof({ weight: 4, arbitrary: timedLine }, { weight: 1, arbitrary: untimedLine }), {
      minLength: 1,
      maxLength: 8,
    })
    .filter((lines) => lines.some((line) => 'time' in line)),
});

/**
 * Taken from the generator itself, so a changed field there reaches builtLine as a type error
 * instead of a silent mismatch.
 */
type TimedLineShape = typeof timedLine extends fc.Arbitrary<infer T> ? T : never;
type UntimedLineShape = typeof untimedLine extends fc.Arbitrary<infer T> ? T : never;

/**
 * Turns a generated shape into the line that parseLrc should give back, with the caller choosing
 * the shift.
 */
function builtLine(shape: TimedLineShape | UntimedLineShape, offset: number): LyricLine {
  if (!('time' in shape)) return new LyricLine({ text: shape.plain.join(' '), offsetMs: offset });
  const { time, words, plain, voice } = shape;
  let at = time;
  // Steps add up, so starts cannot run backwards: time 1000 with steps 200 and 300 gives 1200 and
  // 1500. A step of 0 makes two words start together.
  const starts = words.map(([, step]) => (at += step));
  // Ends follow the reader's own rule, the next word's start or null for the last, since the
  // format has no place for any other end.
  const lyricWords = words.map(
    ([text], i) =>
      new LyricWord(text, starts[i] ?? null, i + 1 < words.length ? (starts[i + 1] ?? null) : null),
  );
  // The text must contain the words in order with single blanks, or the export could not restore
  // the spacing.
  const text = words.length > 0 ? words.map(([word]) => word).join(' ') : plain.join(' ');
  return new LyricLine({ text, time, offsetMs: offset, voice, words: lyricWords });
}

describe('LRC round trip', () => {
  it.each([
    [
      'text before the first word stamp',
      '[00:01.00]intro <00:01.20>word <00:01.50>two',
      '[00:01.00]intro <00:01.20>word <00:01.50>two',
    ],
    [
      'text before stamps of an empty word, a voice mark among them',
      'lae(v:2)<00:01.20><00:01.20>[00:01.00]lala',
      '[00:01.00]lae<00:01.20><00:01.20>lala(v:2)',
    ],
  ])('keeps %s', (_name, lrc, line) => {
    const lyrics = YtLyrics.parseLrc(lrc);
    const exported = lyrics.toLrc();
    // The second case is written in a different order from its input: the stamp moves to the front
    // and the voice mark to the end.
    expect(exported.split('\n').at(-1)).toBe(line);
    const back = YtLyrics.parseLrc(exported);
    // The exported text may differ from the input, so the parsed lines before and after are what
    // must agree.
    expect(back.lines.map((entry) => entry.toJson())).toEqual(lyrics.lines.map((entry) => entry.toJson()));
  });

  it("keeps texts, times to 10 ms, words, voices and every timed line's offset, untimed lines and mixed offsets included", () => {
    fc.assert(
      fc.property(mixedLyrics, ({ sharedOffset, lines }) => {
        // A shared shift of 0 is valid and must win over the line's own, which is why only null
        // falls through here.
        const built = lines.map((shape) => builtLine(shape, sharedOffset ?? shape.offset));
        const lyrics = new YtLyrics({ text: built.map((line) => line.text).join('\n'), lines: built });
        const back = YtLyrics.parseLrc(lyrics.toLrc());
        expect(back.text).toBe(lyrics.text);
        // Holds because the generator demands at least one timed line; untimed lines alone would
        // read back as plain text with no lines.
        expect(back.lines).toHaveLength(built.length);
        back.lines.forEach((line, i) => {
          const original = built[i]!;
          expect(line.text).toBe(original.text);
          if (original.time === null) {
            // An untimed line has no time to shift: it reads back with none.
            expect([line.time, line.offsetMs]).toEqual([null, 0]);
            return;
          }
          // Rounding to hundredths moves a time by 5 ms at most: 1234 comes back as 1230 and 1235
          // as 1240.
          expect(Math.abs(line.time! - original.time)).toBeLessThanOrEqual(5);
          // Offsets and voices are whole numbers in the text, so they need no slack.
          expect([line.offsetMs, line.voice]).toEqual([original.offsetMs, original.voice]);
          expect(line.words.map((word) => word.text)).toEqual(original.words.map((word) => word.text));
          line.words.forEach((word, w) => {
            const source = original.words[w]!;
            expect(Math.abs(word.start! - source.start!)).toBeLessThanOrEqual(5);
            if (source.end === null) expect(word.end).toBeNull();
            else expect(Math.abs(word.end! - source.end)).toBeLessThanOrEqual(5);
          });
        });
      }),
      { numRuns: 300 },
    );
  });
});

// Inputs that cost seconds to minutes when a body is cleaned once per stamp or
// an unclosed "[" is scanned to the end of the line from every bracket.
describe('hostile LRC texts', () => {
  const stamps = (count: number) => '[00:01.00]'.repeat(count);

  it('reads a stamp before 40,000 unclosed brackets as one line', () => {
    const lines = YtLyrics.parseLrc(`[00:01.00]${'[Chorus '.repeat(40_000)}`).lines;
    // Each "[Chorus " has 8 characters, and the one missing from the total is the trimmed last
    // blank.
    expect(lines.map((line) => [line.time, line.text.length])).toEqual([[1000, 8 * 40_000 - 1]]);
  });

  // In the first case a full copy for each stamp would be 4000 * 100,000 = 400 million characters
  // from an input of 140,000.
  it.each([
    ['4,000 stamps before a 100 KB body', `${stamps(4000)}${'a'.repeat(100_000)}`],
    ['2,000 stamps before 30,000 unclosed brackets', `${stamps(2000)}${'[x '.repeat(30_000)}`],
    ['20,000 stamps before as many word stamps', `${stamps(20_000)}${'<00:01.00>a'.repeat(20_000)}`],
  ])('%s: repeats of one content, up to four times the input', (_name, input) => {
    const [first, ...repeats] = YtLyrics.parseLrc(input).lines;
    // Needed because the check on all repeats below would also pass for an empty list.
    expect(repeats.length).toBeGreaterThan(0);
    expect(
      repeats.every((line) => line.text === first?.text && line.words.length === first.words.length),
    ).toBe(true);
    // A repeat is charged its characters, its words and one more, so even an empty line costs
    // something. For the first case the limit is 1,000,000 and a repeat costs at least 100,001,
    // which allows nine at most.
    const added = repeats.reduce((sum, line) => sum + line.text.length + line.words.length + 1, 0);
    expect(added).toBeLessThanOrEqual(Math.max(1_000_000, 4 * input.length));
  });

  it('reads 24,000 unclosed brackets of plain text as plain text', () => {
    const lyrics = YtLyrics.parseLrc('[Chorus '.repeat(24_000));
    expect(lyrics.lines).toEqual([]);
    expect(lyrics.text).toBe('[Chorus '.repeat(24_000).trim());
  });

  it('gives every line of one piece the same content', () => {
    // The voice mark, word stamp and bracketed note stand after all three stamps, so they belong
    // to each of the lines and only the times may differ.
    const lyrics = YtLyrics.parseLrc('[00:01.00][00:02.00][00:03.00](v:2)<00:01.00>la [Instrumental] la');
    const [first, ...rest] = lyrics.lines;
    for (const line of rest) {
      expect([line.text, line.instrumental, line.voice, line.words]).toEqual([
        first?.text,
        first?.instrumental,
        first?.voice,
        first?.words,
      ]);
    }
    expect(lyrics.lines.map((line) => line.time)).toEqual([1000, 2000, 3000]);
  });
});
