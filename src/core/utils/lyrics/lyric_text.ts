/** Text cleaning shared by the JSON, LRC, ID3 and estimated lyrics readers. */

const ANNOTATION = /\[[^\]\n]*\]/g;
const INSTRUMENTAL_ANNOTATION = /\[[^\]\n]*instrumental[^\]\n]*\]/i;
const NON_WORD_MARKS = /[\s♪•·*~_\-–—[\]()]/gu;

/**
 * Plain text of a lyric: line breaks unified, bracketed annotations (section
 * labels, stamps, header tags) removed, blanks collapsed, empty lines dropped.
 */
export function cleanAnnotations(text: string): string {
  return text
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .replace(ANNOTATION, ' ')
    .replace(/[ \t]+/g, ' ')
    .replace(/ *\n */g, '\n')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/** True when a bracketed annotation anywhere in the text mentions "instrumental". */
export function hasInstrumentalAnnotation(text: string): boolean {
  return INSTRUMENTAL_ANNOTATION.test(text);
}

/** True for a text that says "instrumental" or holds only notes, dashes, dots and brackets. */
export function looksInstrumental(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  if (/instrumental/i.test(trimmed)) return true;
  return trimmed.replace(NON_WORD_MARKS, '') === '';
}
