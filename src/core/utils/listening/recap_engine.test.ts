/*
 * Runs the daily and weekly recaps over histories placed around a fixed "now", then checks the
 * parts they rest on: the percent change against the week before, and the step from hourly counts
 * to a peak hour to a mood. Plays sit right at midnight boundaries because the windows include
 * their start and exclude their end.
 */
import { describe, expect, it } from 'vitest';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { RecapEngine } from './recap_engine';
import { peakHour, recapMoodOfHour, type RecapMood } from './recap_mood';
import { song, type SongFields } from '@/testing/song';
import { WeeklyRecap } from './weekly_recap';

// The autumn change in Berlin: this day has 25 hours there.
const now = new Date(2024, 9, 27, 20, 0);
/**
 * A negative day count reaches into the future, so on(-1, 0) is tomorrow's midnight.
 */
const on = (daysBack: number, hour: number, minute = 0, second = 0) =>
  new Date(2024, 9, 27 - daysBack, hour, minute, second);
const play = (date: Date, fields: SongFields = {}) => new PlayHistoryEntry(song(fields), date);

describe('RecapEngine.daily', () => {
  it('a day without plays is empty, calm and has no top artist', () => {
    const recap = RecapEngine.daily(Object.freeze([play(on(1, 12))]), now);
    // The streak is 1 although today is empty, because it is taken from the whole history and may
    // end yesterday. The other numbers come from today's plays alone.
    expect(recap).toEqual({ plays: 0, duration: 0, topArtist: null, mood: 'calm', streak: 1 });
  });

  it('counts the local day of now, from just after midnight to late at night', () => {
    const history = Object.freeze([
      play(on(0, 0, 10), { artist: 'Tulus', seconds: 200.9 }),
      play(on(0, 23, 30), { artist: ' tulus', seconds: 100 }),
      play(on(0, 2, 30), { artist: 'Raisa', seconds: 59.5 }),
      play(on(1, 23, 59), { artist: 'Raisa', seconds: 1000 }),
    ]);
    const recap = RecapEngine.daily(history, now);
    expect(recap.plays).toBe(3);
    // Each length is cut to whole seconds before adding, which gives 359 seconds; cutting the sum
    // of 360.4 would give 360.
    expect(recap.duration).toBe((200 + 100 + 59) * 1000);
    expect(recap.topArtist).toBe('Tulus');
    expect(recap.streak).toBe(2);
  });

  it('takes the mood of the earliest of equally busy hours', () => {
    // Hours 21 and 8 have two plays each. Only a higher count replaces the peak, so 8 stays and
    // gives "energy", where 21 would give "calm".
    const history = [play(on(0, 21)), play(on(0, 8)), play(on(0, 21, 30)), play(on(0, 8, 30))];
    expect(RecapEngine.daily(history, now).mood).toBe('energy');
  });
});

describe('RecapEngine.weekly', () => {
  it('holds today and the six days before; midnight six days ago is in, a second earlier is the week before', () => {
    // The first two plays form this week and the next two the week before. The play 14 days back
    // is too old for both, and the one at tomorrow's midnight falls on the excluded end.
    const history = Object.freeze([
      play(on(0, 23, 59), { videoId: 'a', title: 'A', artist: 'X', seconds: 10 }),
      play(on(6, 0, 0), { videoId: 'a', title: 'A', artist: 'X', seconds: 10 }),
      play(on(7, 23, 59, 59), { videoId: 'b', title: 'B', artist: 'Y', seconds: 99 }),
      play(on(13, 0, 0), { videoId: 'b', title: 'B', artist: 'Y' }),
      play(on(14, 12, 0), { videoId: 'b', title: 'B', artist: 'Y' }),
      play(on(-1, 0, 0), { videoId: 'c', title: 'C' }),
    ]);
    const recap = RecapEngine.weekly(history, now);
    expect(recap.plays).toBe(2);
    expect(recap.duration).toBe(20_000);
    expect(recap.previousPlays).toBe(2);
    // An array turns into text by joining its items with commas, so this also proves that there is
    // a single row.
    expect(String(recap.topTracks)).toBe('NamedCount(A, 2)');
    expect(String(recap.topArtists)).toBe('NamedCount(X, 2)');
    expect(recap.mood).toBe('melancholy');
    expect(recap.offlinePercent).toBe(0);
  });

  it('keeps five top songs and five top artists', () => {
    // One noon play on each of the seven days, with seven different songs and artists, so both top
    // lists have to be cut to five.
    const history = Array.from({ length: 7 }, (_, i) =>
      play(on(i, 12), { videoId: `v${i}`, title: `t${i}`, artist: `a${i}` }),
    );
    const recap = RecapEngine.weekly(history, now);
    expect([recap.plays, recap.topTracks.length, recap.topArtists.length, recap.mood]).toEqual([
      7,
      5,
      5,
      'focus',
    ]);
  });
});

describe('WeeklyRecap.changePercent', () => {
  // The change is relative to the previous count: 10 against 4 is 150. Halves round away from
  // zero, so 3 against 8 is -62.5 and gives -63, where Math.round would give -62. A previous count
  // of 0 gives 100 with plays and 0 without, and 2000 against 1 is capped at 999.
  it.each<[number, number, number]>([
    [10, 4, 150],
    [0, 4, -100],
    [3, 0, 100],
    [0, 0, 0],
    [2000, 1, 999],
    [3, 8, -63],
    [5, 8, -38],
    [13, 8, 63],
    [1, 2000, -100],
  ])('%d plays against %d -> %d', (plays, previous, expected) =>
    expect(new WeeklyRecap(plays, 0, [], [], 'calm', previous, 0).changePercent).toBe(expected),
  );
});

describe('recap mood', () => {
  // The index is the hour and the runs add up to 24: melancholy 0 to 4, energy 5 to 9, focus 10 to
  // 15, happy 16 to 19, calm 20 to 22, and melancholy again at 23.
  const moods: RecapMood[] = [
    ...Array<RecapMood>(5).fill('melancholy'),
    ...Array<RecapMood>(5).fill('energy'),
    ...Array<RecapMood>(6).fill('focus'),
    ...Array<RecapMood>(4).fill('happy'),
    ...Array<RecapMood>(3).fill('calm'),
    'melancholy',
  ];
  it.each(moods.map((mood, hour) => [hour, mood] as const))('hour %d is %s', (hour, mood) =>
    expect(recapMoodOfHour(hour)).toBe(mood),
  );

  it('has no peak hour without plays, which is calm', () => {
    // A count has to exceed 0 to become the peak, so an all-zero day gives null instead of hour 0,
    // which would read as melancholy.
    expect(peakHour(Array<number>(24).fill(0))).toBeNull();
    expect(recapMoodOfHour(null)).toBe('calm');
  });
});
