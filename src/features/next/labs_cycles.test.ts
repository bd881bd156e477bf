/*
 * Pins the order of each labs cycle, the wrap from its last value to its first, and where a value
 * outside the cycle lands.
 */
import { describe, expect, it } from 'vitest';
import type { AutoRandomSource } from '@/core/utils/queue/auto_random_source';
import {
  nextAutoRandomSource,
  nextCompletionAction,
  nextConflictStrategy,
  nextHomeDensity,
  nextReplayLimit,
  otherAiModel,
} from './labs_cycles';

describe('the labs cycles', () => {
  // 10 is the wrap, and 12 stands for a stored limit above the maximum: 12 < 10 is false, so it
  // restarts at 1.
  it.each([
    [1, 2],
    [2, 3],
    [9, 10],
    [10, 1],
    [12, 1],
  ])('replay limit %i steps to %i', (from, to) => {
    expect(nextReplayLimit(from)).toBe(to);
  });

  // "weird" is not found, so its index is -1 and (-1 + 1) % 3 picks entry 0, "auto".
  it.each([
    ['auto', 'compact'],
    ['compact', 'comfortable'],
    ['comfortable', 'auto'],
    ['weird', 'auto'],
  ])('density %s steps to %s', (from, to) => {
    expect(nextHomeDensity(from)).toBe(to);
  });

  it.each([
    ['newest', 'local'],
    ['local', 'cloud'],
    ['cloud', 'newest'],
    ['xyz', 'newest'],
    ['remote', 'newest'],
  ])('conflict strategy %s steps to %s', (from, to) => {
    expect(nextConflictStrategy(from)).toBe(to);
  });

  it('walks the random sources in order and starts again after all', () => {
    const seen: AutoRandomSource[] = ['history'];
    // Each result feeds the next step, so five steps give six entries and the last proves the
    // wrap.
    for (let step = 0; step < 5; step += 1) seen.push(nextAutoRandomSource(seen.at(-1)!));
    expect(seen).toEqual(['history', 'library', 'liked', 'visible', 'all', 'history']);
  });

  it('toggles the model', () => {
    expect(otherAiModel('groqCepat')).toBe('groqPintar');
    expect(otherAiModel('groqPintar')).toBe('groqCepat');
  });

  // `null` and "bogus" both count as "followQueue", the end of the cycle, so "replay" comes next.
  it.each([
    [null, 'replay'],
    ['replay', 'next'],
    ['next', 'random'],
    ['random', 'stop'],
    ['stop', 'followQueue'],
    ['bogus', 'replay'],
  ])('completion entry %s steps to %s', (from, to) => {
    expect(nextCompletionAction(from)).toBe(to);
  });
});
