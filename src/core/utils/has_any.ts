/** True when `text` contains any of `words` as a plain substring (no word boundaries). */
export function _hasAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}
