/*
 * Holds one immutable record of the offline index and converts it to and from JSON. Reading
 * accepts loosely typed values, while writing gives the exact field types.
 */
import type { JsonMap } from '@/core/utils/json/json';
import { lenientInt } from '@/core/utils/lyrics/lenient_int';
import { asMap, own, textOf } from '@/core/utils/json/json_readers';

/** One entry of the offline index. */
export class OfflineTrackInfo {
  constructor(
    readonly videoId: string,
    readonly fileName: string,
    readonly title: string,
    readonly artist: string,
    readonly durationSeconds: number,
    readonly savedAt: number,
    readonly playlistKeys: readonly string[],
  ) {
    // The freeze is shallow: it fixes the fields, but the array passed as `playlistKeys` stays the
    // caller's own and must not be changed later.
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return {
      videoId: this.videoId,
      fileName: this.fileName,
      title: this.title,
      artist: this.artist,
      durationSeconds: this.durationSeconds,
      savedAt: this.savedAt,
      playlistKeys: [...this.playlistKeys],
    };
  }

  /** Lenient: texts in their text form, numbers truncated or parsed, 0 and "" when missing. */
  static fromJson(value: unknown): OfflineTrackInfo {
    const map = asMap(value);
    // Anything but an array counts as no keys, so a malformed value does not fail the read.
    const keys = own(map, 'playlistKeys');
    return new OfflineTrackInfo(
      textOf(own(map, 'videoId')),
      textOf(own(map, 'fileName')),
      textOf(own(map, 'title')),
      textOf(own(map, 'artist')),
      lenientInt(own(map, 'durationSeconds')),
      lenientInt(own(map, 'savedAt')),
      Array.isArray(keys) ? keys.map(textOf) : [],
    );
  }
}
