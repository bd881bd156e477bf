/*
 * Checks the replay volume factor on both sides of its three-second ramp and at its ends.
 */
import { describe, expect, it } from 'vitest';
import { replayFadeFactor } from './replay_fade';

describe('replayFadeFactor', () => {
  it.each([
    [0, 0, 1],
    [0.5, 0, 1],
    [200, 205, 0.35],
    [200, 200, 0.35],
    [200, 199, 0.35 + 0.65 / 3],
    [200, 198, 0.35 + (0.65 * 2) / 3],
    [200, 197, 1],
    [200, 10, 1],
  ])('duration %d, position %d -> %d', (duration, position, expected) =>
    expect(replayFadeFactor(duration, position)).toBeCloseTo(expected, 12),
  );

  // One second before the end the factor is 0.35 + 0.65 / 3, about 0.567.
  it('gives about 0.567 and 0.783 one and two seconds before the end', () => {
    expect(replayFadeFactor(100, 99)).toBeCloseTo(0.567, 3);
    expect(replayFadeFactor(100, 98)).toBeCloseTo(0.783, 3);
  });
});
