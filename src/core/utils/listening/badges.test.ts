/*
 * Checks the badge list built from a play history and three caller-supplied counts, then the
 * progress and label of a single badge. Most cases look badges up by id, so only the first one
 * depends on their order.
 */
import { describe, expect, it } from 'vitest';
import { isAppStringKey } from '@/core/l10n/app_string_key';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { Badges } from './badges';
import { BADGE_IDS, ListeningBadge } from './listening_badge';
import { song } from '@/testing/song';

/**
 * Built from local date parts, and the hour is read back in local time too, so the tested hour
 * does not depend on the machine's time zone. Month 9 is October.
 */
const atHour = (hour: number, artist = 'x', minute = 30): PlayHistoryEntry =>
  new PlayHistoryEntry(song({ artist }), new Date(2024, 9, 27, hour, minute));

const byId = (badges: ListeningBadge[]) => Object.fromEntries(badges.map((b) => [b.id, b]));

describe('Badges.evaluate', () => {
  it('gives the eight badges in order with their targets', () => {
    const badges = Badges.evaluate([], 0, 0, 0);
    expect(badges.map((b) => [b.id, b.target])).toEqual([
      ['firstPlay', 1],
      ['streak7', 7],
      ['streak30', 30],
      ['nightOwl', 10],
      ['earlyBird', 10],
      ['offline50', 50],
      ['lyric100', 100],
      ['explorer', 25],
    ]);
  });

  it('an empty history has firstPlay value 0 and progress 0', () => {
    const first = byId(Badges.evaluate([], 0, 0, 0)).firstPlay;
    expect([first?.value, first?.progress]).toEqual([0, 0]);
  });

  it('passes the caller counts through', () => {
    // The three counts differ, so swapped arguments would show: 40 lyric bookmarks, 60 offline
    // songs, 8 streak days. Two plays still give firstPlay a value of 1.
    const badges = byId(Badges.evaluate([atHour(12), atHour(13)], 40, 60, 8));
    expect(
      [badges.firstPlay, badges.streak7, badges.streak30, badges.offline50, badges.lyric100].map(
        (b) => b?.value,
      ),
    ).toEqual([1, 8, 8, 60, 40]);
  });

  it('12 plays at 22:30 earn nightOwl', () => {
    const owl = byId(
      Badges.evaluate(Object.freeze(Array.from({ length: 12 }, () => atHour(22))), 0, 0, 0),
    ).nightOwl;
    // The value stays at 12, past the target of 10; only the progress stops at 1.
    expect([owl?.value, owl?.progress, owl?.earned]).toEqual([12, 1, true]);
  });

  // The half-hour shows that a whole clock hour counts: 3:30 is still night and 8:30 still early,
  // while 4:30 and 9:30 belong to neither.
  it.each<[number, boolean, boolean]>([
    [21, false, false],
    [22, true, false],
    [23, true, false],
    [0, true, false],
    [3, true, false],
    [4, false, false],
    [5, false, true],
    [8, false, true],
    [9, false, false],
  ])('a play at %d:30 counts for nightOwl %s, earlyBird %s', (hour, night, early) => {
    const badges = byId(Badges.evaluate([atHour(hour)], 0, 0, 0));
    expect([badges.nightOwl?.value, badges.earlyBird?.value]).toEqual([night ? 1 : 0, early ? 1 : 0]);
  });

  it('explorer counts distinct artists trimmed and case-blind, leaving out blank ones', () => {
    // Both spellings of "Raisa" become "raisa", and the two blank names drop out, leaving 2.
    const history = ['Raisa', ' raisa ', 'Tulus', '', '   '].map((artist) => atHour(12, artist));
    expect(byId(Badges.evaluate(history, 0, 0, 0)).explorer?.value).toBe(2);
  });
});

describe('ListeningBadge', () => {
  // Progress is value / target held within 0 to 1. A target of zero or less counts as reached,
  // which avoids dividing by zero.
  it.each<[number, number, number]>([
    [0, 10, 0],
    [5, 10, 0.5],
    [15, 10, 1],
    [-2, 10, 0],
    [0, 0, 1],
    [3, -1, 1],
  ])('value %d of target %d has progress %d', (value, target, progress) =>
    expect(new ListeningBadge('streak7', value, target).progress).toBe(progress),
  );

  it('label keys are "badge" + the id with a capital and exist in the string table', () => {
    const keys = BADGE_IDS.map((id) => new ListeningBadge(id, 0, 1).labelKey);
    expect(keys).toEqual([
      'badgeFirstPlay',
      'badgeStreak7',
      'badgeStreak30',
      'badgeNightOwl',
      'badgeEarlyBird',
      'badgeOffline50',
      'badgeLyric100',
      'badgeExplorer',
    ]);
    // A new badge id also needs its label in the string table, or this fails.
    expect(keys.every(isAppStringKey)).toBe(true);
  });
});
