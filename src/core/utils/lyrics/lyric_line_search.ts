/** Indexes, ascending, of the lyric lines that contain the query (both lower-cased). */
export function searchLyricLines(lines: readonly string[], query: string): number[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [];
  return lines.flatMap((line, index) => (line.toLowerCase().includes(q) ? [index] : []));
}
