/*
 * Covers the mood test alone first, then the ranking built on it. Play history is made from plain
 * songs, where repeating a song stands for playing it again.
 */
import { describe, expect, it } from 'vitest';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { _matchesMood, playlistAutopilot } from './playlist_autopilot';
import { song } from '@/testing/song';

/**
 * Every entry has the same date, so only the number and order of plays can affect a result.
 */
const played = (...tracks: ReturnType<typeof song>[]) =>
  tracks.map((track) => new PlayHistoryEntry(track, new Date(2024, 0, 1)));

describe('_matchesMood', () => {
  // The mood is trimmed and lower-cased before its keywords are looked up, and a keyword may stand
  // in the title, artist or album. "jazz" and "happy" have no keyword list, so the word itself is
  // searched for.
  it.each([
    ['Fokus ', { title: 'Late Study Session' }, true],
    ['calm', { title: 'x', album: 'Ambient works' }, true],
    ['TENANG', { title: 'Piano' }, true],
    ['energik', { title: 'x', artist: 'DJ Someone' }, true],
    ['energy', { title: 'Ballad' }, false],
    ['', { title: 'anything' }, true],
    ['   ', { title: 'anything' }, true],
    ['jazz', { title: 'Night Jazz' }, true],
    ['happy', { title: 'Sad' }, false],
  ])('%j matches %j: %s', (mood, fields, expected) => {
    expect(_matchesMood(song(fields), mood)).toBe(expected);
  });
});

describe('playlistAutopilot', () => {
  const often = song({ videoId: 'often', title: 'Study beats' });
  const once = song({ videoId: 'once', title: 'Focus flow' });
  const never = song({ videoId: 'never', title: 'Coding night' });
  const offMood = song({ videoId: 'off', title: 'Party' });

  it('ranks by plays of the mood, songs only in the pool last', () => {
    // Plays are 3 for `often`, 2 for `offMood` and 1 for `once`. `offMood` would rank second if
    // the mood did not drop it, and `never` has no plays.
    const history = played(once, often, offMood, often, offMood, often);
    expect(playlistAutopilot(history, [never, once], 'focus')).toEqual([often, once, never]);
  });

  it('takes the first track seen for an id', () => {
    const renamed = song({ videoId: 'often', title: 'Study beats (live)' });
    // Both songs share an id but differ in title, so the result shows that the history's copy wins
    // over the pool's.
    expect(playlistAutopilot(played(often), [renamed], 'focus')).toEqual([often]);
  });

  it('matches every song with an empty mood and stops at 20', () => {
    // Without history all counts are 0, so the pool's own order decides which 20 of the 30 stay.
    const pool = Array.from({ length: 30 }, (_, i) => song({ videoId: `v${i}`, title: `Song ${i}` }));
    const result = playlistAutopilot([], pool, '');
    expect(result).toHaveLength(20);
    expect(result[0]).toBe(pool[0]);
  });
});
