/** Title and artist, each only trimmed and lower-cased: "title|artist". */
export function _trackKeyFromText(title: string, artist: string): string {
  return `${title.trim().toLowerCase()}|${artist.trim().toLowerCase()}`;
}
