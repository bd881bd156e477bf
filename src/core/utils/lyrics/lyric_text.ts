/** Text cleaning shared by the JSON, LRC, ID3 and estimated lyrics readers. */

const ONLY_NON_WORD_MARKS = /^[\s♪•·*~_\-–—[\]()]*$/u;
// What the cleaning would change: brackets, carriage returns, line breaks, tabs, runs of blanks.
const NEEDS_CLEANING = /[[\r\n\t]| {2}/;
const CLOSE = 0x5d; // "]"
const LINE_FEED = 0x0a;

/**
 * Calls `found(open, close)` for every bracketed annotation: a "[" and the next
 * "]" with no line break between them, taking the earliest "[" that has one.
 * One pass: a "[" without its "]" on its line sends the scan to the line's end,
 * since every "[" before that end would stop at the same break.
 */
function forEachAnnotation(text: string, found: (open: number, close: number) => void): void {
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('[', at);
    if (open < 0) return;
    let end = open + 1;
    while (end < text.length) {
      const code = text.charCodeAt(end);
      if (code === CLOSE || code === LINE_FEED) break;
      end += 1;
    }
    if (end < text.length && text.charCodeAt(end) === CLOSE) found(open, end);
    at = end + 1;
  }
}

/**
 * Plain text of a lyric: line breaks unified, bracketed annotations (section
 * labels, stamps, header tags) removed, blanks collapsed, empty lines dropped.
 */
export function cleanAnnotations(text: string): string {
  // Most lyric lines hold none of it: one test instead of five passes.
  if (!NEEDS_CLEANING.test(text)) return text.trim();
  const unified = text.replace(/\r\n?/g, '\n');
  const parts: string[] = [];
  let copied = 0;
  forEachAnnotation(unified, (open, close) => {
    parts.push(unified.slice(copied, open), ' ');
    copied = close + 1;
  });
  parts.push(unified.slice(copied));
  return parts
    .join('')
    .replace(/[ \t]+/g, ' ')
    .replace(/ ?\n ?/g, '\n')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/** True when a bracketed annotation anywhere in the text mentions "instrumental". */
export function hasInstrumentalAnnotation(text: string): boolean {
  if (!text.includes('[')) return false;
  let found = false;
  forEachAnnotation(text, (open, close) => {
    // The "[" found is the earliest of its stretch, so it sees every later one's text too.
    if (!found && /instrumental/i.test(text.slice(open + 1, close))) found = true;
  });
  return found;
}

/** True for a text that says "instrumental" or holds only notes, dashes, dots and brackets. */
export function looksInstrumental(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  if (/instrumental/i.test(trimmed)) return true;
  return ONLY_NON_WORD_MARKS.test(trimmed);
}
