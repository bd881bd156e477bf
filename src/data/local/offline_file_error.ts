export type OfflineFileErrorCode =
  'offline_quota_exceeded' | 'offline_download_empty' | 'playback_cache_empty' | 'playback_cache_refused';

const MESSAGES: Readonly<Record<OfflineFileErrorCode, string>> = {
  offline_quota_exceeded: 'Offline quota exceeded',
  offline_download_empty: 'Unduhan offline kosong',
  playback_cache_empty: 'Cache audio kosong',
  playback_cache_refused: 'Cache audio ditolak',
};

/** A download the offline store refused: over the byte limit, empty, or not admitted. `path` is its ".part" file. */
export class OfflineFileError extends Error {
  override readonly name = 'OfflineFileError';

  constructor(
    readonly code: OfflineFileErrorCode,
    readonly path: string,
  ) {
    super(MESSAGES[code]);
  }
}
