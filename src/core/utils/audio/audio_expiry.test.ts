/*
 * Checks the wait before a refresh and the yes-or-no test for one, both against a fixed `now` so
 * that the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { AudioExpiry } from './audio_expiry';

const now = new Date('2024-05-01T10:00:00Z');
const inSeconds = (seconds: number) => new Date(now.getTime() + seconds * 1000);

describe('AudioExpiry', () => {
  // The wait is the time left minus 60 seconds: 600 gives 540, 65 gives exactly the minimum of 5,
  // and 30 would be negative, so it is raised to 5.
  it.each<[string, number, number]>([
    ['ten minutes ahead refreshes after nine', 600, 540_000],
    ['thirty seconds ahead waits the least', 30, 5_000],
    ['exactly 65 seconds ahead waits 5 seconds', 65, 5_000],
    ['already expired waits the least', -100, 5_000],
  ])('delayUntilRefresh: %s', (_label, seconds, expected) =>
    expect(AudioExpiry.delayUntilRefresh(inSeconds(seconds), now)).toBe(expected),
  );

  it.each<[string, Date | null, boolean]>([
    ['no expiry', null, false],
    ['two minutes ahead', inSeconds(120), false],
    ['exactly a minute ahead', inSeconds(60), true],
    ['expired', inSeconds(-1), true],
  ])('shouldRefresh: %s', (_label, expiresAt, expected) =>
    expect(AudioExpiry.shouldRefresh(expiresAt, now)).toBe(expected),
  );
});
