/*
 * Checks the reading of lyrics from ID3 tags, with most tags built byte by byte so that sizes,
 * flags and encodings can be set to exact or wrong values. The helpers nest: text bytes go into a
 * lyrics body, the body into a frame, and the frames into a tag. The first groups give such tags
 * to parseId3Lyrics, later ones go through readEmbeddedLyrics with stored files or in-memory blobs
 * and watch which ranges are read, and the last feeds in random bytes.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { parseId3Lyrics, readEmbeddedLyrics } from './embedded_lyrics';

/**
 * Gives one number per character, so it fits only text whose codes stay below 256.
 */
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const utf16le = (text: string) =>
  Array.from(text).flatMap((char) => {
    // Array.from splits by code point, so an emoji arrives as one string of two code units; the
    // loop emits both halves of the pair.
    const units = [];
    for (let i = 0; i < char.length; i++) units.push(char.charCodeAt(i));
    return units.flatMap((unit) => [unit & 0xff, unit >> 8]);
  });
/**
 * Walks code units directly and puts the high byte first, the reverse of the helper above.
 */
const utf16be = (text: string) => {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) out.push(text.charCodeAt(i) >> 8, text.charCodeAt(i) & 0xff);
  return out;
};
/**
 * Stores seven bits per byte with the top bit clear, so 28 bits fit. A size of 200 becomes 00 00
 * 01 48, that is 1 * 128 + 72.
 */
const synchsafe = (size: number) => [
  (size >> 21) & 0x7f,
  (size >> 14) & 0x7f,
  (size >> 7) & 0x7f,
  size & 0x7f,
];
const plain32 = (size: number) => [
  (size >>> 24) & 0xff,
  (size >> 16) & 0xff,
  (size >> 8) & 0xff,
  size & 0xff,
];

/**
 * The size field covers the body only, not the ten header bytes. Version 4 writes it synchsafe and
 * earlier versions as a plain 32-bit number.
 */
function frame(id: string, body: number[], version: number, flags: [number, number] = [0, 0]): number[] {
  return [...ascii(id), ...(version >= 4 ? synchsafe(body.length) : plain32(body.length)), ...flags, ...body];
}

/**
 * The descriptor must include its own terminator, one zero byte or two depending on the encoding,
 * because nothing is added between it and the text.
 */
const uslt = (encoding: number, descriptor: number[], text: number[]) => [
  encoding,
  ...ascii('eng'),
  ...descriptor,
  ...text,
];

/**
 * The tag size is synchsafe in every version and counts the padding but not the ten header bytes.
 * Passing size overrides the true length, which lets a test declare a tag longer or shorter than
 * its bytes.
 */
function tag(
  version: number,
  frames: number[][],
  options: { flags?: number; padding?: number; size?: number } = {},
) {
  const body = [...frames.flat(), ...new Array<number>(options.padding ?? 0).fill(0)];
  return Uint8Array.from([
    ...ascii('ID3'),
    version,
    0,
    options.flags ?? 0,
    ...synchsafe(options.size ?? body.length),
    ...body,
  ]);
}

const LRC = '[00:01.00]first\n[00:02.50]second';

