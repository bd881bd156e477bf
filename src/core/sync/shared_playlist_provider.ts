import { family, futureProvider } from '@/core/state';
import { isJsonMap } from '@/core/utils/json/json';
import { realtimeReaderProvider, type RealtimeReader } from './realtime_reader';

/** The codes the cloud's shared playlists live under. */
export const SHARED_CODE_PATTERN = /^[A-Za-z0-9_-]{4,32}$/;

/** A shared playlist document as stored: its "name" and "tracks" are read by the playlists tab. */
export type SharedPlaylistDocument = Readonly<Record<string, unknown>>;

/**
 * The document stored under "shared/<code>.json", or null: without a cloud
 * project, for a trimmed code that does not match the pattern (nothing is
 * asked then), for a missing node or one that is not an object, and on any
 * failure. Never rejects.
 */
export async function readSharedPlaylist(
  reader: RealtimeReader,
  code: string,
): Promise<SharedPlaylistDocument | null> {
  const trimmed = code.trim();
  if (!reader.isConfigured || !SHARED_CODE_PATTERN.test(trimmed)) return null;
  try {
    // The pattern keeps the code to one path segment; encoding it costs nothing and keeps it so.
    const value = await reader.read(`shared/${encodeURIComponent(trimmed)}.json`);
    return isJsonMap(value) ? value : null;
  } catch {
    // An unreachable or refusing database is no document, as every remote read here.
    return null;
  }
}

/** One answer per code, read once and kept for the life of the app. */
export const sharedPlaylistProvider = family((code: string) =>
  futureProvider<SharedPlaylistDocument | null>(
    async (ref) => readSharedPlaylist(ref.read(realtimeReaderProvider), code),
    `sharedPlaylist:${code}`,
  ),
);
