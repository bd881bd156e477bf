/** The key of a glossary entry: word and meaning, each trimmed and lower-cased, joined by "::". */
export function glossaryKey(word: string, meaning: string): string {
  return `${word.trim().toLowerCase()}::${meaning.trim().toLowerCase()}`;
}
