/*
 * Checks the numbers and texts of the statistics card against one fixed moment, noon on 7 March
 * 2024. Small helpers build plays at local times and run them through statsDashboardValues and
 * statChips with the English strings, so most cases compare finished chip texts. The first group
 * covers the chips, bars and streak, the second the calendar month.
 */
import { describe, expect, it } from 'vitest';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { AppStrings } from '@/core/l10n/app_strings';
import { song } from '@/testing/song';
import { ArtistPlayCount } from '@/domain/entities/artist_play_count';
import { HistoryStats } from '@/domain/entities/history_stats';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { dayMonthLabel } from './history_labels';
import { monthWrapLine, statChips, statsDashboardValues, type StatsRange } from './stats_dashboard_values';

// Local wall-clock times: they hold under every zone the suite runs in.
const at = (mo: number, d: number, h = 12, mi = 0) => new Date(2024, mo - 1, d, h, mi);
/**
 * With this day as today, the 7-day range starts on 1 March and the 30-day one on 7 February. 2024
 * is a leap year, so 29 February is the day before the month begins.
 */
const NOW = at(3, 7, 12, 0);
const en = (key: AppStringKey) => AppStrings.t('en', key);
/**
 * The id is built from the title alone, so plays with equal titles share one video id even when
 * their artists differ.
 */
const play = (when: Date, title = 'Song', artist = 'Artist') =>
  new PlayHistoryEntry(song({ videoId: `v-${title}`, title, artist }), when);
const chipTexts = (history: PlayHistoryEntry[], stats: HistoryStats | null = null, days: StatsRange = 7) =>
  statChips(statsDashboardValues(history, days, NOW), stats, en).map((c) => `${c.label}: ${c.value}`);

/**
 * Far larger than any history built here, so a count taken from the plays by mistake would show at
 * once.
 */
const STATS = new HistoryStats(5000, 420, 61, [new ArtistPlayCount('Raisa', 40)]);

describe('the statistics card', () => {
  // Both hours hold three plays, on 3, 4 and 5 March. The 21:40 plays stand first in the list, so
  // 08:00 can win only by being the earlier hour, not by being met first.
  it('names the busiest hour by its start, the earliest of equal hours', () => {
    const history = [
      ...[1, 2, 3].map((d) => play(at(3, d + 2, 21, 40))),
      ...[1, 2, 3].map((d) => play(at(3, d + 2, 8, 10))),
    ];
    expect(chipTexts(history)).toContain('Busiest hour: 08:00');
  });

  // The only play is on 2 January, well before the range. The top is still 1, which keeps the
  // chart's scale from having no height.
  it('with no play in the range: no busiest-hour chip, a chart top of 1 and empty bars', () => {
    const values = statsDashboardValues([play(at(1, 2))], 7, NOW);
    expect(values.busiestHour).toBeNull();
    expect(values.chartTop).toBe(1);
    expect(values.daily.map((d) => d.count)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(chipTexts([play(at(1, 2))])).toEqual(['Streak: 0 days']);
  });

  // The bars run from 1 to 7 March, so index 4 is 5 March with one play and index 6 is today with
  // two; the top is 2 + 1 = 3.
  it('tops the chart one above the busiest day', () => {
    const values = statsDashboardValues([play(at(3, 7, 9)), play(at(3, 7, 10)), play(at(3, 5))], 7, NOW);
    expect(values.daily.map((d) => d.count)).toEqual([0, 0, 0, 0, 1, 0, 2]);
    expect(values.chartTop).toBe(3);
  });

  // A streak may end yesterday, so a day without a play so far does not break it. Plays today and
  // on 5 March give 1, since the 6th is empty; a newest play on the 5th gives 0.
  it.each<[string, Date[], string]>([
    ['yesterday and the day before, none today', [at(3, 6), at(3, 5)], 'Streak: 2 days'],
    ['today after a gap', [at(3, 7, 9), at(3, 5)], 'Streak: 1 days'],
    ['newest play two days ago', [at(3, 5), at(3, 4)], 'Streak: 0 days'],
  ])('counts the streak: %s', (_case, times, chip) => {
    expect(chipTexts(times.map((t) => play(t)))).toContain(chip);
  });

  // For 30 days, 7 to 29 February make 23 bars and 1 to 7 March the other 7. Each bar's day is a
  // local midnight.
  it.each<[StatsRange, number, Date, string]>([
    [7, 7, at(3, 1, 0), '01/03'],
    [30, 30, at(2, 7, 0), '07/02'],
  ])('a %d-day range has %d bars from %s, today last', (days, bars, first, label) => {
    const values = statsDashboardValues([], days, NOW);
    expect(values.daily).toHaveLength(bars);
    expect(values.daily[0]?.day).toEqual(first);
    expect(dayMonthLabel(values.daily[0]!.day)).toBe(label);
    expect(values.daily.at(-1)?.day).toEqual(at(3, 7, 0));
  });

  it('takes the three counts from the statistics over the stored plays, not the 500 shown', () => {
    expect(chipTexts([play(at(3, 7, 8))], STATS)).toEqual([
      'Total plays: 5000',
      'Unique tracks: 420',
      'Unique artists: 61',
      'Streak: 1 days',
      'Busiest hour: 08:00',
    ]);
  });

  it('leaves the three counts out when the statistics failed, and keeps the rest', () => {
    expect(chipTexts([play(at(3, 7, 8))], null)).toEqual(['Streak: 1 days', 'Busiest hour: 08:00']);
  });

  // Six tracks are played and five fit: c, d, e and f tie at one play, and f, the last in the
  // list, drops out.
  it('lists the five most played tracks', () => {
    const history = ['a', 'b', 'c', 'd', 'e', 'f', 'a', 'b', 'a'].map((t) => play(at(3, 7), t));
    const tops = statsDashboardValues(history, 7, NOW).topTracks.map((t) => `${t.name} ${t.count}`);
    expect(tops).toEqual(['a 3', 'b 2', 'c 1', 'd 1', 'e 1']);
  });
});

describe('the monthly wrap', () => {
  // The play one minute before March lies inside the 30-day range, yet the wrap counts calendar
  // months and leaves it out.
  it('reads 0 · — · — with no play this month, and has no tracks to show', () => {
    const values = statsDashboardValues([play(at(2, 29, 23, 59))], 30, NOW);
    expect(monthWrapLine(values)).toBe('0 · — · —');
    expect(values.monthTopTracks).toEqual([]);
  });

  // Over the whole history Lain and Raisa would have three plays each and lead; only one of them
  // falls in March. "Tulus " and "tulus" count as one artist, shown trimmed, with two plays.
  it('counts a play on the first of the month at 00:05, and names the top track and artist', () => {
    const history = [
      play(at(3, 1, 0, 5), 'Kita', 'Tulus '),
      play(at(3, 2), 'Kita', 'tulus'),
      play(at(3, 3), 'Lain', 'Raisa'),
      play(at(2, 29, 23, 59), 'Lain', 'Raisa'),
      play(at(2, 28), 'Lain', 'Raisa'),
    ];
    const values = statsDashboardValues(history, 7, NOW);
    expect(monthWrapLine(values)).toBe('3 · Kita · Tulus');
    expect(values.monthTopTracks.map((t) => `${t.name} ${t.count}`)).toEqual(['Kita 2', 'Lain 1']);
  });

  // Month index 2 is March, so comparing the month without the year would count this play.
  it('does not count the same month of another year', () => {
    expect(statsDashboardValues([play(new Date(2023, 2, 7))], 7, NOW).monthPlays).toBe(0);
  });
});
