import { isJsonMap, type JsonMap } from '@/core/utils/json';
import { parseStrictInt } from '@/core/utils/numbers';
import { textOf } from '@/data/models/json_readers';

const lenientInt = (value: unknown): number => {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  return parseStrictInt(textOf(value)) ?? 0;
};

/** One karaoke scoring event. */
export class KaraokeScoreEntry {
  constructor(
    readonly videoId: string,
    readonly score: number,
    readonly atMs: number,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return { videoId: this.videoId, score: this.score, atMs: this.atMs };
  }

  /** Takes any value; a value that is not an object reads as an empty one. */
  static fromJson(value: unknown): KaraokeScoreEntry {
    const map = isJsonMap(value) ? value : {};
    const own = (key: string): unknown => (Object.hasOwn(map, key) ? map[key] : undefined);
    return new KaraokeScoreEntry(textOf(own('videoId')), lenientInt(own('score')), lenientInt(own('atMs')));
  }
}
