const NOT_SONG_TYPES = ['playlist', 'album', 'artist', 'browse', 'station'];
const NOT_SONG_ID_PREFIXES = ['PL', 'VL', 'UC'];

/** Whether a catalogue item on a home shelf or in the feed is a playable song. */
export function isHomeSong(
  durationText: string,
  durationSeconds: number | null,
  videoId: string,
  type: string,
): boolean {
  const t = type.toLowerCase();
  if (NOT_SONG_TYPES.some((word) => t.includes(word))) return false;
  if (t.includes('song')) return true;
  if (t.includes('video') || videoId.length === 11) return true;
  const upperId = videoId.toUpperCase();
  if (NOT_SONG_ID_PREFIXES.some((prefix) => upperId.startsWith(prefix)) || videoId.startsWith('MPREb'))
    return false;
  return (durationSeconds ?? 0) > 0 || durationText.trim() !== '';
}
