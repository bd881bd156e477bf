/*
 * Checks how a quota in megabytes turns into a byte limit and which sizes it lets through.
 */
import { describe, expect, it } from 'vitest';
import { OfflinePolicy } from './offline_policy';

const MB = 1_048_576;

describe('OfflinePolicy', () => {
  // Half a megabyte gives a positive byte limit of 524288 but still counts as unlimited, because a
  // quota has to reach 1 MB.
  it.each([
    [100, 100 * MB, true],
    [1, MB, true],
    [0, 0, false],
    [-3, -3 * MB, false],
    [0.5, 0.5 * MB, false],
  ])('a quota of %d MB is %d bytes, limited: %s', (quota, bytes, limited) => {
    const policy = new OfflinePolicy(false, quota);
    expect(policy.byteLimit).toBe(bytes);
    expect(policy.limited).toBe(limited);
  });

  it.each([
    [100, 100 * MB, true],
    [100, 100 * MB + 1, false],
    [100, 120 * MB, false],
    [0, Number.MAX_SAFE_INTEGER, true],
    [-1, 5 * MB, true],
  ])('a quota of %d MB allows %d bytes: %s', (quota, bytes, allowed) => {
    expect(new OfflinePolicy(true, quota).allowsSize(bytes)).toBe(allowed);
  });
});
