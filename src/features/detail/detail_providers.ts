/**
 * The data of the catalogue's detail pages. Each provider computes its page
 * once per id and keeps it until a page's retry invalidates it. Album,
 * playlist, artist and browse pages are stored in the library's detail cache
 * on every fetch and served from it, with the page's offline flag raised,
 * when the catalogue fails for a reason other than credentials or
 * cancellation. The song detail has no cache.
 */
import { libraryRepositoryProvider, musicRepositoryProvider } from '@/wiring/shared_object_providers';
import { ApiException } from '@/core/network/api_exception';
import { family, futureProvider, stateProvider, type Ref } from '@/core/state';
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import type { YtSongDetail } from '@/data/models/yt_song_detail';
import type { MusicRepository } from '@/domain/repositories/music_repository';

/** The detail cache's kinds, one per cached page. */
export type DetailKind = 'album' | 'playlist' | 'artist' | 'browse';

/** The key of a page's offline flag: the kind, ":" and the id. */
export const detailOfflineKey = (kind: DetailKind, id: string): string => `${kind}:${id}`;

/** True while the last value of that page came from the detail cache. */
export const detailOfflineProvider = family((key: string) => stateProvider(false, `detailOffline(${key})`));

const NO_FALLBACK_CODES: ReadonlySet<string> = new Set([
  'unauthorized',
  'invalid_api_key',
  'missing_api_key',
  'cancelled',
]);

/** A credential failure or a cancellation: these never fall back to a stored page. */
export function _isCredentialOrCancellation(error: ApiException): boolean {
  return NO_FALLBACK_CODES.has(error.code);
}

/**
 * Fetches a page and stores it, or serves the stored page younger than 7
 * days when the catalogue fails with any other `ApiException`. Other errors,
 * and a failure with nothing stored, pass on unchanged.
 */
export async function _cachedDetail(
  ref: Ref,
  kind: DetailKind,
  id: string,
  fetch: (catalogue: MusicRepository) => Promise<YtDetailPage>,
): Promise<YtDetailPage> {
  const library = ref.read(libraryRepositoryProvider);
  const offline = detailOfflineProvider(detailOfflineKey(kind, id));
  let page: YtDetailPage;
  try {
    page = await fetch(ref.read(musicRepositoryProvider));
  } catch (error) {
    if (!(error instanceof ApiException) || _isCredentialOrCancellation(error)) throw error;
    let stored: YtDetailPage | null;
    try {
      stored = await library.cachedDetail(kind, id);
    } catch {
      // An unreadable cache holds nothing to show: the fetch's own error is the one to report.
      stored = null;
    }
    if (stored === null) throw error;
    ref.set(offline, true);
    return stored;
  }
  ref.set(offline, false);
  library.cacheDetail(kind, id, page).catch(() => {
    // A failed store only means no copy for later; the page has what it needs.
  });
  return page;
}

const cachedPageFamily = (
  kind: DetailKind,
  fetch: (catalogue: MusicRepository, id: string) => Promise<YtDetailPage>,
) =>
  family((id: string) =>
    futureProvider<YtDetailPage>(
      (ref) => _cachedDetail(ref, kind, id, (catalogue) => fetch(catalogue, id)),
      `${kind}Detail(${id})`,
    ),
  );

export const albumDetailProvider = cachedPageFamily('album', (catalogue, id) => catalogue.album(id));
/** The playlist's first page. */
export const playlistDetailProvider = cachedPageFamily('playlist', (catalogue, id) => catalogue.playlist(id));
export const artistDetailProvider = cachedPageFamily('artist', (catalogue, id) => catalogue.artist(id));
export const browseDetailProvider = cachedPageFamily('browse', (catalogue, id) => catalogue.info(id));

/** Fetched without the cache: any failure reaches the page. */
export const songDetailProvider = family((id: string) =>
  futureProvider<YtSongDetail>((ref) => ref.read(musicRepositoryProvider).song(id), `songDetail(${id})`),
);
