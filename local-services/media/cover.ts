/**
 * Draws a cover as SVG text from an id and a title, with no image data. `hash` folds the id into
 * an unsigned 32-bit number, so the remainders `coverSvg` takes for its hues are not negative. The
 * same id, title and size therefore give the same picture on each call.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const escapeXml = (text: string): string =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/** A square SVG cover: a gradient from the id's hash and the title's initials. */
export function coverSvg(id: string, title: string, size: number): string {
  const h = hash(id);
  const hueA = h % 360;
  // The second hue lies 40 to 159 degrees past the first, so the two differ: 300 with an offset of
  // 140 gives 440, which wraps to 80.
  const hueB = (hueA + 40 + ((h >>> 9) % 120)) % 360;
  const initials = title
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hueA},70%,55%)"/><stop offset="1" stop-color="hsl(${hueB},65%,30%)"/>` +
    `</linearGradient></defs><rect width="100" height="100" fill="url(#g)"/>` +
    `<text x="50" y="60" font-family="sans-serif" font-size="30" text-anchor="middle" fill="white">${escapeXml(initials)}</text></svg>`
  );
}
