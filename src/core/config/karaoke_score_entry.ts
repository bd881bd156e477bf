import type { JsonMap } from '@/core/utils/json/json';
import { lenientInt } from '@/core/utils/lyrics/lenient_int';
import { asMap, own, textOf } from '@/core/utils/json/json_readers';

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
    const map = asMap(value);
    return new KaraokeScoreEntry(
      textOf(own(map, 'videoId')),
      lenientInt(own(map, 'score')),
      lenientInt(own(map, 'atMs')),
    );
  }
}
