/*
 * Checks how completion events are reduced to listening statistics and how the earworm badge is
 * read from them. Events are built a few minutes apart on one morning, passed through
 * replayStatistics, and the counts, final run and last time are compared. The badge tests skip the
 * events and construct ReplayStats directly, so each threshold can be tried alone.
 */
import { describe, expect, it } from 'vitest';
import { CompletionEvent, type CompletionKind } from '../audio/completion_event';
import { hasEarwormBadge, ReplayStats, replayStatistics } from './replay_stats';

/**
 * The minute alone sets the order of events, since all share one date and hour.
 */
const event = (trackId: string, minute: number, kind: CompletionKind = 'natural'): CompletionEvent =>
  new CompletionEvent(trackId, kind, new Date(2024, 0, 1, 10, minute), 0, 0, '');

describe('replayStatistics', () => {
  it('counts A, B, B and a skipped A as three completions, two songs and a run of two', () => {
    // The skipped A is filtered out before runs are counted, so it neither ends the run of two B
    // nor moves lastAt on to 10:04. Freezing makes an in-place sort of the input throw.
    const events = Object.freeze([event('A', 1), event('B', 2), event('B', 3), event('A', 4, 'skipped')]);
    const stats = replayStatistics(events);
    expect(stats.total).toBe(3);
    expect(stats.uniqueTracks).toBe(2);
    expect(stats.streak).toBe(2);
    expect([...stats.perTrack]).toEqual([
      ['A', 1],
      ['B', 2],
    ]);
    expect(stats.lastAt).toEqual(new Date(2024, 0, 1, 10, 3));
  });

  it('walks the events oldest first whatever their order, leaving the list alone', () => {
    const events = Object.freeze([event('B', 3), event('A', 1), event('B', 2)]);
    const stats = replayStatistics(events);
    expect(stats.streak).toBe(2);
    // Keys follow the sorted order: A at minute 1 comes before B, although B is first in the
    // input.
    expect([...stats.perTrack.keys()]).toEqual(['A', 'B']);
    expect(events.map((e) => e.trackId)).toEqual(['B', 'A', 'B']);
  });

  it('is empty without natural completions', () => {
    const stats = replayStatistics([event('A', 1, 'failed')]);
    expect(stats).toEqual(new ReplayStats(0, 0, 0, new Map(), null));
  });

  it('writes its JSON form', () => {
    const stats = replayStatistics([event('A', 1), event('A', 2)]);
    // The time is written as local time without an offset, so the expected text holds in whatever
    // time zone the tests run.
    expect(stats.toJson()).toEqual({
      total: 2,
      uniqueTracks: 1,
      streak: 2,
      perTrack: { A: 2 },
      lastAt: '2024-01-01T10:02:00.000',
    });
    expect(replayStatistics([]).toJson().lastAt).toBeNull();
  });
});

describe('hasEarwormBadge', () => {
  // Each count gets its own id, so [4, 4] stays two songs with four plays each. Their sum of 8
  // earns no badge, because one song must reach five by itself.
  const stats = (streak: number, counts: number[]): ReplayStats =>
    new ReplayStats(0, 0, streak, new Map(counts.map((count, i) => [`t${i}`, count])), null);

  it.each<[number, number[], boolean]>([
    [3, [], true],
    [2, [4, 4], false],
    [2, [1, 5], true],
    [0, [], false],
  ])('streak %d, counts %j -> %j', (streak, counts, expected) =>
    expect(hasEarwormBadge(stats(streak, counts))).toBe(expected),
  );
});
