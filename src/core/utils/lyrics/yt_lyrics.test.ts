import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LyricLine, LyricSourceKindX, LyricWord, lyricSourceKinds, YtLyrics } from './yt_lyrics';

describe('LyricSourceKindX', () => {
  it.each([
    ['  USLT ', 'embedded', 'embedded'],
    ['id3', 'embedded', 'embedded'],
    ['LRC', 'imported', 'imported'],
    ['local', 'imported', 'imported'],
    ['Genius', 'genius', 'genius'],
    ['cache', 'cache', 'cache'],
    ['spotify', null, 'api'],
    ['', null, 'api'],
    [null, null, 'api'],
  ])('%j -> try %j, from %j', (key, tried, from) => {
    expect(LyricSourceKindX.tryFromKey(key)).toBe(tried);
    expect(LyricSourceKindX.fromKey(key)).toBe(from);
  });
});

describe('YtLyrics derived values', () => {
  it('counts lyrics without or with an unknown source as api', () => {
    expect(new YtLyrics({ text: 'a' }).sourceKind).toBe('api');
    expect(new YtLyrics({ text: 'a', source: 'somewhere' }).sourceKind).toBe('api');
    expect(new YtLyrics({ text: 'a', source: 'lrc' }).sourceKind).toBe('imported');
  });

  it.each([
    ['  \n ', false],
    [' x ', true],
  ])('isAvailable of %j is %j', (text, expected) =>
    expect(new YtLyrics({ text }).isAvailable).toBe(expected),
  );

  it('hasTimestamps needs one timed line', () => {
    expect(new YtLyrics({ text: 'a', lines: [new LyricLine({ text: 'a' })] }).hasTimestamps).toBe(false);
    expect(new YtLyrics({ text: 'a', lines: [new LyricLine({ text: 'a', time: 0 })] }).hasTimestamps).toBe(
      true,
    );
  });

  it('effectiveTime adds the offset and is null when untimed', () => {
    expect(new LyricLine({ text: 'a', time: 1000, offsetMs: -250 }).effectiveTime).toBe(750);
    expect(new LyricLine({ text: 'a', offsetMs: 500 }).effectiveTime).toBeNull();
  });

  it('copyWith can clear a nullable field and leaves the original alone', () => {
    const line = new LyricLine({ text: 'a', time: 10, translation: 't' });
    const changed = line.copyWith({ time: null, translation: null });
    expect(changed.time).toBeNull();
    expect(changed.translation).toBeNull();
    expect(line.time).toBe(10);
    expect(line.copyWith({ text: 'b' }).time).toBe(10);
  });
});

describe('toJson', () => {
  it('writes the four lyrics keys in order, with sourceKind api when no source', () => {
    const json = new YtLyrics({ text: 'a' }).toJson();
    expect(Object.keys(json)).toEqual(['text', 'source', 'sourceKind', 'lines']);
    expect(json).toEqual({ text: 'a', source: null, sourceKind: 'api', lines: [] });
  });

  it('writes only the line keys that differ from their defaults, in order', () => {
    expect(new LyricLine({ text: 'x', time: 1234.9 }).toJson()).toEqual({ text: 'x', timeMs: 1234 });
    expect(new LyricLine({ text: 'x' }).toJson()).toEqual({ text: 'x', timeMs: null });
    const full = new LyricLine({
      text: 'x',
      time: 5,
      offsetMs: -3,
      instrumental: true,
      voice: 2,
      translation: 't',
      romaji: 'r',
      words: [new LyricWord('x', 5.7, null)],
    }).toJson();
    expect(Object.keys(full)).toEqual([
      'text',
      'timeMs',
      'offsetMs',
      'instrumental',
      'voice',
      'translation',
      'romaji',
      'words',
    ]);
    expect(full['words']).toEqual([{ text: 'x', startMs: 5, endMs: null }]);
  });
});

