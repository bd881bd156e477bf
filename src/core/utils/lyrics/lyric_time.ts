/** Time readers of lyric lines and words. Durations are milliseconds. */
import { roundHalfAwayFromZero, parseDecimal, parseStrictInt } from '@/core/utils/values/numbers';
import { firstOf, textOf, type LooseMap } from '@/core/utils/json/json_readers';

const TIME_TEXT = /^(\d{1,3}):(\d{2})(?:[.:](\d{1,3}))?$/;

/**
 * A duration from the digit groups of a stamp. The fraction is padded to
 * three digits, so "5" is 500 ms and "05" is 50 ms; seconds above 59 are added as they are.
 */
export function durationFromParts(
  minutes: string | null | undefined,
  seconds: string | null | undefined,
  fraction: string | null | undefined,
): number | null {
  const m = parseStrictInt(minutes ?? '');
  const s = parseStrictInt(seconds ?? '');
  if (m === null || s === null) return null;
  let millis = 0;
  if (fraction !== null && fraction !== undefined && fraction !== '') {
    millis = parseStrictInt(fraction.padEnd(3, '0').slice(0, 3)) ?? 0;
  }
  return m * 60_000 + s * 1000 + millis;
}

/**
 * `durationFromParts` of the digit groups a stamp pattern captured (each one
 * to three digits, so no sign, blank or overflow to check): the LRC reader
 * calls it for every stamp.
 */
export function stampDuration(minutes: string, seconds: string, fraction: string | undefined): number {
  const millis = fraction === undefined || fraction === '' ? 0 : Number(fraction.padEnd(3, '0'));
  return Number(minutes) * 60_000 + Number(seconds) * 1000 + millis;
}

/** A number is seconds; a text must be "m:ss", "m:ss.f" or "m:ss:f"; anything else gives null. */
export function timestampFromText(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAwayFromZero(value * 1000) : null;
  const match = TIME_TEXT.exec(textOf(value).trim());
  return match ? durationFromParts(match[1], match[2], match[3]) : null;
}

/** The start of a JSON line: "timeMs"/"startTimeMs" in milliseconds, else a "time"-like stamp. */
export function timestampFromLineMap(map: LooseMap): number | null {
  const millis = firstOf(map, ['timeMs', 'startTimeMs']);
  if (millis !== null) {
    const number = typeof millis === 'number' ? millis : parseDecimal(textOf(millis));
    if (number !== null && Number.isFinite(number)) return roundHalfAwayFromZero(number);
  }
  return timestampFromText(firstOf(map, ['time', 'timestamp', 'startTime']));
}

/** A stored duration as whole milliseconds (truncated), or null. */
export function wholeMillis(duration: number | null): number | null {
  if (duration === null) return null;
  const truncated = Math.trunc(duration);
  return truncated === 0 ? 0 : truncated;
}
