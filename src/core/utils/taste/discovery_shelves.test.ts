/*
 * Checks the weekly, release and deep cut shelves built from a local pool. A helper fills in an
 * empty taste profile, no manual genres and no events, so a case states just the pool and the
 * liked or queued ids. The cases cover queued songs, what counts as recent, the fallback of the
 * release shelf, the size limit, liked songs and the ranking by taste. Expected orders are rebuilt
 * with the seeded shuffle and therefore depend on the seed texts.
 */
import { describe, expect, it } from 'vitest';
import type { LooseMap } from '@/core/utils/json/json_readers';
import type { Track } from '@/domain/entities/track';
import { buildLocalDiscoveryShelves } from './discovery_shelves';
import { seededShuffle } from '../values/seeded_shuffle';
import { TasteEvent } from './taste_event';
import { TasteProfile } from './taste_profile';
import { song } from '@/testing/song';

const NO_GENRES: ReadonlyMap<string, string> = new Map();
const NONE: ReadonlySet<string> = new Set();
// Just after New Year, local time: the current year is the local one.
const now = new Date(2025, 0, 1, 0, 30);
/**
 * The titles hold neither a year nor a newness word, so these songs do not look recent.
 */
const plain = (count: number, prefix = 'p'): Track[] =>
  Array.from({ length: count }, (_, i) => song({ videoId: `${prefix}${i}`, title: `plain ${i}` }));
const shelves = (
  pool: readonly Track[],
  options: { liked?: ReadonlySet<string>; queued?: ReadonlySet<string> } = {},
) =>
  buildLocalDiscoveryShelves(
    Object.freeze(pool),
    options.liked ?? NONE,
    NO_GENRES,
    now,
    TasteProfile.empty,
    options.queued ?? NONE,
    [],
  );
const ids = (tracks: readonly Track[]) => tracks.map((t) => t.videoId);

describe('buildLocalDiscoveryShelves', () => {
  it('a pool whose songs are all queued gives three empty shelves', () => {
    const pool = plain(3);
    const result = shelves(pool, { queued: new Set(ids(pool)) });
    expect([result.weekly, result.release, result.deepcut]).toEqual([[], [], []]);
  });

  // With `now` in 2025, the years 2025 and 2024 count as recent and 2023 does not. A year may be a
  // number or text, and may also stand in the title or album. A newness word outweighs an old year
  // and is found inside longer words, as in "Renewal".
  it.each<[string, LooseMap, string, string | null, boolean]>([
    ['a snapshot year of last year', { year: 2024 }, 'x', null, true],
    ['a snapshot year as text', { year: '2025' }, 'x', null, true],
    ['a snapshot year two years back', { year: 2023 }, 'x', null, false],
    ['a year that is no number', { year: 'soon' }, 'x', null, false],
    ['this year in the title', {}, 'Hits 2025', null, true],
    ['last year in the album', {}, 'x', 'Best of 2024', true],
    ['two years back in the title', {}, 'Hits 2023', null, false],
    ['an old year with a newness word', { year: 2001 }, 'Lagu Baru', null, true],
    ['new inside a word', {}, 'Renewal', null, true],
  ])('%s looks recent: %s', (_label, snapshot, title, album, recent) => {
    const candidate = song({ videoId: 'c', title, album, snapshot });
    const result = shelves([...plain(2), candidate]);
    // The length matters: without a recent song the shelf falls back to fresh songs, and "c" would
    // be among them. Standing alone on the shelf is what shows that it was taken as recent.
    expect(ids(result.release).includes('c') && result.release.length === 1).toBe(recent);
  });

  it('without recent songs the release shelf is the first six fresh songs, shuffled', () => {
    const pool = plain(12);
    // p0 is queued, so the first six fresh songs are p1 to p6.
    expect(shelves(pool, { queued: new Set(['p0']) }).release).toEqual(
      seededShuffle(pool.slice(1, 7), 'corvane:release'),
    );
  });

  it('keeps at most ten per shelf and keeps duplicates of the pool', () => {
    // 24 songs, of which the second 12 reuse the ids of the first and look recent by their title,
    // so each shelf has more than ten to choose from.
    const pool = [...plain(12), ...plain(12).map((t) => song({ videoId: t.videoId, title: 'new' }))];
    const result = shelves(pool);
    expect([result.weekly.length, result.release.length, result.deepcut.length]).toEqual([10, 10, 10]);
    // The same id twice in the pool stays twice on the shelf.
    expect(ids(shelves([...plain(1), ...plain(1)]).weekly)).toEqual(['p0', 'p0']);
  });

  it('a liked song is never a deep cut', () => {
    const pool = plain(5);
    expect(shelves(pool, { liked: new Set(['p1', 'p3']) }).deepcut).toEqual(
      seededShuffle([pool[0], pool[2], pool[4]], 'corvane:deepcut'),
    );
  });

  it('ranks the weekly shelf by the decayed taste profile', () => {
    const pool = [...plain(4), song({ videoId: 'r', title: 'rock' })];
    const profile = new TasteProfile({ genreLikes: new Map([['rock', 1]]) });
    const build = (timeline: TasteEvent[]) =>
      buildLocalDiscoveryShelves(pool, NONE, NO_GENRES, now, profile, NONE, timeline).weekly;
    expect(build([])[0]?.videoId).toBe('r');
    // Month 9 is October, so the event lies three months before `now`. With it in the timeline the
    // rock like no longer lifts "r" to the front, and the shelf is the plain seeded shuffle; with
    // an empty timeline the like counts in full.
    const longAgo = new TasteEvent(new Date(2024, 9, 1), 'replay', 'rock', 1);
    expect(build([longAgo])).toEqual(seededShuffle(pool, 'corvane:weekly:taste:0'));
  });
});