describe('parseId3Lyrics', () => {
  it('reads a version 3 frame with a plain 200-byte size', () => {
    // One encoding byte, three of language, one terminator and 195 letters make 200, a size above
    // 127, where the plain and synchsafe forms differ.
    const body = uslt(0, [0], ascii('x'.repeat(195)));
    expect(body).toHaveLength(200);
    const bytes = tag(3, [frame('USLT', body, 3)]);
    // The range skips the ten-byte tag header and the four-letter frame id to reach the size
    // field.
    expect(Array.from(bytes.subarray(14, 18))).toEqual([0x00, 0x00, 0x00, 0xc8]);
    expect(parseId3Lyrics(bytes)?.text).toBe('x'.repeat(195));
  });

  it('reads a version 4 frame with a synchsafe 200-byte size', () => {
    const body = uslt(3, [0], ascii('y'.repeat(195)));
    const bytes = tag(4, [frame('USLT', body, 4)]);
    // Read as a plain number these bytes would mean 328, and the frame would run past the end of
    // the tag.
    expect(Array.from(bytes.subarray(14, 18))).toEqual([0x00, 0x00, 0x01, 0x48]);
    expect(parseId3Lyrics(bytes)?.text).toBe('y'.repeat(195));
  });

  it('reads UTF-16 with a little-endian mark and a two-byte terminator as synchronised lyrics', () => {
    // Descriptor and text each carry their own byte order mark, so the mark of the text must be
    // consumed separately and not end up in the first line.
    const body = uslt(1, [0xff, 0xfe, ...utf16le('desc'), 0, 0], [0xff, 0xfe, ...utf16le(LRC)]);
    const lyrics = parseId3Lyrics(tag(3, [frame('USLT', body, 3)]));
    expect(lyrics?.source).toBe('embedded');
    expect(lyrics?.lines.map((line) => [line.text, line.time])).toEqual([
      ['first', 1000],
      ['second', 2500],
    ]);
  });

  // The emoji needs two UTF-16 units, which exercises surrogate pairs in both byte orders. The
  // stray 0x41 leaves an odd byte count, and that last byte must not become a character.
  it.each([
    ['big-endian mark', 1, [0xfe, 0xff, ...utf16be('Grüße 🎵')]],
    ['no mark (little-endian)', 1, utf16le('Grüße 🎵')],
    ['encoding 2 (big-endian, odd byte ignored)', 2, [...utf16be('Grüße 🎵'), 0x41]],
    ['UTF-8', 3, Array.from(new TextEncoder().encode('Grüße 🎵'))],
    ['a higher encoding byte as UTF-8', 9, Array.from(new TextEncoder().encode('Grüße 🎵'))],
    ['Latin-1', 0, [0x47, 0x72, 0xfc, 0xdf, 0x65]],
  ])('decodes %s', (_name, encoding, text) => {
    const terminator = encoding === 1 || encoding === 2 ? [0, 0] : [0];
    const lyrics = parseId3Lyrics(tag(4, [frame('USLT', uslt(encoding, terminator, text), 4)]));
    // Latin-1 has no emoji, so that row holds only the five letters of the word.
    expect(lyrics?.text).toBe(encoding === 0 ? 'Grüße' : 'Grüße 🎵');
  });

  // Only zeros at the end are removed, so the one between a and b survives. For UTF-16 the zeros
  // have to be matched in whole units: in little-endian order a space followed by U+0100 is 20 00
  // 00 01, where two zero bytes meet across a unit boundary without being a terminator.
  it.each([
    ['Latin-1, one zero byte', 0, [...ascii('Baris tiga'), 0], 'Baris tiga'],
    ['Latin-1, a zero byte inside kept', 0, [...ascii('a'), 0, ...ascii('b'), 0], 'a\u0000b'],
    ['UTF-8, several zero bytes', 3, [...ascii('Baris tiga'), 0, 0], 'Baris tiga'],
    ['UTF-16 with a mark, two zero bytes', 1, [0xff, 0xfe, ...utf16le('Baris tiga'), 0, 0], 'Baris tiga'],
    // U+0100 is 01 00: a byte-wise cut would take its zero byte with the terminator.
    ['UTF-16 big-endian ending in U+0100', 2, [...utf16be('Baris \u0100'), 0, 0], 'Baris \u0100'],
    ['UTF-16 little-endian ending in U+0100', 1, [...utf16le('Baris \u0100'), 0, 0], 'Baris \u0100'],
    ['UTF-16 with an odd last byte', 1, [...utf16le('Baris tiga'), 0, 0, 0], 'Baris tiga'],
  ])('ends the text before its terminator: %s', (_name, encoding, text, expected) => {
    const terminator = encoding === 1 || encoding === 2 ? [0, 0] : [0];
    const lyrics = parseId3Lyrics(tag(4, [frame('USLT', uslt(encoding, terminator, text), 4)]));
    expect(lyrics?.text).toBe(expected);
  });

  it('turns malformed UTF-8 into replacement characters', () => {
    // 0xC3 announces a second byte, but 0x28 cannot continue it. The lone lead byte becomes one
    // replacement character, and the bracket is kept.
    const lyrics = parseId3Lyrics(tag(4, [frame('USLT', uslt(3, [0], [0x61, 0xc3, 0x28, 0x62]), 4)]));
    expect(lyrics?.text).toBe('a\ufffd(b');
  });

  it('starts the text after a Latin-1 descriptor of several letters', () => {
    const lyrics = parseId3Lyrics(
      tag(3, [frame('USLT', uslt(0, [...ascii('Lyrics by me'), 0], ascii('plain words')), 3)]),
    );
    // Text without time stamps is still returned, but it yields no timed lines.
    expect([lyrics?.text, lyrics?.lines.length]).toEqual(['plain words', 0]);
  });

  it('passes over a blank USLT frame and a synchronised-lyrics frame to the next USLT', () => {
    // Its words sit before the wanted frame, so taking text from the wrong frame type would show
    // up as a different result.
    const sylt = frame('SYLT', [0, ...ascii('eng'), 2, 1, 0, ...ascii('ignored'), 0, 0, 0, 0, 100], 3);
    const bytes = tag(3, [
      frame('TIT2', [0, ...ascii('Song')], 3),
      frame('USLT', uslt(0, [0], ascii('  \n ')), 3),
      sylt,
      frame('USLT', uslt(0, [0], ascii('the words')), 3),
    ]);
    expect(parseId3Lyrics(bytes)?.text).toBe('the words');
  });

  it('gives null for a tag holding only a synchronised-lyrics frame', () => {
    expect(
      parseId3Lyrics(
        tag(4, [frame('SYLT', [3, ...ascii('eng'), 2, 1, 0, ...ascii('la'), 0, 0, 0, 0, 9], 4)]),
      ),
    ).toBeNull();
  });

  // The zero bytes are counted in the tag size, so the walk has to recognise them as the end of
  // the frames and not as another frame.
  it('stops at padding', () => {
    const bytes = tag(3, [frame('TIT2', [0, 65], 3)], { padding: 64 });
    expect(parseId3Lyrics(bytes)).toBeNull();
  });

  it('stops at a frame that runs past the tag end, even with a USLT after it', () => {
    // The frame declares 5000 bytes but holds two. With a false size the start of the next frame
    // is unknown, so the walk ends instead of searching for one.
    const broken = [...ascii('TIT2'), ...plain32(5000), 0, 0, 0, 65];
    const bytes = tag(3, [broken, frame('USLT', uslt(0, [0], ascii('hidden')), 3)]);
    expect(parseId3Lyrics(bytes)).toBeNull();
  });

  it('stops at a frame of size 0', () => {
    expect(
      parseId3Lyrics(
        tag(3, [[...ascii('TIT2'), 0, 0, 0, 0, 0, 0], frame('USLT', uslt(0, [0], ascii('x')), 3)]),
      ),
    ).toBeNull();
  });

  it('limits the tag to the bytes at hand', () => {
    // 0x0fffffff is the largest size that four synchsafe bytes can express, far more than the
    // array holds.
    const bytes = tag(3, [frame('USLT', uslt(0, [0], ascii('words')), 3)], { size: 0x0fffffff });
    expect(parseId3Lyrics(bytes)?.text).toBe('words');
  });

  it('ignores frames after the declared tag end', () => {
    // Twelve bytes cover the ten-byte frame header and two bytes of a twelve-byte body, so the
    // frame crosses the declared end even though its bytes are present.
    const bytes = tag(3, [frame('USLT', uslt(0, [0], ascii('outside')), 3)], { size: 12 });
    expect(parseId3Lyrics(bytes)).toBeNull();
  });

  it.each([
    ['fewer than 10 bytes', Uint8Array.from(ascii('ID3\x03\x00'))],
    ['another marker', Uint8Array.from([...ascii('RIFF'), 0, 0, 0, 0, 0, 0, 0, 0])],
    ['a body without a descriptor end', tag(3, [frame('USLT', [0, ...ascii('eng'), 65, 66], 3)])],
    ['a body shorter than 4 bytes', tag(3, [frame('USLT', [0, 65, 66], 3)])],
    ['nothing after the terminator', tag(3, [frame('USLT', uslt(0, [65, 0], []), 3)])],
  ])('gives null for %s', (_name, bytes) => expect(parseId3Lyrics(bytes)).toBeNull());

  it('undoes whole-tag unsynchronisation before version 4', () => {
    // FF FE becomes FF 00 FE once unsynchronised.
    const body = uslt(1, [0, 0], [0xff, 0xfe, ...utf16le('ÿ sync')]);
    // Built in its clear form first, so the size in the frame header is the length after the
    // inserted bytes are removed, while tag() counts the stored bytes.
    const clear = frame('USLT', body, 3);
    const stored: number[] = [];
    clear.forEach((byte, i) => {
      stored.push(byte);
      // A zero is inserted after FF when the next byte is E0 or above, or is itself zero. The
      // letter ÿ, stored as FF 00, needs the second case: without it, undoing would swallow its
      // real zero byte.
      if (byte === 0xff && ((clear[i + 1] ?? 0) >= 0xe0 || clear[i + 1] === 0)) stored.push(0);
    });
    // Makes sure something was really inserted; otherwise the test would pass without exercising
    // the removal.
    expect(stored.length).toBeGreaterThan(clear.length);
    const lyrics = parseId3Lyrics(tag(3, [stored], { flags: 0x80 }));
    expect(lyrics?.text).toBe('ÿ sync');
  });

  it('undoes frame unsynchronisation and skips the data length in version 4', () => {
    const clear = uslt(1, [0, 0], [0xff, 0xfe, ...utf16le('four')]);
    // The stored body starts with four bytes giving the clear length, and the mark at positions 6
    // and 7 is written as FF 00 FE. The frame size counts all of these stored bytes.
    const stored = [
      ...synchsafe(clear.length),
      clear[0]!,
      ...clear.slice(1, 6),
      0xff,
      0x00,
      0xfe,
      ...clear.slice(8),
    ];
    // Confirms that the slices above cut at the byte order mark; a change to the body layout would
    // otherwise break the test data unnoticed.
    expect(clear.slice(6, 8)).toEqual([0xff, 0xfe]);
    // In the second flag byte, 0x02 marks unsynchronisation and 0x01 the presence of the data
    // length.
    const lyrics = parseId3Lyrics(tag(4, [frame('USLT', stored, 4, [0, 0x03])]));
    expect(lyrics?.text).toBe('four');
  });
});

