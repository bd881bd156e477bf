/** The first of the user's favourite lyric lines of a song, or none. */
export function firstFavoriteLine(
  favorites: ReadonlyMap<string, ReadonlySet<string>>,
  videoId: string,
): string | null {
  for (const line of favorites.get(videoId) ?? []) return line;
  return null;
}
