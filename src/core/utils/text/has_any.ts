/** True when `text` contains any of `words` as a plain substring (no word boundaries). */
export function _hasAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

const escapeForPattern = (word: string): string => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * `_hasAny` against a fixed word list, compiled once into one pattern: the
 * inference tables run per song over pools of thousands, where one pattern
 * test is several times cheaper than a substring search per word.
 */
export function keywordMatcher(words: readonly string[]): (text: string) => boolean {
  if (words.length === 0) return () => false;
  const pattern = new RegExp(words.map(escapeForPattern).join('|'));
  return (text) => pattern.test(text);
}
