/*
 * Checks the recap calculations without rendering anything. Small histories are built relative to
 * one fixed moment, run through `recapFigures` with default inputs, and the results are compared
 * with totals worked out by hand. The bar sizes and the share text are tested through their own
 * functions, the text on a week that `recapFigures` produced.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '@/core/l10n/tr';
import { DailyPlayCount } from '@/core/utils/listening/daily_play_count';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { Track } from '@/domain/entities/track';
import { changeLabelKey, dayBars, recapFigures, weeklyShareText, wholeMinutes } from './recap_figures';
import { track } from '@/testing/song';

/**
 * Months count from zero in `Date`, so this is 10 June 2026 at 20:00 local time.
 */
const NOW = new Date(2026, 5, 10, 20, 0);
const song = (id: string, seconds = 200, artist = 'X') => track(id, { title: `Lagu ${id}`, artist, seconds });
/**
 * Days before the first of the month roll back by themselves: 50 days back asks for day -40 of
 * June, which `Date` turns into 21 April. The default hour of noon keeps a play from today earlier
 * than `NOW`.
 */
const play = (track: Track, daysBack: number, hour = 12) =>
  new PlayHistoryEntry(track, new Date(2026, 5, 10 - daysBack, hour, 0));

/**
 * Histories are passed newest play first, the order `recapFigures` relies on to break ties.
 * `change` is spread last, so a test names only the inputs it cares about.
 */
const figuresOf = (history: PlayHistoryEntry[], change: Partial<Parameters<typeof recapFigures>[0]> = {}) =>
  recapFigures({
    history,
    now: NOW,
    moodMode: 'calm',
    capsuleDays: 90,
    lyricCount: 0,
    offlineCount: 0,
    ...change,
  });

describe('recapFigures', () => {
  it('plays of 200, 250 and 300 s today: 3 plays and 12 minutes', () => {
    // The sum is 750 s, or 12.5 minutes, which shows that the half minute is dropped and not
    // rounded up.
    const figures = figuresOf([play(song('a', 200), 0), play(song('b', 250), 0), play(song('c', 300), 0)]);
    expect([figures.daily.plays, wholeMinutes(figures.daily.duration)]).toEqual([3, 12]);
  });

  it('plays this week but none today: the day is empty, the week is not', () => {
    const figures = figuresOf([play(song('a'), 2)]);
    expect([figures.daily.plays, figures.weekly.plays]).toEqual([0, 1]);
  });

  it.each<[number, number, string]>([
    [0, 3, 'recapUp'],
    [2, 2, 'recapSame'],
    [3, 1, 'recapDown'],
  ])('%i plays the week before and %i now: %s', (before, now, key) => {
    // One day back falls in the current week and nine days back in the week before it, so the two
    // groups never mix.
    const history = [
      ...Array.from({ length: now }, (_, i) => play(song(`n${i}`), 1)),
      ...Array.from({ length: before }, (_, i) => play(song(`b${i}`), 9)),
    ];
    expect(changeLabelKey(figuresOf(history).weekly.changePercent)).toBe(key);
  });

  it('most played first; equal counts newest play first', () => {
    const a = song('a');
    const b = song('b');
    const c = song('c');
    // The track counted twice has the oldest plays, so it can only come first by its count. The
    // other two have one play each, and 15:00 goes ahead of 14:00.
    const history = [play(c, 0, 15), play(b, 0, 14), play(a, 0, 13), play(a, 0, 12)];
    expect(figuresOf(history).mostPlayed.map((track) => track.videoId)).toEqual(['a', 'c', 'b']);
  });

  it('an empty history: zeros for plays, days and artists; offline and lyrics still counted', () => {
    const figures = figuresOf([], { offlineCount: 7, lyricCount: 3 });
    expect(figures.badges.map((badge) => `${badge.id}:${badge.value}/${badge.target}`)).toEqual([
      'firstPlay:0/1',
      'streak7:0/7',
      'streak30:0/30',
      'nightOwl:0/10',
      'earlyBird:0/10',
      'offline50:7/50',
      'lyric100:3/100',
      'explorer:0/25',
    ]);
    expect([figures.capsule, figures.ranked, figures.mostPlayed]).toEqual([[], [], []]);
  });

  it('a capsule age of 45 is searched with 45 days', () => {
    const old = song('old');
    // Fifty days lies between the two ages tried: long enough ago for 45, too recent for 60.
    const history = [play(old, 50)];
    expect(figuresOf(history, { capsuleDays: 45 }).capsule.map((entry) => entry.track.videoId)).toEqual([
      'old',
    ]);
    expect(figuresOf(history, { capsuleDays: 60 }).capsule).toEqual([]);
  });
});

describe('dayBars', () => {
  const days = (counts: number[]) =>
    counts.map((count, i) => new DailyPlayCount(new Date(2026, 5, 4 + i), count));

  it('one day with plays stands 70 px, the others 8', () => {
    // The busiest day has ratio 1 and gets 8 + 62 = 70; a day without plays has ratio 0 and keeps
    // the base of 8.
    expect(dayBars(days([0, 0, 0, 5, 0, 0, 0])).map((bar) => bar.height)).toEqual([8, 8, 8, 70, 8, 8, 8]);
    expect(dayBars(days([0, 0, 0, 5, 0, 0, 0]))[3]?.opacity).toBe(1);
  });

  it('all zeros stand 8 px at opacity 0.35', () => {
    // With a maximum of 0 the ratio is set to 0 instead of dividing 0 by 0, which would give NaN
    // heights.
    expect(
      dayBars(days([0, 0, 0, 0, 0, 0, 0])).every((bar) => bar.height === 8 && bar.opacity === 0.35),
    ).toBe(true);
  });

  it('labels each bar with its day of the month', () => {
    expect(dayBars(days([1, 2, 3, 4, 5, 6, 7])).map((bar) => bar.label)).toEqual([4, 5, 6, 7, 8, 9, 10]);
  });
});

describe('weeklyShareText', () => {
  it('lists A twice and B once by X', () => {
    const a = song('A', 200, 'X');
    const b = song('B', 200, 'X');
    const figures = figuresOf([play(a, 0), play(a, 1), play(b, 1)]);
    const lines = weeklyShareText(figures.weekly, tr).split('\n');
    // The mood line, index 2, is left out here and matched below against the possible labels.
    // Three plays of 200 s make 600 s, hence 10 minutes.
    expect(lines.filter((_, i) => i !== 2)).toEqual([
      'Tavuno · Recap mingguan',
      '3 putaran · 10 menit',
      'Lagu teratas: Lagu A · Lagu B',
      'Artis teratas: X',
    ]);
    expect(lines[2]).toMatch(/^Suasana: (Tenang|Fokus|Senang|Melankolis|Energik)$/);
  });

  it('leaves out the top lines of an empty week', () => {
    // The three that remain are the title, the totals and the mood.
    expect(weeklyShareText(figuresOf([]).weekly, tr).split('\n')).toHaveLength(3);
  });
});
