/*
 * Checks the mood rules first and then the playlist built on them. Each mood case turns a few
 * fields into a track with `song` and compares the answer of `moodFor`. The playlist cases wrap
 * tracks into history entries, so a repeated track stands for a repeated play, and pass them to
 * `matches`. The last table covers the word search that the mood rules rest on.
 */
import { describe, expect, it } from 'vitest';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { Track } from '@/domain/entities/track';
import type { SmartMood } from '../taste/smart_mood';
import { SmartPlaylists } from './smart_playlists';
import { song, type SongFields } from '@/testing/song';

const played = new Date(2024, 2, 31, 12, 0);

describe('SmartPlaylists.moodFor', () => {
  // Words win over length, and the order calm, focus, energy decides when several fit. "Dawn" by
  // "the_acoustic" becomes "dawn the acoustic" and hits " acoustic", while "acoustic x" has no
  // blank before the word and falls through to its 200 s, which is focus.
  it.each<[string, SongFields, SmartMood]>([
    ['listen inside a longer word', { title: 'Listening', seconds: 300 }, 'focus'],
    ['chill and remix: calm is tested first', { title: 'Chill remix', seconds: 100 }, 'calm'],
    [
      'an underscore as a blank before acoustic',
      { title: 'Dawn', artist: 'the_acoustic', seconds: 100 },
      'calm',
    ],
    ['a title beginning with acoustic', { title: 'Acoustic', artist: 'x', seconds: 200 }, 'focus'],
    ['an energy word', { title: 'DJ set', seconds: 300 }, 'energy'],
    ['focus before energy', { title: 'Study beats remix', seconds: 300 }, 'focus'],
    ['exactly 240 s', { seconds: 240 }, 'calm'],
    ['171 s', { seconds: 171 }, 'focus'],
    ['exactly 170 s', { seconds: 170 }, 'energy'],
    ['an unknown (zero) length', { seconds: 0 }, 'energy'],
  ])('%s', (_label, fields, mood) => expect(SmartPlaylists.moodFor(song(fields))).toBe(mood));

  // 239,900 ms is compared as 239.9 s without rounding; rounded to 240 it would be calm.
  it('a song of 239.9 seconds is focus', () => {
    expect(SmartPlaylists.moodFor(song({ videoId: 'v', duration: 239_900 }))).toBe('focus');
  });
});

describe('SmartPlaylists.matches', () => {
  const calm = (id: string, title = id) => song({ videoId: id, title: `${title} chill` });
  const entries = (tracks: Track[]) => Object.freeze(tracks.map((t) => new PlayHistoryEntry(t, played)));

  it('gives the empty list for a mood without played songs', () => {
    expect(SmartPlaylists.matches(entries([calm('a')]), 'energy')).toEqual([]);
  });

  // "a" counts 2 and "b" 1, while "c" is left out because it is not calm.
  it('orders by plays and keeps the track of the first entry of an id', () => {
    const history = entries([
      calm('a', 'first'),
      calm('b'),
      calm('a', 'again'),
      song({ videoId: 'c', seconds: 100 }),
    ]);
    expect(SmartPlaylists.matches(history, 'calm').map((t) => t.title)).toEqual(['first chill', 'b chill']);
  });

  it('keeps the 20 most played of 25 matching songs', () => {
    const tracks = Array.from({ length: 25 }, (_, i) => calm(`v${i}`));
    // v0 to v4 are played once and v5 to v24 three times, so the cut at 20 falls exactly between
    // the two groups. The ids are compared as sets, which leaves the order among ties open.
    const history = entries([...tracks, ...tracks.slice(5), ...tracks.slice(5)]);
    const result = SmartPlaylists.matches(history, 'calm');
    expect(result).toHaveLength(20);
    expect(new Set(result.map((t) => t.videoId))).toEqual(new Set(tracks.slice(5).map((t) => t.videoId)));
  });
});

describe('SmartPlaylists._contains', () => {
  it.each<[string, string[], boolean]>([
    ['deep focus', ['focus'], true],
    ['deep focus', ['x', 'ep f'], true],
    ['deep focus', [], false],
    ['', [''], true],
  ])('%s contains any of %j: %s', (text, words, expected) =>
    expect(SmartPlaylists._contains(text, words)).toBe(expected),
  );
});
