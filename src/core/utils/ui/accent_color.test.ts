/*
 * Checks the accent colour pick on hand-made pixels, then through a decoder taught fixed frames,
 * and last the choice of text colour for a given accent. Expected colours are unsigned ARGB
 * numbers, while the input bytes run in RGBA order.
 */
import { describe, expect, it } from 'vitest';
import { MemoryImageDecoder, solidImage } from '@/host/image_decoder/memory_image_decoder';
import { AccentColor } from './accent_color';

type Rgba = readonly [number, number, number, number];

/** Raw RGBA bytes of the pixels, repeated `times`. */
function pixels(list: readonly Rgba[], times = 1): Uint8Array {
  const bytes = new Uint8Array(list.length * times * 4);
  // The modulo cycles through the list, so the pattern repeats as a whole and the first listed
  // pixel stays the first one met.
  for (let i = 0; i < list.length * times; i += 1) bytes.set(list[i % list.length]!, i * 4);
  return bytes;
}

describe('AccentColor.fromPixels', () => {
  // Reds 255 and 224 both shift down to 7, so they share a bucket and average to 239.5, cut to 239
  // (0xef). The black and white rows sit just past the limits: a maximum of 39 is below 40, a
  // minimum of 231 above 230. Alpha 200 is the lowest that still counts.
  it.each<[string, Uint8Array, number | null]>([
    ['fully transparent', pixels([[200, 10, 10, 0]], 16), null],
    ['all black', pixels([[39, 39, 39, 255]], 16), null],
    ['all white', pixels([[231, 240, 250, 255]], 16), null],
    ['fewer than 4 bytes', new Uint8Array([255, 0, 0]), null],
    ['no bytes', new Uint8Array(0), null],
    [
      'half red, half darker red: one bucket',
      pixels(
        [
          [255, 0, 0, 255],
          [224, 0, 0, 255],
        ],
        8,
      ),
      0xffef0000,
    ],
    ['alpha 200 counts', pixels([[0, 128, 255, 200]]), 0xff0080ff],
    [
      'equal counts: the bucket met first wins',
      pixels(
        [
          [0, 0, 200, 255],
          [200, 0, 0, 255],
        ],
        4,
      ),
      0xff0000c8,
    ],
    [
      'the bucket with more pixels wins',
      pixels([
        [0, 0, 200, 255],
        [200, 0, 0, 255],
        [201, 0, 0, 255],
      ]),
      0xffc80000,
    ],
    [
      'averages with integer division',
      pixels([
        [100, 100, 101, 255],
        [101, 101, 101, 255],
      ]),
      0xff646465,
    ],
  ])('%s', (_label, bytes, expected) => expect(AccentColor.fromPixels(bytes)).toBe(expected));

  it('samples every step-th pixel of a large image', () => {
    // Step 2 lands on positions 0 and 2 of each group of four, one red and one green, which turns
    // a three-to-one majority into a tie.
    const redThenThreeGreen: Rgba[] = [
      [200, 0, 0, 255],
      [0, 200, 0, 255],
      [0, 200, 0, 255],
      [0, 200, 0, 255],
    ];
    // 4096 pixels are all looked at: green has three times the count.
    expect(AccentColor.fromPixels(pixels(redThenThreeGreen, 1024))).toBe(0xff00c800);
    // 8192 pixels: step 2 sees red and green equally often, and red first.
    expect(AccentColor.fromPixels(pixels(redThenThreeGreen, 2048))).toBe(0xffc80000);
  });

  it('looks at every 64th pixel at most', () => {
    // 64 * 4096 * 2 pixels: step 64, so only pixels 0, 64, 128, ... (all blue) count.
    const bytes = pixels([[200, 0, 0, 255]], 64 * 4096 * 2);
    // 524,288 pixels divided by 4096 would give step 128, which the cap lowers to 64. The 8192
    // pixels read are then all blue, although 63 of every 64 in the image are red.
    for (let pixel = 0; pixel < 64 * 4096 * 2; pixel += 64) bytes.set([0, 0, 200, 255], pixel * 4);
    expect(AccentColor.fromPixels(bytes)).toBe(0xff0000c8);
  });
});

describe('AccentColor.fromBytes', () => {
  // The trailing values make each encoded image distinct, so the decoder can be taught a separate
  // frame for each.
  const encoded = (...values: number[]) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, ...values]);
  const decoder = new MemoryImageDecoder();
  // The 2 by 8 size must agree with the data: two pixels repeated 8 times make 16 pixels, or 64
  // bytes.
  decoder.teach(encoded(1), {
    width: 2,
    height: 8,
    pixels: Uint8ClampedArray.from(
      pixels(
        [
          [255, 0, 0, 255],
          [224, 0, 0, 255],
        ],
        8,
      ),
    ),
  });
  decoder.teach(encoded(2), solidImage(4, 4, [200, 10, 10, 0]));
  // An empty pixel array is shorter than one RGBA pixel, so fromBytes answers null before any
  // sampling.
  decoder.teach(encoded(3), { width: 0, height: 0, pixels: new Uint8ClampedArray() });

  it.each<[string, Uint8Array, number | null]>([
    ['the dominant colour of the decoded first frame', encoded(1), 0xffef0000],
    ['nothing for a see-through frame', encoded(2), null],
    ['nothing for a frame without pixels', encoded(3), null],
    ['nothing for bytes that are no image', new TextEncoder().encode('<html>404</html>'), null],
  ])('gives %s', async (_case, bytes, expected) => {
    expect(await AccentColor.fromBytes(bytes, decoder)).toBe(expected);
  });
});

describe('AccentColor.contrastText', () => {
  // The two greys bracket the 0.179 threshold: 0x74 has a luminance of about 0.175 and gets white,
  // 0x77 about 0.184 and gets near black.
  it.each<[number, number]>([
    [0xffffffff, 0xff0b0b0f],
    [0xff7fa8e8, 0xff0b0b0f],
    [0xff000000, 0xffffffff],
    [0xff1e3a8a, 0xffffffff],
    [0xff747474, 0xffffffff],
    [0xff777777, 0xff0b0b0f],
  ])('%s -> %s', (colour, expected) => expect(AccentColor.contrastText(colour)).toBe(expected));
});
