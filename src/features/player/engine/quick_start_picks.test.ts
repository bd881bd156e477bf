/*
 * Checks how a pool of recent songs becomes a daily mix and how the focus keyword filters it. The
 * daily mix cases follow the path of the code under test: the clock picks a keyword list, keyword
 * hits become scores, the best 20 are cut out, and a seed shuffles them. Membership is compared
 * through sorted ids, because the shuffle hides the ranking. Where order itself is checked,
 * `seededShuffle` supplies the expected result.
 */
import { describe, expect, it } from 'vitest';
import { seededShuffle } from '@/core/utils/values/seeded_shuffle';
import type { Track } from '@/domain/entities/track';
import { dailyMixKeywords, dailyMixPicks, focusKeyword, focusPicks } from './quick_start_picks';
import { song } from '@/testing/song';

/**
 * Without `explicit` the snapshot stays empty, so a song that says nothing about it differs from
 * one marked false.
 */
const track = (
  id: string,
  title: string,
  options: { artist?: string; album?: string; explicit?: boolean } = {},
) =>
  song({
    videoId: id,
    title,
    artist: options.artist ?? 'Someone',
    album: options.album ?? null,
    snapshot: options.explicit === undefined ? {} : { explicit: options.explicit },
  });
/**
 * Sorting drops the shuffled order, so these ids tell only which songs were picked; `map` has
 * already made a new array, so the picks stay as they were.
 */
const ids = (tracks: readonly Track[]) => tracks.map((t) => t.videoId).sort();
/**
 * Takes any hour, not just 12. The day is fixed at 1 June 2026 (months count from 0) in local
 * time, which is what `getHours` reads.
 */
const noon = (hour: number, minute: number) => new Date(2026, 5, 1, hour, minute);

describe('the daily mix', () => {
  it.each([
    [0, 0, 'calm'],
    [11, 59, 'calm'],
    [12, 0, 'dj'],
    [23, 59, 'dj'],
  ])('at %i:%i the keywords begin with "%s"', (hour, minute, firstKeyword) => {
    expect(dailyMixKeywords(noon(hour, minute))[0]).toBe(firstKeyword);
  });

  // Before noon this scores 2 (calm, piano) and the next song 0; from 12:00 on this scores 0 and
  // the next one 4 (dj, dance, energy, bass).
  const calm = track('calm', 'Calm Piano Morning');
  const dance = track('dance', 'Club', { artist: 'DJ Bass', album: 'Dance Energy' });
  // These score 0 at any hour, and 25 of them are more than the 20 places, so a later song with no
  // hits is cut.
  const plain = Array.from({ length: 25 }, (_, i) => track(`p${i}`, `Song ${i}`));

  it.each([
    [11, 59, 'calm', 'dance'],
    [12, 0, 'dance', 'calm'],
  ])('at %i:%i the best 20 hold "%s" and not "%s" when 27 songs compete', (hour, minute, kept, dropped) => {
    // The keyword-free songs come first, so only a score can lift a song into the 20.
    const picks = dailyMixPicks([...plain, calm, dance], {
      now: noon(hour, minute),
      seed: 's',
      blockExplicit: false,
    });
    // One scoring song and 19 plain ones fill the list; the sort is stable, so the other song
    // stays behind the plain ones.
    expect(picks).toHaveLength(20);
    expect(ids(picks)).toContain(kept);
    expect(ids(picks)).not.toContain(dropped);
  });

  it('keywords are counted in title, artist and album, whatever their case', () => {
    // One hit each is enough to pass the 25 songs at 0, so a field left out of the search would
    // lose its song.
    const found = [
      track('title', 'REMIX'),
      track('artist', 'x', { artist: 'Bassline' }),
      track('album', 'y', { album: 'Energy Hits' }),
    ];
    const picks = dailyMixPicks([...plain, ...found], { now: noon(15, 0), seed: 's', blockExplicit: false });
    expect(ids(picks)).toEqual(expect.arrayContaining(['title', 'artist', 'album']));
  });

  it.each([
    [true, false],
    [false, true],
  ])('an explicit song loses 5 while explicit songs are blocked (%s)', (blockExplicit, keptExplicit) => {
    // Five hits less the penalty of 5 make 0, a tie with the plain songs listed before it, so it
    // ends in place 26 and is cut. Unblocked, its 5 points put it first.
    const explicit = track('x', 'DJ Remix Dance Energy Bass', { explicit: true });
    const picks = dailyMixPicks([...plain, explicit], { now: noon(15, 0), seed: 's', blockExplicit });
    expect(ids(picks).includes('x')).toBe(keptExplicit);
  });

  it('shuffles by the seed setting when there is one', () => {
    // Six songs without hits all fit and keep their input order through the stable sort, so only
    // the shuffle can change it.
    const songs = plain.slice(0, 6);
    expect(dailyMixPicks(songs, { now: noon(9, 0), seed: 'mine', blockExplicit: false })).toEqual(
      seededShuffle(songs, 'mine'),
    );
  });

  // Times close to midnight matter here: in a time zone away from UTC, a date taken in UTC could
  // name the neighbouring day.
  it.each([
    [new Date(2026, 0, 1, 0, 30), 'daily-2026-01-01'],
    [new Date(2026, 2, 29, 23, 30), 'daily-2026-03-29'],
    [new Date(2025, 11, 31, 23, 59), 'daily-2025-12-31'],
  ])('without a seed it shuffles by the local date: %s gives "%s"', (now, seed) => {
    const songs = plain.slice(0, 6);
    // The seed is a single space, which is trimmed before the blank check and so counts as none.
    expect(dailyMixPicks(songs, { now, seed: ' ', blockExplicit: false })).toEqual(
      seededShuffle(songs, seed),
    );
  });
});

describe('the focus session songs', () => {
  // Trimming and lower-casing come before the comparison with "none", so " NONE " also ends as no
  // keyword.
  it.each([
    ['  LoFi ', 'lofi'],
    ['none', ''],
    [' NONE ', ''],
    ['', ''],
  ])('the setting "%s" matches "%s"', (setting, keyword) => {
    expect(focusKeyword(setting)).toBe(keyword);
  });

  it('keeps the recent songs whose title, artist or album contains the keyword, in their order', () => {
    // The keyword is passed in lower case already: `focusPicks` lower-cases the song's text but
    // not the keyword.
    const songs = [
      track('t', 'Lofi Beats'),
      track('n', 'Nothing'),
      track('a', 'x', { artist: 'The LOFI Band' }),
      track('b', 'y', { album: 'lofi days' }),
    ];
    expect(focusPicks(songs, 'lofi').map((t) => t.videoId)).toEqual(['t', 'a', 'b']);
  });
});
