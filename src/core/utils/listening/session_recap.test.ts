/*
 * Checks the session summary: minutes, play and song counts, genre and the closing tip. Small
 * field lists become history entries that share one timestamp, since the summary uses only the
 * tracks and the number of entries. The skip count comes in through the options, because the
 * entries do not carry it.
 */
import { describe, expect, it } from 'vitest';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { buildSessionRecap } from './session_recap';
import { song, type SongFields } from '@/testing/song';

const NO_GENRES: ReadonlyMap<string, string> = new Map();
const at = new Date(2024, 2, 31, 12);
const entries = (list: SongFields[]) =>
  Object.freeze(list.map((fields) => new PlayHistoryEntry(song(fields), at)));

describe('buildSessionRecap', () => {
  // Each length loses its fraction before the sum: 29.9 and 0.9 become 29 and 0, and 29 / 60
  // rounds to 0. Summing first would give 30.8 seconds and so 1 minute. Half a minute rounds up,
  // so 30 s gives 1 and 90 s gives 2.
  it.each<[string, number[], number]>([
    ['3 songs of 200 s', [200, 200, 200], 10],
    ['one song of 29 s', [29], 0],
    ['one song of 30 s', [30], 1],
    ['lengths cut to whole seconds first', [29.9, 0.9], 0],
    ['90 s rounds half up', [90], 2],
  ])('%s gives its minutes', (_label, seconds, minutes) => {
    expect(buildSessionRecap(entries(seconds.map((s) => ({ seconds: s }))), NO_GENRES).minutes).toBe(minutes);
  });

  it('counts plays, distinct ids and the genre counted first among the most played', () => {
    const recap = buildSessionRecap(
      entries([
        { videoId: 'a', title: 'jazz' },
        { videoId: 'b', title: 'rock' },
        { videoId: 'a', title: 'jazz' },
        { videoId: 'c', title: 'rock' },
        { videoId: 'd', title: 'x' },
      ]),
      new Map([['d', 'Metal']]),
    );
    expect([recap.plays, recap.uniqueTracks, recap.topGenre]).toEqual([5, 4, 'rock']);
    expect(buildSessionRecap(entries([{ title: 'jazz' }, { title: 'rock' }]), NO_GENRES).topGenre).toBe(
      'jazz',
    );
  });

  it('an empty session has genre unknown', () => {
    // With no entries there is no most frequent genre, so the fallback constant appears, and the
    // tip is the default one because neither skips nor overused songs exist.
    expect({ ...buildSessionRecap([], NO_GENRES) }).toEqual({
      plays: 0,
      uniqueTracks: 0,
      minutes: 0,
      topGenre: 'unknown',
      skips: 0,
      tip: 'Pertahankan mood ini untuk sesi berikutnya.',
    });
  });

  // The rows walk down the order of the tips. Three skips win even though five plays of one song
  // would also qualify; with two skips the five plays decide; four plays are too few for that tip.
  it.each<[number, number, string]>([
    [3, 5, 'Banyak skip di awal lagu. Mau saya atur potong intro?'],
    [2, 5, 'Ada lagu yang terlalu sering diputar. Mau saya selingi?'],
    [2, 4, 'Pertahankan mood ini untuk sesi berikutnya.'],
  ])('with %d skips and %d plays of one song the tip is %s', (skips, repeats, tip) => {
    const recap = buildSessionRecap(entries(Array<SongFields>(repeats).fill({ videoId: 'a' })), NO_GENRES, {
      skips,
    });
    expect([recap.skips, recap.tip]).toEqual([skips, tip]);
  });
});
