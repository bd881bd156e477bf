import type { JsonMap } from '@/core/utils/json/json';
import { clamp } from '@/core/utils/values/numbers';
import { firstOf, asMap } from '@/core/utils/json/json_readers';
import { isJsonMap } from '@/core/utils/json/json';
import { lenientInt } from './lenient_int';

/**
 * A per-track linear correction of lyric timing: it grows from 0 at the start
 * to `driftMs` at `anchorMs` and stays there (an anchor below 1 applies it throughout).
 */
export class LyricDrift {
  static readonly zero = new LyricDrift(0, 0);

  constructor(
    readonly anchorMs: number,
    readonly driftMs: number,
  ) {
    Object.freeze(this);
  }

  /** The correction in milliseconds (not rounded) at a playback position in milliseconds. */
  correctionFor(position: number): number {
    if (this.anchorMs < 1) return this.driftMs;
    return this.driftMs * clamp(Math.trunc(position) / this.anchorMs, 0, 1);
  }

  toJson(): JsonMap {
    return { anchorMs: this.anchorMs, driftMs: this.driftMs };
  }

  static fromJson(value: unknown): LyricDrift {
    if (!isJsonMap(value)) return LyricDrift.zero;
    const map = asMap(value);
    return new LyricDrift(
      lenientInt(firstOf(map, ['anchorMs', 'anchor'])),
      lenientInt(firstOf(map, ['driftMs', 'drift'])),
    );
  }
}
