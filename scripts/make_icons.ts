/**
 * Draws the app icons (an equaliser of five rounded bars on a blue gradient)
 * as PNG and SVG into public/icons, and the logo of the about page into
 * public/assets. Run with `npx tsx scripts/make_icons.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Bar heights from left to right, as fractions of the content width.
 */
const BARS = [0.36, 0.62, 0.9, 0.56, 0.3];
/**
 * TOP and BOTTOM are the gradient's ends at the top left and bottom right. svg() repeats these
 * colours and BAR as hex text, so change both together.
 */
const TOP = [0x7f, 0xa8, 0xe8];
const BOTTOM = [0x1a, 0x25, 0x60];
const BAR = [0xf5, 0xf8, 0xff];

interface Layout {
  /** Corner radius of the background as a fraction of the size; 0 fills the square (maskable). */
  readonly corner: number;
  /** Fraction of the size the bars may use (maskable icons keep to the safe zone). */
  readonly content: number;
}

/**
 * Clamps the point to the rectangle shrunk by r on each side, then accepts it within r of that
 * nearest spot: straight edges stay straight and corners become quarter circles. Needs r to be at
 * most half of either side.
 */
function inRoundedRect(
  x: number,
  y: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
): boolean {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/**
 * Works in fractions of the icon's size. With content 0.64 a slot is 0.128 and a bar 0.07936 wide,
 * so the first bar starts at 0.18 + 0.02432 = 0.20432 and is 0.36 * 0.64 = 0.2304 high, centred on
 * 0.5.
 */
function bars(layout: Layout): { x0: number; y0: number; x1: number; y1: number; r: number }[] {
  const width = layout.content;
  const slot = width / BARS.length;
  const barWidth = slot * 0.62;
  const left = (1 - width) / 2;
  return BARS.map((height, i) => {
    const h = height * width;
    const x0 = left + i * slot + (slot - barWidth) / 2;
    return { x0, y0: 0.5 - h / 2, x1: x0 + barWidth, y1: 0.5 + h / 2, r: barWidth / 2 };
  });
}

function pixel(u: number, v: number, layout: Layout): [number, number, number, number] {
  const r = layout.corner;
  if (r > 0 && !inRoundedRect(u, v, 0, 0, 1, 1, r)) return [0, 0, 0, 0];
  for (const bar of bars(layout)) {
    if (inRoundedRect(u, v, bar.x0, bar.y0, bar.x1, bar.y1, bar.r)) return [BAR[0]!, BAR[1]!, BAR[2]!, 255];
  }
  // Runs from 0 at the top left to 1 at the bottom right, matching the diagonal gradient in svg().
  const t = (u + v) / 2;
  const mix = (a: number, b: number) => Math.round(a + (b - a) * t);
  return [mix(TOP[0]!, BOTTOM[0]!), mix(TOP[1]!, BOTTOM[1]!), mix(TOP[2]!, BOTTOM[2]!), 255];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the subarray from 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(size: number, layout: Layout): Buffer {
  const samples = 4;
  // Each row is one filter byte, 0 for unfiltered, followed by four bytes per pixel: 769 bytes at
  // size 192.
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const [r, g, b, a] = pixel(
            (x + (sx + 0.5) / samples) / size,
            (y + (sy + 0.5) / samples) / size,
            layout,
          );
          // Colours are weighted by alpha, so transparent samples don't darken the rounded edge.
          // With 12 of 16 samples covered, alpha is 191 while the colour is the average of those
          // 12 alone.
          sum[0]! += r * a;
          sum[1]! += g * a;
          sum[2]! += b * a;
          sum[3]! += a;
        }
      }
      const alpha = sum[3]! / (samples * samples);
      const offset = y * (size * 4 + 1) + 1 + x * 4;
      // A fully transparent pixel would divide zero by zero, so it is written as 0.
      raw[offset] = alpha === 0 ? 0 : Math.round(sum[0]! / sum[3]!);
      raw[offset + 1] = alpha === 0 ? 0 : Math.round(sum[1]! / sum[3]!);
      raw[offset + 2] = alpha === 0 ? 0 : Math.round(sum[2]! / sum[3]!);
      raw[offset + 3] = Math.round(alpha);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, then colour type 6, RGB with alpha. The three bytes left at zero
  // select deflate, the standard filters and no interlacing.
  header[8] = 8;
  header[9] = 6;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

function svg(layout: Layout): string {
  // Scales a fraction to the 512-unit view box with one decimal: a corner of 0.22 becomes 112.6.
  const n = (v: number) => Number((v * 512).toFixed(1));
  const rects = bars(layout)
    .map(
      (b) =>
        `<rect x="${n(b.x0)}" y="${n(b.y0)}" width="${n(b.x1 - b.x0)}" height="${n(b.y1 - b.y0)}" rx="${n(b.r)}" fill="#f5f8ff"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7fa8e8"/><stop offset="1" stop-color="#1a2560"/></linearGradient></defs><rect width="512" height="512" rx="${n(layout.corner)}" fill="url(#g)"/>${rects}</svg>\n`;
}

const regular: Layout = { corner: 0.22, content: 0.64 };
const maskable: Layout = { corner: 0, content: 0.5 };
const out = new URL('../public/icons/', import.meta.url);
writeFileSync(new URL('icon-192.png', out), png(192, regular));
writeFileSync(new URL('icon-512.png', out), png(512, regular));
writeFileSync(new URL('icon-maskable-512.png', out), png(512, maskable));
writeFileSync(new URL('icon.svg', out), svg(regular));
// The about page's credit logo: square, shown at 36 points with its own rounded corners.
const assets = new URL('../public/assets/', import.meta.url);
mkdirSync(assets, { recursive: true });
// 108 pixels give three per point at 36 points.
writeFileSync(new URL('app_logo_full.png', assets), png(108, { corner: 0, content: 0.64 }));