describe('YtLyrics.fromJson', () => {
  it('reads lyrics written without a source back as api', () => {
    const written = YtLyrics.parseLrc('[00:01.00]a\n[00:02.00]b').toJson();
    const read = YtLyrics.fromJson(JSON.parse(JSON.stringify(written)));
    expect(read.source).toBe('api');
    expect(read.lines.map((line) => [line.text, line.time])).toEqual([
      ['a', 1000],
      ['b', 2000],
    ]);
  });

  it('keeps a full round trip of the stored form', () => {
    const lyrics = new YtLyrics({
      text: 'one\ntwo',
      source: 'cache',
      lines: [
        new LyricLine({ text: 'one', time: 1000, offsetMs: 20, voice: 1, translation: 'uno', romaji: 'wan' }),
        new LyricLine({
          text: 'two',
          time: 2000,
          words: [new LyricWord('two', 2000, 2500)],
          instrumental: true,
        }),
      ],
    });
    const read = YtLyrics.fromJson(JSON.parse(JSON.stringify(lyrics.toJson())));
    expect(read.toJson()).toEqual(lyrics.toJson());
  });

  it('reads the plain text when the lines are all untimed', () => {
    const read = YtLyrics.fromJson({
      text: 'plain words\nmore',
      lines: [{ text: 'ignored' }],
      source: 'cache',
    });
    expect(read.text).toBe('plain words\nmore');
    expect(read.lines).toEqual([]);
    expect(read.source).toBe('cache');
  });

  it('joins a "lyrics" list of plain strings into one untimed text', () => {
    const read = YtLyrics.fromJson({ lyrics: ['[Verse 1]', 'first line', '', 'second line'] });
    expect(read.text).toBe('first line second line');
    expect(read.lines).toEqual([]);
  });

  it('reads a bare list of strings as cleaned lines without empty ones', () => {
    const read = YtLyrics.fromJson(['[Chorus]', ' hello   there ', '', 'bye']);
    expect(read.text).toBe('hello there\nbye');
    expect(read.lines).toEqual([]);
    expect(read.source).toBeNull();
  });

  it('reads a text as LRC', () => {
    const read = YtLyrics.fromJson('[00:01.50]hi');
    expect(read.lines[0]?.time).toBe(1500);
    expect(read.source).toBeNull();
  });

  it.each([
    [{ time: 12.5 }, 12_500],
    [{ time: '01:02.5' }, 62_500],
    [{ timeMs: '1500' }, 1500],
    [{ timeMs: 1499.5 }, 1500],
    [{ timeMs: -0.5 }, -1],
    [{ startTimeMs: 20 }, 20],
    [{ timeMs: null, startTime: '0:03' }, 3000],
    [{ timeMs: 'soon', timestamp: '1:00:5' }, 60_500],
    [{ time: '1500' }, null],
    [{ time: '1:2' }, null],
    [{}, null],
  ])('line time of %j is %j', (map, expected) => {
    expect(LyricLine.fromJson({ text: 'x', ...map }).time).toBe(expected);
  });

  it.each([
    [{ start: 1500 }, 1500],
    [{ start: 1500.9 }, 1500],
    [{ start: '1500' }, null],
    [{ start: '0:01.5' }, 1500],
    [{ startMs: 7, start: 9 }, 7],
  ])('word start of %j is %j', (map, expected) => {
    expect(LyricWord.fromJson({ text: ' w ', ...map }).start).toBe(expected);
    expect(LyricWord.fromJson({ text: ' w ', ...map }).text).toBe(' w ');
  });

  it.each([
    [{ offsetMs: '-250' }, -250],
    [{ offset: 12.9 }, 12],
    [{ offsetMs: null, offset: '7' }, 7],
    [{ offsetMs: '4.5' }, 0],
    [{ offsetMs: 'x' }, 0],
  ])('line offset of %j is %j', (map, expected) => {
    expect(LyricLine.fromJson({ text: 'x', time: 1, ...map }).offsetMs).toBe(expected);
  });

  it('reads an offset that moves the effective time earlier', () => {
    const line = LyricLine.fromJson({ text: 'x', timeMs: 1000, offsetMs: '-250' });
    expect(line.effectiveTime).toBe(750);
  });

  it.each([
    [{ text: '[Instrumental break]' }, true, ''],
    [{ text: '♪ ~ ♪' }, true, '♪ ~ ♪'],
    [{ text: 'guitar solo (instrumental)' }, true, 'guitar solo (instrumental)'],
    [{ text: 'words', instrumental: 'true' }, false, 'words'],
    [{ text: 'words', instrumental: true }, true, 'words'],
  ])('instrumental of %j is %j', (map, instrumental, text) => {
    const line = LyricLine.fromJson(map);
    expect(line.instrumental).toBe(instrumental);
    expect(line.text).toBe(text);
  });

  it('drops a structured line whose annotation cleans to nothing', () => {
    const read = YtLyrics.fromJson({
      lines: [
        { text: '[Instrumental]', timeMs: 0 },
        { text: 'sing', timeMs: 900 },
      ],
    });
    expect(read.lines.map((line) => line.text)).toEqual(['sing']);
  });

  it('reads voice, translation and romaji leniently', () => {
    const line = LyricLine.fromJson({ text: 'x', voice: '2', translation: '  ', romaji: ' ro ' });
    expect([line.voice, line.translation, line.romaji]).toEqual([2, null, 'ro']);
  });

  it.each([
    null,
    42,
    true,
    { lines: 'nope', text: 7 },
    { text: { nested: true } },
    { source: '', sourceKind: 'cache' },
  ])('never fails on %j', (value) => {
    const read = YtLyrics.fromJson(value);
    expect(read).toBeInstanceOf(YtLyrics);
  });

  it('reads "sourceKind" only when "source" is missing or null', () => {
    expect(YtLyrics.fromJson({ text: 'a', source: null, sourceKind: 'genius' }).source).toBe('genius');
    expect(YtLyrics.fromJson({ text: 'a', source: 'cache', sourceKind: 'genius' }).source).toBe('cache');
  });

  it('falls back to "content" for the text', () => {
    expect(YtLyrics.fromJson({ content: 'c' }).text).toBe('c');
  });

  it('does not pick up inherited members as keys', () => {
    const read = YtLyrics.fromJson(JSON.parse('{"__proto__": {"text": "evil"}, "content": "ok"}'));
    expect(read.text).toBe('ok');
  });
});

