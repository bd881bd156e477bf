export type LyricBookmarks = ReadonlyMap<string, ReadonlySet<number>>;

/**
 * The bookmarks after flipping line `index` of song `videoId`: a song whose
 * set empties leaves the map. `added` tells which way it went.
 */
export function toggledBookmarks(
  bookmarks: LyricBookmarks,
  videoId: string,
  index: number,
): { readonly bookmarks: LyricBookmarks; readonly added: boolean } {
  const lines = new Set(bookmarks.get(videoId) ?? []);
  const added = !lines.has(index);
  if (added) lines.add(index);
  else lines.delete(index);
  const next = new Map(bookmarks);
  if (lines.size === 0) next.delete(videoId);
  else next.set(videoId, lines);
  return { bookmarks: next, added };
}
