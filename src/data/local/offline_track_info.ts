import { isJsonMap, type JsonMap } from '@/core/utils/json';
import { parseStrictInt } from '@/core/utils/numbers';
import { textOf } from '../models/json_readers';

const intOfValue = (value: unknown): number => {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  return parseStrictInt(textOf(value)) ?? 0;
};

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
    const map = isJsonMap(value) ? value : {};
    const own = (key: string): unknown => (Object.hasOwn(map, key) ? map[key] : undefined);
    const keys = own('playlistKeys');
    return new OfflineTrackInfo(
      textOf(own('videoId')),
      textOf(own('fileName')),
      textOf(own('title')),
      textOf(own('artist')),
      intOfValue(own('durationSeconds')),
      intOfValue(own('savedAt')),
      Array.isArray(keys) ? keys.map(textOf) : [],
    );
  }
}