describe('durationFromParts', () => {
  it.each([
    ['1', '02', '5', 62_500],
    ['1', '02', '05', 62_050],
    ['1', '02', '123', 62_123],
    ['0', '75', null, 75_000],
    ['0', '01', '', 1000],
    [null, '01', null, null],
    ['x', '01', null, null],
  ])('%j:%j.%j -> %j', (m, s, f, expected) => expect(YtLyrics.durationFromParts(m, s, f)).toBe(expected));
});

describe('cleanAnnotations', () => {
  it.each([
    ['[Verse 1]\r\nHello\t  world \r\r\n\n  bye  ', 'Hello world\nbye'],
    ['[00:01.00]x [ar:me]', 'x'],
    ['a [unclosed\nb]', 'a [unclosed\nb]'],
    ['', ''],
  ])('%j -> %j', (input, expected) => expect(YtLyrics.cleanAnnotations(input)).toBe(expected));
});

describe('instrumental text tests', () => {
  it.each([
    ['[INSTRUMENTAL]', true],
    ['x [soft Instrumental part] y', true],
    ['instrumental', false],
    ['[Verse]', false],
  ])('hasInstrumentalAnnotation(%j) is %j', (text, expected) =>
    expect(YtLyrics.hasInstrumentalAnnotation(text)).toBe(expected),
  );

  it.each([
    ['', false],
    ['   ', false],
    ['Instrumental', true],
    ['♪', true],
    ['• · * ~ _ - – — [ ] ( )', true],
    ['la', false],
    ['♪ la ♪', false],
  ])('looksInstrumental(%j) is %j', (text, expected) =>
    expect(LyricLine.looksInstrumental(text)).toBe(expected),
  );
});

describe('reader properties', () => {
  const safeText = fc
    .stringMatching(/^[A-Za-z0-9][A-Za-z0-9 ,.'!?]{0,20}[A-Za-z0-9]$/)
    .filter((text) => !text.includes('  '));
  const storedLine = fc.record({
    text: safeText,
    time: fc.integer({ min: 0, max: 10_000_000 }),
    offsetMs: fc.integer({ min: -5000, max: 5000 }),
    voice: fc.integer({ min: 0, max: 4 }),
    translation: fc.option(safeText, { nil: null }),
    romaji: fc.option(safeText, { nil: null }),
    words: fc.array(
      fc.record({
        text: safeText,
        start: fc.option(fc.nat(100_000), { nil: null }),
        end: fc.option(fc.nat(100_000), { nil: null }),
      }),
      { maxLength: 3 },
    ),
  });

  it('reads its own stored form back unchanged', () => {
    fc.assert(
      fc.property(
        fc.array(storedLine, { minLength: 1, maxLength: 6 }),
        fc.constantFrom(...lyricSourceKinds),
        (fields, source) => {
          const lines = fields.map(
            (field) =>
              new LyricLine({
                ...field,
                words: field.words.map((word) => new LyricWord(word.text, word.start, word.end)),
              }),
          );
          const lyrics = new YtLyrics({ text: lines.map((line) => line.text).join('\n'), source, lines });
          const stored = JSON.parse(JSON.stringify(lyrics.toJson())) as unknown;
          expect(YtLyrics.fromJson(stored).toJson()).toEqual(lyrics.toJson());
        },
      ),
    );
  });

  it('never fails on any JSON value and keeps the lines invariant', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const lyrics = YtLyrics.fromJson(value);
        if (lyrics.lines.length > 0) {
          expect(lyrics.hasTimestamps).toBe(true);
          expect(lyrics.text).toBe(lyrics.lines.map((line) => line.text).join('\n'));
        }
      }),
    );
  });

  it('never fails on any text and keeps the lines invariant', () => {
    const lrcish = fc.array(
      fc.constantFrom(
        '[00:01.00]',
        '[01:02:5]',
        '<00:01.10>',
        '(v:2)',
        '[offset:-3]',
        '[ti:x]',
        '[',
        ']',
        '\n',
        '\r\n',
        ' ',
        'la',
        '♪',
        'instrumental',
      ),
      {
        maxLength: 30,
      },
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          lrcish.map((parts) => parts.join('')),
        ),
        (text) => {
          const lyrics = YtLyrics.parseLrc(text);
          if (lyrics.lines.length > 0) {
            expect(lyrics.hasTimestamps).toBe(true);
            expect(lyrics.text).toBe(lyrics.lines.map((line) => line.text).join('\n'));
          } else {
            expect(lyrics.text).toBe(YtLyrics.cleanAnnotations(text));
          }
        },
      ),
    );
  });
});
