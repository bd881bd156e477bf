import { _streamLabel } from '@/data/models/stream_label';
import type { YtAudio } from '@/data/models/yt_audio';
import type { YtStreamInfo } from '@/data/models/yt_stream_info';

/** What a track resolved to: a local file (offline or playback cache), else a remote stream. */
export interface ResolvedAudio {
  readonly localPath: string | null;
  readonly stream: YtStreamInfo | null;
  /** The remote answer the stream came from. */
  readonly audio: YtAudio | null;
  /** `localPath` is a file of the playback cache. */
  readonly fromCache: boolean;
}

export const ResolvedAudio = Object.freeze({
  offline: (localPath: string): ResolvedAudio => ({ localPath, stream: null, audio: null, fromCache: false }),
  cached: (localPath: string): ResolvedAudio => ({ localPath, stream: null, audio: null, fromCache: true }),

  /** The stream's length in seconds; local files leave it to the player. */
  durationSeconds(resolved: ResolvedAudio): number | null {
    return resolved.localPath === null ? (resolved.audio?.durationSeconds ?? null) : null;
  },

  /** When the stream's address stops working; local files do not expire. */
  expiresAt(resolved: ResolvedAudio): Date | null {
    return resolved.localPath === null ? (resolved.audio?.expiresAt ?? null) : null;
  },

  qualityLabel(resolved: ResolvedAudio): string | null {
    if (resolved.fromCache) return 'Cache MP3';
    if (resolved.localPath !== null) return 'Offline MP3';
    return resolved.stream === null ? null : _streamLabel(resolved.stream);
  },

  /** The song's offline file itself: there is nothing to save. */
  isOfflineFile(resolved: ResolvedAudio): boolean {
    return resolved.localPath !== null && !resolved.fromCache;
  },

  /** What a save for offline use reads: the stream's address, else the playback-cache file, else "". */
  saveSource(resolved: ResolvedAudio): string {
    return resolved.stream?.url ?? resolved.localPath ?? '';
  },

  /** What the player is given: the local file, else the stream's address, else "". */
  address(resolved: ResolvedAudio): string {
    return resolved.localPath ?? resolved.stream?.url ?? '';
  },
});
