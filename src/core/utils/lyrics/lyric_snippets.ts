import { _redactSecrets } from '../privacy/redact_secrets';

const MATCH_LIMIT = 5;

/** A saved lyric line that matched: the song's key and the line as shown. */
export type LyricSnippetMatch = readonly [songKey: string, line: string];

/** The first five saved lyric lines (trimmed, redacted) that contain the query, in map and line order. */
export function lyricSnippetMatches(
  snippets: ReadonlyMap<string, readonly string[]>,
  query: string,
): readonly LyricSnippetMatch[] {
  const q = query.trim().toLowerCase();
  const matches: LyricSnippetMatch[] = [];
  if (q === '') return Object.freeze(matches);
  for (const [songKey, lines] of snippets) {
    for (const raw of lines) {
      const line = _redactSecrets(raw.trim());
      if (line === '' || !line.toLowerCase().includes(q)) continue;
      matches.push(Object.freeze([songKey, line] as const));
      if (matches.length === MATCH_LIMIT) return Object.freeze(matches);
    }
  }
  return Object.freeze(matches);
}
