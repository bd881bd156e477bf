import { glossaryKey } from '@/core/utils/text/glossary_key';

/**
 * The glossary entry of the typed term: keyed by artist and term (lower-cased),
 * the meaning typed or else the term itself; none when both are blank.
 */
export function glossaryEntry(
  term: string,
  artist: string,
  meaning: string,
): { readonly key: string; readonly meaning: string } | null {
  const key = glossaryKey(artist, term);
  if (key === '::') return null;
  const typed = meaning.trim();
  return { key, meaning: typed === '' ? term.trim() : typed };
}
