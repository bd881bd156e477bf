/**
 * The guest's library in small: what a Google sign-in carries into the new account's cloud document
 * under "library". One budget of characters bounds the whole digest.
 */
import { isJsonMap as isMap, type JsonMap } from '@/core/utils/json/json';
import { printedText as textOf } from '@/core/utils/text/printed_text';

/** Characters the digest's entries may take together. */
export const DIGEST_BUDGET = 90_000;
const LIKED_LIMIT = 120;
const RECENT_LIMIT = 60;
const PLAYLIST_LIMIT = 20;
const PLAYLIST_TRACK_LIMIT = 40;

export interface DigestTrack {
  readonly videoId: string;
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly durationSeconds: number;
}

const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The text form of the value read as a whole number; 0 when absent or not a number. */
function wholeSeconds(value: unknown): number {
  const parsed = Number.parseInt(textOf(value).trim(), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

function digestTrack(item: unknown): DigestTrack | null {
  if (!isMap(item)) return null;
  const videoId = textOf(item.videoId);
  if (videoId === '') return null;
  const artist = textOf(item.artist) || textOf(item.subtitle);
  return {
    videoId,
    title: textOf(item.title),
    artist,
    album: textOf(item.album),
    durationSeconds: wholeSeconds(item.durationSeconds),
  };
}

/** The running total of the digest's cost. */
class Budget {
  spent = 0;

  take(cost: number): boolean {
    if (this.spent + cost > DIGEST_BUDGET) return false;
    this.spent += cost;
    return true;
  }
}

function digestTracks(items: readonly unknown[], limit: number, budget: Budget): DigestTrack[] {
  const tracks: DigestTrack[] = [];
  for (const item of items.slice(0, limit)) {
    const track = digestTrack(item);
    if (track === null) continue;
    if (!budget.take(JSON.stringify(track).length)) break;
    tracks.push(track);
  }
  return tracks;
}

/**
 * The digest of a library export ("likedSongs", "recentlyPlayed", "playlists"), passed through `sanitize`
 * (the sync redaction); empty when nothing is left or the sanitised value is not a map.
 */
export function guestLibraryDigest(exported: unknown, sanitize: (value: unknown) => unknown): JsonMap {
  const library = isMap(exported) ? exported : {};
  const budget = new Budget();
  const liked = digestTracks(listOf(library.likedSongs), LIKED_LIMIT, budget);
  const recent = digestTracks(listOf(library.recentlyPlayed), RECENT_LIMIT, budget);
  const playlists: { name: string; tracks: DigestTrack[] }[] = [];
  for (const item of listOf(library.playlists).slice(0, PLAYLIST_LIMIT)) {
    if (!isMap(item)) continue;
    const name = textOf(item.name);
    if (!budget.take(name.length + 1)) break;
    playlists.push({ name, tracks: digestTracks(listOf(item.tracks), PLAYLIST_TRACK_LIMIT, budget) });
  }
  if (liked.length === 0 && recent.length === 0 && playlists.length === 0) return {};
  const sanitized = sanitize({ liked, playlists, recent });
  return isMap(sanitized) ? (sanitized as JsonMap) : {};
}
