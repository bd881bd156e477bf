/*
 * Checks the two pure readers of the completion audit on hand-built lists, newest event first: the
 * run of natural ends that decides whether a song may replay, and the skip and failure counts per
 * song.
 */
import { describe, expect, it } from 'vitest';
import { CompletionEvent, type CompletionKind } from '@/core/utils/audio/completion_event';
import { consecutiveNaturalReplays, skipCountsFromAudit } from './player_completion_audit';

const at = new Date(2026, 5, 1, 12, 0);
/**
 * Position 0, duration 200 and the empty reason are fillers; neither reader looks at them, nor at
 * the time.
 */
const event = (trackId: string, kind: CompletionKind) => new CompletionEvent(trackId, kind, at, 0, 200, '');

describe('reading the completion audit', () => {
  it.each([
    ['nothing recorded', [], 0],
    ['three natural ends in a row', [event('a', 'natural'), event('a', 'natural'), event('a', 'natural')], 3],
    [
      'other kinds are passed over',
      [event('a', 'natural'), event('b', 'skipped'), event('a', 'failed'), event('a', 'natural')],
      2,
    ],
    [
      'the natural end of another song ends the walk',
      [event('a', 'natural'), event('b', 'natural'), event('a', 'natural')],
      1,
    ],
    ['another song ended last', [event('b', 'natural'), event('a', 'natural')], 0],
  ])('natural replays of a, newest first: %s', (_case, audit, count) => {
    expect(consecutiveNaturalReplays(audit, 'a')).toBe(count);
  });

  // Map order follows first appearance, so a with its skip and failure precedes b.
  it('counts skips and failures per song, and nothing else', () => {
    const audit = [
      event('a', 'skipped'),
      event('b', 'failed'),
      event('a', 'failed'),
      event('c', 'natural'),
      event('c', 'interrupted'),
    ];
    expect([...skipCountsFromAudit(audit)]).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
  });
});