describe('files written by a tagging library', () => {
  // scripts/make_id3_fixtures.ts writes these, each with a synchronised-lyrics frame before the USLT.
  const fixture = (name: string) =>
    new Blob([readFileSync(new URL(`testdata/${name}`, import.meta.url)) as Uint8Array<ArrayBuffer>]);

  it.each([['v23_utf16_bom.mp3'], ['v24_utf8.mp3']])(
    '%s reads as clean synchronised lyrics',
    async (name) => {
      const lyrics = await readEmbeddedLyrics(name, async () => fixture(name));
      expect(lyrics?.source).toBe('embedded');
      expect(lyrics?.lines.map((line) => [line.text, line.time])).toEqual([
        ['Baris satu', 1000],
        ['Baris dua', 2000],
        ['Baris tiga', 3000],
      ]);
      expect(JSON.stringify(lyrics?.toJson())).not.toContain('\\u0000');
    },
  );
});

describe('readEmbeddedLyrics', () => {
  const audio = new Uint8Array(4096).fill(0xaa);
  const withAudio = (head: Uint8Array) => new Blob([head as Uint8Array<ArrayBuffer>, audio]);

  it('reads the tag of a stored file and no audio after it', async () => {
    const head = tag(3, [frame('USLT', uslt(0, [0], ascii(LRC)), 3)]);
    const file = withAudio(head);
    // The spy still calls the real slice, so the file is read normally while the requested ranges
    // are recorded.
    const slice = vi.spyOn(file, 'slice');
    const lyrics = await readEmbeddedLyrics('song.m4a', async (path) => (path === 'song.m4a' ? file : null));
    expect(lyrics?.source).toBe('embedded');
    expect(lyrics?.lines).toHaveLength(2);
    // Ten bytes are enough to learn the tag size; the second read starts again at 0 and stops
    // where the audio begins.
    expect(slice.mock.calls).toEqual([
      [0, 10],
      [0, head.length],
    ]);
  });

  it('reads ten bytes only of a file without a tag', async () => {
    // The last four bytes would form a huge valid size, so a second read would show that the size
    // was used without checking the marker.
    const file = new Blob([Uint8Array.from([...ascii('RIFF'), 0, 0, 0x7f, 0x7f, 0x7f, 0x7f]), audio]);
    const slice = vi.spyOn(file, 'slice');
    expect(await readEmbeddedLyrics('a', async () => file)).toBeNull();
    expect(slice.mock.calls).toEqual([[0, 10]]);
  });

  it('caps a hostile tag size to the file size', async () => {
    const head = tag(3, [frame('USLT', uslt(0, [0], ascii('short')), 3)], { size: 0x0fffffff });
    const file = new Blob([head as Uint8Array<ArrayBuffer>]);
    const slice = vi.spyOn(file, 'slice');
    expect((await readEmbeddedLyrics('a', async () => file))?.text).toBe('short');
    // The end is the file length, not the 268435465 bytes that the header and its declared size
    // would add up to.
    expect(slice.mock.calls[1]).toEqual([0, head.length]);
  });

  it.each([
    ['a missing file', async () => null],
    ['a file shorter than 10 bytes', async () => new Blob([Uint8Array.from(ascii('ID3'))])],
    ['a tag of size 0', async () => new Blob([tag(3, [], { size: 0 }) as Uint8Array<ArrayBuffer>])],
    [
      'a failing file system',
      async () => {
        // The rejection from opening the file must come back as null, so a caller sees the same
        // result as for a file without lyrics.
        throw new Error('gone');
      },
    ],
  ])('gives null for %s', async (_name, open: () => Promise<Blob | null>) => {
    expect(await readEmbeddedLyrics('x', open)).toBeNull();
  });
});

describe('parseId3Lyrics on arbitrary bytes', () => {
  it('never throws and reads nothing beyond what is given', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 5 }),
        fc.nat(255),
        fc.uint8Array({ maxLength: 300 }),
        (version, flags, rest) => {
          // The fixed marker gets random data past the first check, which purely random bytes
          // would rarely pass. The first four bytes of rest act as the tag size, and a shorter
          // rest also covers incomplete headers. An exception inside the property fails the test,
          // so the body needs no assertion for null.
          const bytes = Uint8Array.from([...ascii('ID3'), version, 0, flags, ...rest]);
          const lyrics = parseId3Lyrics(bytes);
          if (lyrics !== null) expect(lyrics.source).toBe('embedded');
        },
      ),
    );
  });
});
