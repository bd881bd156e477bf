/**
 * Writes the tagged MP3 fixtures of the embedded-lyrics tests with a common
 * tagging library, as real taggers write them: a version 2.3 tag in UTF-16
 * with byte-order marks and a version 2.4 tag in UTF-8, each text ended by
 * its terminator. Run with `npx tsx scripts/make_id3_fixtures.ts`.
 */
import { writeFileSync } from 'node:fs';
import MP3Tag from 'mp3tag.js';

const OUT = new URL('../src/core/utils/lyrics/testdata/', import.meta.url);

const FIXTURE_LYRICS = '[00:01.00]Baris satu\n[00:02.00]Baris dua\n[00:03.00]Baris tiga';

/** One MPEG-1 Layer III frame (128 kbps, 44.1 kHz) of zeros: enough for the tagger to take it as audio. */
function audioFrame(): ArrayBuffer {
  const frame = new Uint8Array(417);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  return frame.buffer;
}

function tagged(version: 3 | 4, encoding: 'utf-16' | 'utf-8'): Uint8Array {
  const file = new MP3Tag(audioFrame());
  file.read();
  if (file.error !== '') throw new Error(file.error);
  file.tags.v2 = {
    TIT2: 'Lagu uji',
    // A synchronised-lyrics frame first: readers of the unsynchronised one pass over it.
    SYLT: [
      {
        language: 'ind',
        descriptor: 'Sinkron',
        type: 1,
        format: 2,
        data: [
          { time: 1000, line: 'Baris satu' },
          { time: 2000, line: 'Baris dua' },
        ],
      },
    ],
    USLT: [{ language: 'ind', descriptor: 'Lirik', text: FIXTURE_LYRICS }],
  };
  file.save({
    strict: true,
    id3v1: { include: false },
    id3v2: { include: true, version, encoding, padding: 16 },
  });
  if (file.error !== '') throw new Error(file.error);
  return new Uint8Array(file.buffer);
}

writeFileSync(new URL('v23_utf16_bom.mp3', OUT), tagged(3, 'utf-16'));
writeFileSync(new URL('v24_utf8.mp3', OUT), tagged(4, 'utf-8'));
console.log('Wrote', OUT.pathname);
